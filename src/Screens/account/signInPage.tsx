/*
 * Draws the two faces of signing in, a splash and the login page, and runs the animation behind
 * the page. The caller owns the flow: it supplies the settings, any start failure and the
 * callbacks, and passes the animated values from the motion hook into the page. The typed email
 * and password do not travel through props; the button reads them from the shared
 * `UserDetailsProvider`. The registration link is the one action handled here, by launching a web
 * address.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { settings } from '@/common/config';
import { debugLog } from '@/common/debug';
import { appFont, cssColor, palette, Theme } from '@/common/Theme';
import type { Settings } from '@/model/settings';
import { formSubmitsOnEnter, SignInForm } from '@/platform/webForm/webForm';
import { useHolder } from '@/provider/registry';
import { UserDetailsProvider } from '@/provider/UserDetailsProvider';
import type { FailureKind } from '@/services/outcome';
import { googleLoginButton } from '@/Widgets/googleLoginButton';
import { launchAddress } from '@/Widgets/homeBlocks/links';
import { LoadFailedNotice } from '@/Widgets/LoadFailedNotice';
import { EmailField, PasswordField } from '@/Widgets/loginFields';
import { SlowLoadIndicator } from '@/Widgets/SlowLoadIndicator';

// What the sign-in screen draws: the splash, the moving background and the form.

const splashPicture = require('~/assets/images/splash.png');
const backgroundPicture = require('~/assets/images/login_background.png');
const logoPicture = require('~/assets/images/logo.png');

/**
 * Times are in milliseconds and both background moves start together after the delay: the slide
 * ends about 1700 ms after mounting (500 + 1200), the zoom about 3500 ms (500 + 3000).
 */
const BACKGROUND_DELAY_MS = 500;
const SLIDE_MS = 1200;
/**
 * Used as `translateY`, so the negative value moves the picture up.
 */
const SLIDE_TO = -165;
const ZOOM_MS = 3000;
const ZOOM_FROM = 1.0;
const ZOOM_TO = 1.2;
const LOGO_DELAY_MS = 500;
const LOGO_FADE_MS = 500;

// The web has no native animation module; asking for it there only earns a warning.
const useNativeDriver = Platform.OS !== 'web';

const white = '#FFFFFF';
/**
 * Computed once, when the module loads, from a fresh `Theme`. A later change to a theme held in
 * the registry does not reach these two colours.
 */
const accent = cssColor(new Theme().buttonAccent);
const spinner = cssColor(new Theme().spinnerColor);

/** The platform's web registration page: the server's origin, a slash and "register". */
export function registrationAddress(baseUrl: string = settings().baseUrl): string {
  // The match keeps the scheme, host and port and stops at the first slash, question mark or hash,
  // so a base ending in `/api/` loses that path. A base without a scheme does not match and only
  // loses its trailing slashes: `host/api//` becomes `host/api/register`.
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(baseUrl)?.[0] ?? baseUrl.replace(/\/+$/, '');
  return `${origin}/register`;
}

/**
 * The press handler does not wait for the launch, so a rejection has to be caught here or it would
 * go unhandled. It ends as a debug line and the page stays as it is.
 */
function openRegistrationPage(): void {
  const address = registrationAddress();
  launchAddress(address).catch(() => debugLog(`Could not launch ${address}`));
}

/** The moving background, and the logo that fades in 500 ms after the screen's documents `loaded`. */
export interface LoginMotion {
  slide: Animated.Value;
  zoom: Animated.Value;
  logoOpacity: Animated.Value;
}

/**
 * The lazy `useState` initialisers create each animated value once per mount. Creating them in the
 * render body would put the picture and logo back to their starting values on every render.
 */
