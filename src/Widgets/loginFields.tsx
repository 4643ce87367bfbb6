import { useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { MaterialIcons } from '@/common/glyphIcons';
import { appFont, cssColor, Theme } from '@/common/Theme';
import { useHolder } from '@/provider/registry';
import { UserDetailsProvider } from '@/provider/UserDetailsProvider';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const white = '#FFFFFF';
const hintColor = 'rgba(255, 255, 255, 0.7)';
const errorRed = cssColor(new Theme().buttonAccent);
const fieldFont = 'Muli';

interface LoginFieldProps
  extends Pick<TextInputProps, 'keyboardType' | 'secureTextEntry' | 'textContentType' | 'autoComplete' | 'onSubmitEditing' | 'returnKeyType'> {
  testID: string;
  hint: string;
  icon: IconName;
  error: string | null;
  /** Shown when the field opens; the form keeps its accepted input for the whole run. */
  initialText: string | null;
  onChangeText(text: string): void;
  trailing?: ReactNode;
}

/** One line of the sign-in form: icon, input, underline and the error under it. */
function LoginField({ testID, hint, icon, error, initialText, onChangeText, trailing, ...input }: LoginFieldProps) {
  const [focused, setFocused] = useState(false);
  const [empty, setEmpty] = useState(!initialText);
  const underline = error !== null && !focused ? errorRed : focused ? white : hintColor;
  return (
    <View style={styles.field}>
      <View style={[styles.row, { borderBottomColor: underline, borderBottomWidth: focused ? 2 : 1 }]} testID={`${testID}-underline`}>
        <MaterialIcons name={icon} size={20} color={white} />
        <TextInput
          testID={testID}
          accessibilityLabel={hint}
          placeholder={hint}
          placeholderTextColor={hintColor}
          defaultValue={initialText ?? undefined}
          onChangeText={(text) => {
            setEmpty(text === '');
            onChangeText(text);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoCapitalize="none"
          autoCorrect={false}
          // The hint is in the fields' own font, the typed text in the app's.
          style={[styles.input, { fontFamily: empty ? fieldFont : appFont }]}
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

export function EmailField() {
  const form = useHolder(UserDetailsProvider);
  return (
    <LoginField
      testID="email-field"
      hint="Enter your email"
      icon="email"
      keyboardType="email-address"
      textContentType="emailAddress"
      // What password managers look for in a sign-in form.
      autoComplete="username"
      error={form.email.error}
      initialText={form.email.value}
      onChangeText={(text) => form.changeEmail(text)}
    />
  );
}

/** `onSubmit`: what the keyboard's go key (Enter in a browser) does, as the form's button would. */
export function PasswordField({ onSubmit }: { onSubmit?: () => void } = {}) {
  const form = useHolder(UserDetailsProvider);
  const [hidden, setHidden] = useState(true);
  return (
    <LoginField
      testID="password-field"
      hint="Enter your password"
      icon="vpn-key"
      secureTextEntry={hidden}
      // Android shows the text of a visible-password field even when it is secure, so
      // that keyboard is asked for only while the text is shown.
      keyboardType={hidden ? 'default' : 'visible-password'}
      textContentType="password"
      autoComplete="current-password"
      returnKeyType={onSubmit ? 'go' : undefined}
      onSubmitEditing={onSubmit ? () => onSubmit() : undefined}
      error={form.password.error}
      initialText={form.password.value}
      onChangeText={(text) => form.changePass(text)}
      trailing={
        <Pressable
          testID="password-eye"
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          hitSlop={8}
          onPress={() => setHidden((h) => !h)}
          style={styles.trailing}
        >
          <MaterialIcons testID="password-eye-icon" name={hidden ? 'visibility-off' : 'visibility'} size={20} color={white} />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  // A gap rather than margins on one side: right to left the row is mirrored, and the
  // web build would keep a left margin on the left.
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, columnGap: 12 },
  // At least 24 x 24 around the 20 px eye.
  trailing: { minWidth: 24, minHeight: 36, alignItems: 'center', justifyContent: 'center' },
  // The underline thickens to show focus; a browser's own focus box would be a second,
  // different mark (and only on some input types). Chromium draws its "auto" outline at
  // any width, so the style is set as well. The app's keyboard focus ring still shows.
  input: { flex: 1, color: white, fontSize: 16, paddingVertical: 10, outlineWidth: 0, outlineStyle: 'solid' },
  error: { color: errorRed, fontFamily: fieldFont, fontSize: 12, marginTop: 4 },
});
