import type { SignInFormApi } from './webForm.types';

// A phone has no form element: each field's go key submits.
export const SignInForm = (({ children }) => <>{children}</>) satisfies SignInFormApi['SignInForm'];

export const formSubmitsOnEnter = false satisfies SignInFormApi['formSubmitsOnEnter'];