export function useLoginMotion(loaded: boolean): LoginMotion {
  const [slide] = useState(() => new Animated.Value(0));
  const [zoom] = useState(() => new Animated.Value(ZOOM_FROM));
  const [logoOpacity] = useState(() => new Animated.Value(0));

  // The background starts moving 500 ms after the screen opened, whether or not the
  // form is shown by then.
  useEffect(() => {
    const moves = Animated.parallel([
      Animated.timing(slide, { toValue: SLIDE_TO, duration: SLIDE_MS, easing: Easing.linear, useNativeDriver }),
      Animated.timing(zoom, { toValue: ZOOM_TO, duration: ZOOM_MS, easing: Easing.linear, useNativeDriver }),
    ]);
    const timer = setTimeout(() => moves.start(), BACKGROUND_DELAY_MS);
    // Both steps are needed: clearing the timer covers leaving within the first 500 ms, stopping
    // the moves covers leaving while they run.
    return () => {
      clearTimeout(timer);
      moves.stop();
    };
  }, [slide, zoom]);

  useEffect(() => {
    // Until `loaded` turns true the logo stays at opacity 0. From then it waits 500 ms and fades
    // for 500 ms, so it is fully visible after about one second.
    if (!loaded) return;
    const fade = Animated.timing(logoOpacity, { toValue: 1, duration: LOGO_FADE_MS, easing: Easing.linear, useNativeDriver });
    const timer = setTimeout(() => fade.start(), LOGO_DELAY_MS);
    return () => {
      clearTimeout(timer);
      fade.stop();
    };
  }, [loaded, logoOpacity]);

  return { slide, zoom, logoOpacity };
}

/**
 * A null `failed` means the start is still running and shows the activity indicator. A failure
 * puts the notice with its Retry in the same place.
 */
export function Splash({ failed, onRetry }: { failed: FailureKind | null; onRetry(): void }) {
  return (
    <View style={styles.page} testID="sign-in-splash">
      <Image source={splashPicture} resizeMode="stretch" style={StyleSheet.absoluteFill} />
      {failed !== null ? (
        <View style={styles.splashNotice}>
          <StartFailedNotice failure={failed} onRetry={onRetry} />
        </View>
      ) : (
        <SlowLoadIndicator loading color={spinner} label="Loading" testID="sign-in-activity" style={styles.splashNotice} />
      )}
    </View>
  );
}

// This screen keeps its texts in English.
function startFailedText(failure: FailureKind): string {
  // Only `bad-data` has its own wording; every other failure kind reads as an unreachable server.
  return failure === 'bad-data' ? "The server's answer could not be read." : 'Could not reach the server.';
}

function StartFailedNotice({ failure, onRetry }: { failure: FailureKind; onRetry(): void }) {
  return (
    <LoadFailedNotice
      testID="start-failed"
      variant="onDark"
      message={startFailedText(failure)}
      retryLabel="Retry"
      onRetry={onRetry}
    />
  );
}

/**
 * Null is a normal value for both `settings` and `startFailed`: without settings the page leaves
 * out the Google button and shows an empty footer, and without a failure it shows no notice.
 */
interface LoginPageProps {
  settings: Settings | null;
  motion: LoginMotion;
  startFailed: FailureKind | null;
  onRetry(): void;
  onSignIn(): void;
  onForgotPassword(): void;
}

/**
 * The form stays usable under a start failure, since the notice is added above it and replaces
 * nothing. Enter in the password field gets its own handler only where the form does not submit on
 * Enter itself; with both, one key press would sign in twice.
 */
