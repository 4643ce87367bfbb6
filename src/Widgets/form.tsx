import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { debugLog } from '../common/debug';
import type { PageMessenger } from '../common/messages';
import { appFont, cssColor, Theme } from '../common/Theme';
import { useHolderRead } from '../provider/registry';

const white = '#FFFFFF';
const hintColor = '#9E9E9E';

/** What a form says when its request got no answer, unless it has words of its own. */
export const NO_ANSWER_TEXT = 'Could not reach the server.';

/** False once the screen has closed, for timers and answers that arrive after it. */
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

/** The snack bar texts of a submission the server did not accept. */
export interface SubmitTexts {
  /** The server answered and said no. */
  refused: string;
  /** No answer, or one that could not be read. */
  noAnswer?: string;
}

/**
 * A form's submission, one request at a time: `busy` while it runs, then `onAccepted` or
 * the refusal's snack bar. A request without an answer ends the wait too, with its own
 * text, where the spinner would otherwise turn for good. Presses while a request runs are
 * ignored, so a double tap sends one request.
 */
export function useSubmit(page: PageMessenger, texts: SubmitTexts) {
  const open = useOpenFlag();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const { refused, noAnswer = NO_ANSWER_TEXT } = texts;

  const submit = useCallback(
    async (request: () => Promise<boolean>, onAccepted: () => void): Promise<void> => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      let accepted = false;
      let answered = true;
      try {
        accepted = await request();
      } catch (e) {
        debugLog('Exception: ', e);
        answered = false;
      }
      running.current = false;
      if (!open.current) return;
      if (accepted) onAccepted();
      else page.showSnackBar(answered ? refused : noAnswer);
      setBusy(false);
    },
    [open, page, refused, noAnswer],
  );

  return { busy, submit };
}

/** The red raised button of the forms: its label, or a spinner while the form is busy. */
export function SubmitButton({ label, busy, onPress, testID }: { label: string; busy: boolean; onPress(): void; testID: string }) {
  const theme = useHolderRead(Theme);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      onPress={() => {
        if (!busy) onPress();
      }}
      style={({ pressed }) => [styles.button, { backgroundColor: cssColor(theme.buttonAccent) }, pressed && styles.pressed]}
    >
      {busy ? <ActivityIndicator testID={`${testID}-spinner`} color={white} /> : <Text style={styles.buttonText}>{label}</Text>}
    </Pressable>
  );
}

/** The red line under a field that says what is wrong with it. */
export function FieldError({ text, testID }: { text: string; testID: string }) {
  const theme = useHolderRead(Theme);
  return (
    <Text testID={testID} style={[styles.error, { color: cssColor(theme.buttonAccent) }]}>
      {text}
    </Text>
  );
}

/**
 * A one-line plain-text field with the toolkit's underline, and under it the field's
 * error when it has one (the line under it turns red too).
 */
export function FormField({
  testID,
  hint,
  value,
  onChangeText,
  error = null,
}: {
  testID: string;
  hint: string;
  value: string;
  onChangeText(text: string): void;
  error?: string | null;
}) {
  const theme = useHolderRead(Theme);
  const [focused, setFocused] = useState(false);
  const line = error !== null ? theme.buttonAccent : focused ? theme.headingColor : null;
  return (
    <View style={styles.fieldBox}>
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
          { color: cssColor(theme.txtcolor) },
          { borderBottomColor: line === null ? hintColor : cssColor(line), borderBottomWidth: focused ? 2 : 1 },
        ]}
      />
      {error !== null ? <FieldError testID={`${testID}-error`} text={error} /> : null}
    </View>
  );
}

/** The column a form's fields and button stand in, under the title bar. */
export function FormColumn({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 24, gap: 24 },
  fieldBox: { alignSelf: 'stretch' },
  field: { alignSelf: 'stretch', fontFamily: appFont, fontSize: 16, paddingVertical: 10 },
  error: { fontFamily: appFont, fontSize: 12, marginTop: 4 },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 120,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 4,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.85 },
  buttonText: { fontFamily: appFont, fontSize: 17, fontWeight: '600', color: white },
});
