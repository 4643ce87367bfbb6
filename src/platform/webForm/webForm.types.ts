import type { ReactElement, ReactNode } from 'react';

export interface SignInFormProps {
  /** The form's submission: Enter in one of its fields, in a browser. */
  onSubmit(): void;
  children: ReactNode;
}

export interface SignInFormApi {
  /** Holds a sign-in form's fields; in a browser a real form, which password managers watch. */
  SignInForm(props: SignInFormProps): ReactElement;
  /**
   * Whether Enter in a field submits through the form itself. Where it does, a field must not
   * also submit on its own go key, or one Enter would sign in twice.
   */
  formSubmitsOnEnter: boolean;
}
