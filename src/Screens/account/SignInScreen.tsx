import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, View } from 'react-native';

import { debugLog } from '@/common/debug';
import type { SnackBarAction } from '@/common/messages';
import { LanguageProvider } from '@/localization/LanguageProvider';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { useHolder, useHolderRead } from '@/provider/registry';
import { UserDetailsProvider } from '@/provider/UserDetailsProvider';
import { HttpService } from '@/services/httpService';
import { failureKindOf, type FailureKind } from '@/services/outcome';
import { WaitingDialog } from '@/Widgets/dialogs';
import { useOpenFlag, useSubmit } from '@/Widgets/form';
import { usePageSnackBar } from '@/Widgets/SnackBar';
import { useExitPrompt } from '@/Widgets/useExitPrompt';
import { useRouteOpener } from '@/Widgets/useRouteOpener';
import { LoginPage, Splash, useLoginMotion } from './signInPage';

// This screen keeps its texts in English.
const UNVERIFIED_TEXT = 'Verify email to continue.';
const REFUSED_TEXT = 'Login Failed!';
const OK: SnackBarAction = { label: 'ok' };

/**
 * The sign-in screen: the splash until the home document is there, then the moving
 * background with the e-mail form, the Google button when the site enables it and the
 * links to sign-up and password recovery.
 */
export function SignInScreen() {
  const opener = useRouteOpener();
  const home = useHolder(HomeDataProvider);
  const languages = useHolderRead(LanguageProvider);
  const form = useHolderRead(UserDetailsProvider);
  const { i18n } = useTranslation();
  const [messenger, snackBar] = usePageSnackBar();
  const [http] = useState(() => new HttpService());
  const open = useOpenFlag();
  const { busy: signingIn, submit } = useSubmit({ page: messenger });

  const [loaded, setLoaded] = useState(false);
  const [startFailed, setStartFailed] = useState<FailureKind | null>(null);
  const motion = useLoginMotion(loaded);

  const exitPrompt = useExitPrompt({
    title: 'Confirm Exit',
    message: 'Are you sure that you want to exit',
    cancel: 'Cancel',
    yes: 'Yes',
  });

  const runStartSequence = async () => {
    setStartFailed(null);
    try {
      await home.getHomeDetails();
      await languages.loadData();
      // A refused language list is no failure: the stored choice still applies.
      const code = languages.languageCode;
      if (code) i18n.changeLanguage(code).catch((e: unknown) => debugLog('Exception: ', e));
      if (open.current) setLoaded(true);
    } catch (e) {
      // Without this the splash would stay for ever with nothing to say why.
      debugLog('Exception: ', e);
      if (open.current) setStartFailed(failureKindOf(e));
    }
  };

  useEffect(() => {
    const frame = requestAnimationFrame(() => void runStartSequence());
    return () => cancelAnimationFrame(frame);
    // Once per opening; Retry runs it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const signIn = () => {
    const email = form.email.value;
    const password = form.password.value;
    if (email === null || password === null) return;
    Keyboard.dismiss();
    void submit(
      () => http.login(email, password, { home }),
      (result) => {
        if (result !== 'signed-in') {
          messenger.showSnackBar(result === 'unverified' ? UNVERIFIED_TEXT : REFUSED_TEXT, OK);
          return;
        }
        form.destroyLoginValues();
        opener.replace('shell', { pageInd: 0 });
      },
      // No answer, or a failed home reload: the waiting dialog closes with the refusal's words.
      () => messenger.showSnackBar(REFUSED_TEXT, OK),
    );
  };

  const model = home.homeModel;
  return (
    <View style={styles.page} testID="sign-in-screen">
      {model === null ? (
        <Splash failed={startFailed} onRetry={() => void runStartSequence()} />
      ) : (
        <LoginPage
          settings={model.settings}
          motion={motion}
          startFailed={startFailed}
          onRetry={() => void runStartSequence()}
          onSignIn={signIn}
          onForgotPassword={() => opener.pushNamed('/forgotPassword')}
        />
      )}
      <WaitingDialog visible={signingIn} text="Signing In ..." />
      {exitPrompt}
      {snackBar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
