/*
 * Collects a name, an address and a password, checks them when the button is tapped and registers
 * the learner over HTTP. Typing changes only `input`; a tap recomputes `errors` and, if none is
 * set, passes the request to `submit`, which reports back through one callback for an answer and
 * one for a failure. A signed-in learner leaves for the shell, other answers show a message and
 * empty the form, and a failure keeps the texts. `UnderlinedField` draws each field and holds
 * nothing but its own focus; texts and messages belong to the screen.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { MaterialIcons } from '@/common/glyphIcons';
import { showToast } from '@/common/messages';
import { appFont, cssColor, Theme } from '@/common/Theme';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { useHolderRead } from '@/provider/registry';
import { HttpService } from '@/services/httpService';
import { CustomAppBar } from '@/Widgets/appbar';
import { NO_ANSWER_TEXT, useSubmit } from '@/Widgets/form';
import { usePageSnackBar } from '@/Widgets/SnackBar';
import { useRouteOpener } from '@/Widgets/useRouteOpener';
import { CusDivider } from '@/Widgets/utils';

/**
 * The bundler resolves this `require` at build time, so the path has to stay a literal.
 */
const logoPicture = require('~/assets/images/logo.png');

// The palette never changes, so the form reads it once.
const theme = new Theme();
const white = '#FFFFFF';
const accent = cssColor(theme.buttonAccent);
const text = cssColor(theme.txtcolor);
/**
 * Handed to `CusDivider` as a number, unlike the colours around it, which go straight into styles.
 */
const dividerColor = 0xffdddddd;
/**
 * Serves both as the resting line under a field and as the placeholder colour.
 */
const underline = '#9E9E9E';

/**
 * These keys also name the fields in `change` and in `SignUpErrors`.
 */
export interface SignUpInput {
  name: string;
  email: string;
  password: string;
}

/**
 * Null means the field passed. Because the keys come from `SignUpInput`, a field added there does
 * not compile until it has an entry here and in `signUpErrors`.
 */
export type SignUpErrors = Record<keyof SignUpInput, string | null>;

/** The form's checks, run only when "Sign Up" is tapped; texts are checked as typed. */
export function signUpErrors({ name, email, password }: SignUpInput): SignUpErrors {
  // Emptiness is tested first, so an empty address is reported as empty and not as invalid.
  // Nothing is trimmed: " " passes as a name. An address needs only an "@" somewhere. "12345" has
  // length 5 and is refused, "123456" passes; `length` counts UTF-16 units, so some single symbols
  // count as two.
  return {
    name: name === '' ? 'Please enter name' : null,
    email: email === '' ? 'Email can not be empty' : !email.includes('@') ? 'Invalid Email' : null,
    password: password === '' ? 'Enter password' : password.length < 6 ? 'Minimum 6 characters required' : null,
  };
}

const noErrors: SignUpErrors = { name: null, email: null, password: null };
/**
 * Both the starting value and what the form is reset to. It must never be changed in place;
 * `change` spreads into a new object, which keeps it empty.
 */
const emptyForm: SignUpInput = { name: '', email: '', password: '' };

