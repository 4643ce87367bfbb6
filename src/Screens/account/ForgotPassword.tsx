/*
 * Takes an e-mail address and leaves it to the server to accept or refuse it. A press runs the
 * request through useSubmit, which supplies the button's busy flag and reports failures through
 * the page's messenger. On success the code screen is pushed with the same address as its
 * parameter; otherwise this screen stays with the typed text in its state.
 */
import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { HttpService } from '@/services/httpService';
import { FormColumn, FormField, SubmitButton, useSubmit } from '@/Widgets/form';
import { PageFrame } from '@/Widgets/PageFrame';
import { usePageSnackBar } from '@/Widgets/SnackBar';
import { useRouteOpener } from '@/Widgets/useRouteOpener';

const logoPicture = require('~/assets/images/logo.png');

function LogoPng() {
  return <Image source={logoPicture} resizeMode="contain" style={styles.logo} accessibilityIgnoresInvertColors />;
}

/** Asks the server to mail a reset code to the learner's address, then opens the code check. */
export function ForgotPassword() {
  const opener = useRouteOpener();
  const [messenger, snackBar] = usePageSnackBar();
  // The initializer function runs on the first render only, so one service object lasts as long as
  // the screen.
  const [http] = useState(() => new HttpService());
  const [email, setEmail] = useState('');
  const { busy, submit } = useSubmit(messenger, { refused: 'Invalid details' });

  // The address goes as typed: the server is the judge of it.
  const onSubmit = () =>
    submit(
      () => http.forgotEmailReq(email),
      () => opener.pushNamed('verifyCode', { email }),
    );

  return (
    <PageFrame testID="forgot-password-screen" title="Forgot Password" snackBar={snackBar}>
      <FormColumn>
        <LogoPng />
        <FormField testID="forgot-password-email" hint="Enter your registered E-mail" value={email} onChangeText={setEmail} />
        <SubmitButton testID="forgot-password-submit" label="Submit" busy={busy} onPress={() => void onSubmit()} />
      </FormColumn>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  logo: { width: 180, height: 90 },
});
