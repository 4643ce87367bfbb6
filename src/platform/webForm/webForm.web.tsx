import type { FormEvent } from 'react';

import type { SignInFormApi } from './webForm.types';

/**
 * react-native-web draws Views as divs; password managers offer to save what was typed
 * into a form that is submitted. Enter in either field submits it through the hidden
 * default button, and the page never navigates.
 */
export const SignInForm = (({ onSubmit, children }) => (
  <form
    style={styles.form}
    onSubmit={(e: FormEvent<HTMLFormElement>) => {
      e.preventDefault();
      onSubmit();
    }}
  >
    {children}
    <button type="submit" hidden tabIndex={-1} />
  </form>
)) satisfies SignInFormApi['SignInForm'];

export const formSubmitsOnEnter = true satisfies SignInFormApi['formSubmitsOnEnter'];

const styles = {
  // Laid out as the Views around it are.
  form: { display: 'flex', flexDirection: 'column', margin: 0 },
} as const;