/** The registration form; a learner it registers is signed in and taken to the shell. */
export function SignUpScreen() {
  const opener = useRouteOpener();
  // Only passed on to `http.signUp`; nothing on this form is drawn from it.
  const home = useHolderRead(HomeDataProvider);
  const [messenger, snackBar] = usePageSnackBar();
  // The initialiser function runs on the first render only, so one service lasts as long as the
  // screen.
  const [http] = useState(() => new HttpService());
  // Each tap that passes the checks sends a request, even while one is running.
  const { busy, submit } = useSubmit({ overlapping: true });

  const [input, setInput] = useState<SignUpInput>(emptyForm);
  // Holds the result of the last tap, so it may lag behind what is now in the fields.
  const [errors, setErrors] = useState<SignUpErrors>(noErrors);
  const [hidden, setHidden] = useState(true);

  // `change('email')` returns the handler for that field. The update starts from the latest state,
  // not from the rendered `input`, so changes to two fields before a render do not overwrite each
  // other. Inside it, `text` is the typed value and hides the colour of the same name.
  const change = (field: keyof SignUpInput) => (text: string) => setInput((now) => ({ ...now, [field]: text }));

  const signUp = () => {
    // Comes before the checks, so the keyboard also closes when a check fails and does not cover
    // the messages.
    Keyboard.dismiss();
    const found = signUpErrors(input);
    // Runs before the early return, so a tap that passes clears the messages of an earlier one.
    // The next line tests `found` because `errors` keeps its old value until the next render.
    setErrors(found);
    if (found.name !== null || found.email !== null || found.password !== null) return;
    // The result arrives through the callbacks, so the promise is not awaited. The request uses
    // the texts from the render in which the button was tapped.
    void submit(
      () => http.signUp(input.name, input.email, input.password, { home }),
      (result) => {
        // Replacing the route takes the form off the stack. The early return skips the reset
        // below, which is meant for a form that stays open.
        if (result === 'signed-in') {
          opener.replace('shell', { pageInd: 0 });
          return;
        }
        if (result === 'unverified') {
          messenger.showSnackBar('Verification email sent verify to continue.', {
            label: 'ok',
            // Pushed on top, so going back from sign-in returns to this form.
            onPress: () => opener.pushNamed('/SignIn'),
          });
        } else {
          showToast('Registration Failed!');
        }
        // Reached for both an unverified and a refused registration, so the next attempt starts
        // from empty fields.
        setInput(emptyForm);
      },
      // No answer, or the home reload failed: the fields keep their text for another tap.
      () => messenger.showSnackBar(NO_ANSWER_TEXT, { label: 'ok' }),
    );
  };

  // `keyboardShouldPersistTaps="handled"` lets a tap reach a button or link while the keyboard is
  // open, instead of only closing it. The button is marked busy but not disabled, since further
  // taps are meant to work. The snack bar stands outside the scroll view, so it does not scroll
  // away with the form.
  return (
    <View style={styles.page} testID="sign-up-screen">
      <CustomAppBar title="" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Image source={logoPicture} resizeMode="contain" style={styles.logo} accessibilityIgnoresInvertColors />
        <View style={styles.card}>
          <Text accessibilityRole="header" style={styles.heading}>
            Sign Up and Start Learning
          </Text>
          <UnderlinedField
            testID="sign-up-name"
            hint="Name"
            value={input.name}
            error={errors.name}
            onChangeText={change('name')}
          />
          <UnderlinedField
            testID="sign-up-email"
            hint="Email"
            value={input.email}
            error={errors.email}
            onChangeText={change('email')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
          />
          <UnderlinedField
            testID="sign-up-password"
            hint="Password"
            value={input.password}
            error={errors.password}
            onChangeText={change('password')}
            secureTextEntry={hidden}
            autoCapitalize="none"
            autoCorrect={false}
            trailing={
              <Pressable
                testID="sign-up-password-eye"
                accessibilityRole="button"
                accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
                hitSlop={8}
                onPress={() => setHidden((h) => !h)}
                style={styles.trailing}
              >
                <MaterialIcons
                  testID="sign-up-password-eye-icon"
                  name={hidden ? 'visibility-off' : 'visibility'}
                  size={22}
                  color={text}
                />
              </Pressable>
            }
          />
          <Pressable
            testID="sign-up-button"
            accessibilityRole="button"
            accessibilityLabel="Sign Up"
            accessibilityState={{ busy }}
            onPress={signUp}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            {busy ? (
              <ActivityIndicator testID="sign-up-spinner" color={white} />
            ) : (
              <Text style={styles.buttonText}>Sign Up</Text>
            )}
          </Pressable>
          <Text style={styles.line}>
            {'By signing up, you agree to our '}
            <Text accessibilityRole="link" style={styles.link} onPress={() => opener.pushNamed('/termsPolicy')}>
              Terms & Condition , Privacy Policy
            </Text>
          </Text>
          <CusDivider color={dividerColor} />
          <Text style={[styles.line, styles.centred]}>
            {'Already have an account? '}
            <Text accessibilityRole="link" style={styles.link} onPress={() => opener.pushNamed('/SignIn')}>
              Login
            </Text>
          </Text>
        </View>
      </ScrollView>
      {snackBar}
    </View>
  );
}

/**
 * Only these four input props can be passed through. They are spread last onto the `TextInput`, so
 * allowing `style`, `onFocus` or `onBlur` here would let a caller override the field's own.
 */
interface UnderlinedFieldProps extends Pick<TextInputProps, 'keyboardType' | 'secureTextEntry' | 'autoCapitalize' | 'autoCorrect'> {
  /**
   * Goes on the input itself; the message below it gets the same id with "-error" added.
   */
  testID: string;
  /**
   * Both the placeholder and the accessibility label, so the field keeps a name once text hides
   * the placeholder.
   */
  hint: string;
  value: string;
  /**
   * Null draws no message. Any string, even an empty one, counts as an error and colours the line.
   */
  error: string | null;
  onChangeText(text: string): void;
  /**
   * Drawn to the right of the input, inside the underlined row.
   */
  trailing?: ReactNode;
}

function UnderlinedField({ testID, hint, value, error, onChangeText, trailing, ...input }: UnderlinedFieldProps) {
  const [focused, setFocused] = useState(false);
  // An error outranks focus for the colour, while the width follows focus alone: a focused field
  // with an error gets a 2-wide accent line, an unfocused one without an error a 1-wide grey line.
  const lineColor = error !== null ? accent : focused ? cssColor(theme.headingColor) : underline;
  return (
    <View style={styles.field}>
      <View style={[styles.row, { borderBottomColor: lineColor, borderBottomWidth: focused ? 2 : 1 }]}>
        <TextInput
          testID={testID}
          accessibilityLabel={hint}
          placeholder={hint}
          placeholderTextColor={underline}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.input}
          {...input}
        />
        {trailing}
      </View>
      {error !== null ? (
        <Text style={styles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}


/**
 * The button's minimum height keeps it from shrinking when the spinner replaces its label. `input`
 * takes the free width and so pushes the eye to the right edge. `link` sets only colour and
 * weight, because a nested text inherits font and size from the `line` around it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  column: { alignItems: 'stretch', padding: 20, gap: 20 },
  logo: { alignSelf: 'center', width: 180, height: 90 },
  card: { borderWidth: 1, borderColor: '#DDDDDD', borderRadius: 8, padding: 20, backgroundColor: white },
  heading: { fontFamily: appFont, fontSize: 20, fontWeight: '700', color: text, textAlign: 'center', marginBottom: 12 },
  field: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  input: { flex: 1, fontFamily: appFont, fontSize: 16, color: text, paddingVertical: 10 },
  trailing: { paddingLeft: 8, paddingVertical: 8 },
  error: { fontFamily: appFont, fontSize: 12, color: accent, marginTop: 4 },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    marginTop: 8,
    marginBottom: 16,
    borderRadius: 6,
    backgroundColor: accent,
  },
  pressed: { opacity: 0.85 },
  buttonText: { fontFamily: appFont, fontSize: 17, fontWeight: '700', color: white },
  line: { fontFamily: appFont, fontSize: 14, color: text, marginBottom: 12 },
  centred: { textAlign: 'center', marginTop: 12 },
  link: { color: accent, fontWeight: '700' },
});
