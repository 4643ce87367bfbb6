import { useEffect, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { debugLog } from '@/common/debug';
import { showToast } from '@/common/messages';
import { appFont } from '@/common/Theme';
import { backAction } from '@/platform/backAction';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { useHolderRead } from '@/provider/registry';
import { socialLogin } from '@/services/googleExchange';
import { GoogleSignInUnavailable, type SignInWithGoogle } from '@/services/googleSignIn.types';
import { WaitingDialog } from './dialogs';
import { useOpenFlag, useSubmit } from './form';
import { GoogleGlyph } from '@/common/glyphIcons';
import { useRouteOpener } from './useRouteOpener';

const googleBlue = '#4285F4';

const REFUSED = 'Error in login';

/** The sign-in screen's Google button: full width, raised, with the Google mark. */
export function googleLoginButton(): ReactElement {
  return <GoogleLogin />;
}

/**
 * The button and the flow it starts: the account choice, then the exchange with the
 * platform server behind a waiting dialog, then the shell in place of the sign-in route.
 */
function GoogleLogin() {
  const opener = useRouteOpener();
  const home = useHolderRead(HomeDataProvider);
  const { t } = useTranslation();
  const open = useOpenFlag();
  const { busy: googleWaiting, submit } = useSubmit({});

  // Nothing but the flow closes the waiting dialog: the back action does nothing while it
  // is up (on the web the browser's back would otherwise reach the screen's exit prompt).
  useEffect(() => {
    if (!googleWaiting) return;
    return backAction.subscribe(() => true);
  }, [googleWaiting]);

  // No answer, an answer that is not JSON or a failed home reload end the wait as a refusal does.
  const exchange = (email: string, uid: string, name: string) =>
    submit(
      () => socialLogin(email, uid, name, home),
      (result) => {
        if (result === 'signed-in') opener.replace('shell', { pageInd: 0 });
        else showToast(REFUSED);
      },
      () => showToast(REFUSED),
    );

  // A build without Google's configuration or SDK says so; a press must not do nothing.
  const unavailable = () => {
    if (open.current) showToast(t('Google_Sign_In_Unavailable'));
  };

  const onPress = async () => {
    let signInWithGoogle: SignInWithGoogle;
    try {
      // Loaded at the first press: Google Sign-In's native module throws on import where
      // it is not linked (Expo Go, Jest), which would take the sign-in screen down with it.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      ({ signInWithGoogle } = require('@/services/googleSignIn') as { signInWithGoogle: SignInWithGoogle });
    } catch (e) {
      debugLog('Exception: ', e);
      unavailable();
      return;
    }
    let user;
    try {
      user = await signInWithGoogle();
    } catch (e) {
      debugLog('Exception: ', e);
      // Any other failure ends the flow without a word, as a closed account picker does.
      if (e instanceof GoogleSignInUnavailable) unavailable();
      return;
    }
    if (!user || !open.current) return;
    debugLog('++Google SignIn++');
    // The server keys the account on the e-mail address; without one there is nothing to send.
    if (user.email === null || user.email === '') {
      showToast(REFUSED);
      return;
    }
    void exchange(user.email, user.uid, user.displayName ?? '');
  };

  return (
    <>
      <Pressable
        testID="google-login-button"
        accessibilityRole="button"
        accessibilityLabel="Sign in with Google"
        accessibilityState={{ busy: googleWaiting }}
        onPress={() => void onPress()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <GoogleGlyph name="google" size={22} color={googleBlue} style={styles.icon} />
        <Text style={styles.label}>Sign in with Google</Text>
      </Pressable>
      <WaitingDialog visible={googleWaiting} text="Loading .." />
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    marginTop: 12,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.85 },
  icon: { marginRight: 12 },
  label: { fontFamily: appFont, fontSize: 16, fontWeight: '600', color: '#3F4654' },
});