export function LoginPage({ settings: site, motion, startFailed, onRetry, onSignIn, onForgotPassword }: LoginPageProps) {
  const { slide, zoom, logoOpacity } = motion;
  const { width, height } = useWindowDimensions();
  // In landscape the content is made taller than the window and scrolls, which leaves room for the
  // form: 800 by 400 gives a minimum height of 640, while 400 by 800 keeps 800.
  const boxHeight = width > height ? height * 1.6 : height;
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ minHeight: boxHeight }} keyboardShouldPersistTaps="handled">
      <View style={[StyleSheet.absoluteFill, styles.background]} pointerEvents="none" testID="login-background">
        <Animated.Image
          testID="login-background-picture"
          source={backgroundPicture}
          resizeMode="cover"
          style={[styles.backgroundPicture, { transform: [{ translateY: slide }, { scale: zoom }] }]}
        />
        <LinearGradient
          colors={[cssColor((0x1a << 24) | (palette.dark1 & 0xffffff)), cssColor(palette.dark1)]}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <View style={[styles.column, { minHeight: boxHeight }]}>
        <Animated.Image
          testID="login-logo"
          source={logoPicture}
          resizeMode="contain"
          style={[styles.logo, { opacity: logoOpacity }]}
          accessibilityIgnoresInvertColors
        />
        {startFailed !== null ? <StartFailedNotice failure={startFailed} onRetry={onRetry} /> : null}
        <SignInForm onSubmit={onSignIn}>
          <EmailField />
          <PasswordField onSubmit={formSubmitsOnEnter ? undefined : onSignIn} />
        </SignInForm>
        <SignInButton onPress={onSignIn} />
        {site?.google_login_enable === '1' ? googleLoginButton() : null}
        <View style={styles.signUpRow}>
          <Text style={styles.text}>{"Don't have an account ?"}</Text>
          <Pressable accessibilityRole="link" onPress={openRegistrationPage}>
            <Text style={[styles.text, styles.link]}>Sign Up</Text>
          </Pressable>
        </View>
        <Pressable accessibilityRole="link" onPress={onForgotPassword} style={styles.forgot}>
          <Text style={[styles.text, styles.link]}>Forgot Password?</Text>
        </Pressable>
        <Text style={[styles.text, styles.footer]} testID="login-footer">
          {site?.cpy_txt ?? ''}
        </Text>
      </View>
    </ScrollView>
  );
}

/** Enabled exactly while both inputs hold an accepted value. */
function SignInButton({ onPress }: { onPress(): void }) {
  // One flag drives the disabled state, its accessibility counterpart and the faded look, so they
  // cannot disagree. It gates this button alone: `LoginPage` hands `onSignIn` to the form
  // directly.
  const form = useHolder(UserDetailsProvider);
  const enabled = form.email.value !== null && form.password.value !== null;
  return (
    <Pressable
      testID="sign-in-button"
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, !enabled && styles.faded, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>Sign In</Text>
    </Pressable>
  );
}

/**
 * `background` clips its overflow because the picture inside is shifted and enlarged. `column`
 * packs its content at the bottom of the minimum height. Android draws the button's shadow from
 * `elevation` and iOS from the `shadow` values, and `faded` comes later in the style array so that
 * its zero elevation wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  background: { overflow: 'hidden', backgroundColor: cssColor(palette.dark1) },
  backgroundPicture: { width: '100%', height: '100%' },
  column: { justifyContent: 'flex-end', paddingHorizontal: 24, paddingTop: 48, paddingBottom: 16 },
  logo: { alignSelf: 'center', width: 180, height: 90, marginBottom: 32 },
  text: { color: white, fontFamily: appFont, fontSize: 15 },
  link: { textDecorationLine: 'underline', fontWeight: '700' },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    marginTop: 12,
    borderRadius: 6,
    backgroundColor: accent,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  faded: { opacity: 0.45, elevation: 0 },
  pressed: { opacity: 0.85 },
  buttonText: { color: white, fontFamily: appFont, fontSize: 17, fontWeight: '700' },
  // A gap, not a space in the text: right to left, a trailing space is dropped.
  signUpRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 20, flexWrap: 'wrap', columnGap: 4 },
  forgot: { alignSelf: 'center', marginTop: 12 },
  footer: { textAlign: 'center', marginTop: 24, fontSize: 13 },
  splashNotice: { position: 'absolute', left: 24, right: 24, bottom: 48 },
});
