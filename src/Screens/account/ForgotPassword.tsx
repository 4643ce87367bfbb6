import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { debugLog } from '../../common/debug';
import type { PageMessenger } from '../../common/messages';
import { appFont, cssColor, Theme } from '../../common/Theme';
import { HttpService } from '../../services/httpService';
import { CustomAppBar } from '../../Widgets/appbar';
import { usePageSnackBar } from '../../Widgets/SnackBar';

const logoPicture = require('../../../assets/images/logo.png');

const theme = new Theme();
const white = '#FFFFFF';
const accent = cssColor(theme.buttonAccent);
const hintColor = '#9E9E9E';

/** The unnamed root-stack route of the code check, with the address the code was sent to. */
export const CODE_CHECK_ROUTE = 'verifyCode';

/** The recovery screens' message when a request got no answer. */
export const NO_ANSWER_TEXT = 'Could not reach the server.';

/** False once the screen has closed, for answers that arrive after it. */
export function useOpenFlag(): RefObject<boolean> {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}

/**
 * Runs one submission of a recovery screen: the spinner while the request runs, then
 * `onAccepted` or the refusal's snack bar. A request without an answer stops the spinner
 * too, with its own message, where it would otherwise turn until the next press.
 */
export async function submitWithSpinner(options: {
  request(): Promise<boolean>;
  setLoading(loading: boolean): void;
  open: RefObject<boolean>;
  page: PageMessenger;
  refusedText: string;
  noAnswerText: string;
  onAccepted(): void;
}): Promise<void> {
  const { request, setLoading, open, page } = options;
  setLoading(true);
  let accepted: boolean;
  try {
    accepted = await request();
  } catch (e) {
    debugLog('Exception: ', e);
    if (!open.current) return;
    page.showSnackBar(options.noAnswerText);
    setLoading(false);
    return;
  }
  if (!open.current) return;
  if (accepted) options.onAccepted();
  else page.showSnackBar(options.refusedText);
  setLoading(false);
}

/** The red raised button of the recovery screens: its label, or a spinner while loading. */
export function SubmitButton({
  label,
  loading,
  onPress,
  testID,
}: {
  label: string;
  loading: boolean;
  onPress(): void;
  testID: string;
}) {
  // It stays pressable while loading: each press is a submission of its own.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: loading }}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {loading ? <ActivityIndicator testID={`${testID}-spinner`} color={white} /> : <Text style={styles.buttonText}>{label}</Text>}
    </Pressable>
  );
}

/** A one-line plain-text field with the toolkit's underline. */
export function RecoveryField({
  testID,
  hint,
  value,
  onChangeText,
}: {
  testID: string;
  hint: string;
  value: string;
  onChangeText(text: string): void;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={hint}
      placeholder={hint}
      placeholderTextColor={hintColor}
      value={value}
      onChangeText={onChangeText}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      autoCapitalize="none"
      autoCorrect={false}
      style={[
        styles.field,
        { borderBottomColor: focused ? cssColor(theme.headingColor) : hintColor, borderBottomWidth: focused ? 2 : 1 },
      ]}
    />
  );
}

function LogoPng() {
  return <Image source={logoPicture} resizeMode="contain" style={styles.logo} accessibilityIgnoresInvertColors />;
}

/** Asks the server to mail a reset code to the learner's address, then opens the code check. */
export function ForgotPassword() {
  const navigation = useNavigation();
  const [messenger, snackBar] = usePageSnackBar();
  const [http] = useState(() => new HttpService());
  const open = useOpenFlag();
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(false);

  // The address goes as typed: the server is the judge of it.
  const submit = () =>
    submitWithSpinner({
      request: () => http.forgotEmailReq(email),
      setLoading,
      open,
      page: messenger,
      refusedText: 'Invalid details',
      noAnswerText: NO_ANSWER_TEXT,
      onAccepted: () => navigation.dispatch(StackActions.push(CODE_CHECK_ROUTE, { email })),
    });

  return (
    <View style={styles.page} testID="forgot-password-screen">
      <CustomAppBar title="Forgot Password" />
      <View style={styles.body}>
        <LogoPng />
        <RecoveryField testID="forgot-password-email" hint="Enter your registered E-mail" value={email} onChangeText={setEmail} />
        <SubmitButton testID="forgot-password-submit" label="Submit" loading={loading} onPress={() => void submit()} />
      </View>
      {snackBar}
    </View>
  );
}

export const recoveryStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(theme.appBackground) },
  body: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 24, gap: 24 },
});

const styles = StyleSheet.create({
  ...recoveryStyles,
  logo: { width: 180, height: 90 },
  field: { alignSelf: 'stretch', fontFamily: appFont, fontSize: 16, color: cssColor(theme.txtcolor), paddingVertical: 10 },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 120,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 4,
    backgroundColor: accent,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.85 },
  buttonText: { fontFamily: appFont, fontSize: 17, fontWeight: '600', color: white },
});
