/*
 * Shows a one-field form and sends the typed code together with the e-mail address carried in the
 * route's parameters. Success pushes the password page in recovery mode, while the submit helper
 * is given the page's snack bar for its messages.
 */
import { useState } from 'react';

import { HttpService } from '@/services/httpService';
import { FormColumn, FormField, SubmitButton, useSubmit } from '@/Widgets/form';
import { PageFrame } from '@/Widgets/PageFrame';
import { usePageSnackBar } from '@/Widgets/SnackBar';
import { useRequiredRouteParams, useRouteOpener } from '@/Widgets/useRouteOpener';

/** Checks the code the server mailed; an accepted code opens the set-new-password screen. */
export function Codereset() {
  // The address comes from the page that opened this one, so the user does not type it again.
  const { email } = useRequiredRouteParams('verifyCode');
  const opener = useRouteOpener();
  const [messenger, snackBar] = usePageSnackBar();
  const [code, setCode] = useState('');
  const { busy, submit } = useSubmit(messenger, { refused: 'Invalid code' });

  const onSubmit = () =>
    submit(
      () => new HttpService().verifyCode(email, code),
      () => opener.pushNamed('passwordReset', { mode: 'recovery' }),
    );

  return (
    <PageFrame testID="code-reset-screen" title="Forgot Password" bar="secondary" snackBar={snackBar}>
      <FormColumn>
        <FormField testID="code-reset-code" hint="Check your mail id & enter code here.." value={code} onChangeText={setCode} />
        <SubmitButton testID="code-reset-submit" label="Submit" busy={busy} onPress={() => void onSubmit()} />
      </FormColumn>
    </PageFrame>
  );
}
