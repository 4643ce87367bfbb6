import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { debugLog } from '@/common/debug';
import type { PageMessenger } from '@/common/messages';
import { appFont, cssColor, Theme } from '@/common/Theme';
import { useHolderRead } from '@/provider/registry';
import type { Failure, Outcome } from '@/services/outcome';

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

/** What a submission's call answers: whether the server took it, or the request layer's outcome. */
export type SubmitAnswer = boolean | Outcome<unknown>;

/** What the accepted branch is handed: the outcome's value, or true for a call that answers a truth value. */
export type AcceptedValue<A extends SubmitAnswer> = [A] extends [Outcome<infer V>] ? V : true;

/** What a call answered when the server did not take it: false, or the outcome's failure branch. */
export type NotTakenAnswer<A extends SubmitAnswer> = Exclude<A, true | { ok: true }>;

/** A submission the server did not take. */
export interface NotTaken<A extends SubmitAnswer = SubmitAnswer> {
  /** The server answered and said no (false, or a refused or unauthorized outcome). */
  refused: boolean;
  /** The outcome's failure; null when the call answered false or threw. */
  failure: Failure | null;
  /** The call's answer, with whatever the call put beside its failure; null when it threw. */
  answer: NotTakenAnswer<A> | null;
}

export interface SubmitSetup {
  /** The page the default snack bar shows on; pages that report otherwise pass `onNotTaken` to each submission. */
  page?: PageMessenger;
  texts?: SubmitTexts;
  /**
   * Each press sends, even while an earlier request runs; busy until the last one is
   * answered. Otherwise presses while a request runs are ignored.
   */
  overlapping?: boolean;
  /** The spinner stays once the server took it, and presses are ignored: the page is about to go. */
  busyOnceAccepted?: boolean;
}

function notTakenOf<A extends SubmitAnswer>(given: A | null): NotTaken<A> | null {
  const answer: SubmitAnswer | null = given;
  if (answer === null) return { refused: false, failure: null, answer: null };
  if (answer === true) return null;
  const answered = given as NotTakenAnswer<A>;
  if (answer === false) return { refused: true, failure: null, answer: answered };
  if (answer.ok) return null;
  const { failure } = answer;
  return { refused: failure.kind === 'refused' || failure.kind === 'unauthorized', failure, answer: answered };
}

/**
 * A form's submission: `busy` while it runs, then `onAccepted`, or `onNotTaken` (by default
 * the refusal's or the missing answer's snack bar). A request without an answer ends the
 * wait too, where the spinner would otherwise turn for good. Unless `overlapping`, presses
 * while a request runs are ignored, so a double tap sends one request. Nothing is reported
 * once the page has closed: a call whose result must be told even then tells it itself.
 */
export function useSubmit(page: PageMessenger, texts: SubmitTexts): Submitter;
export function useSubmit(setup: SubmitSetup): Submitter;
export function useSubmit(pageOrSetup: PageMessenger | SubmitSetup, givenTexts?: SubmitTexts): Submitter {
  const setup: SubmitSetup = givenTexts ? { page: pageOrSetup as PageMessenger, texts: givenTexts } : (pageOrSetup as SubmitSetup);
  const { page, texts, overlapping = false, busyOnceAccepted = false } = setup;
  const refusedText = texts?.refused ?? null;
  const noAnswerText = texts?.noAnswer ?? NO_ANSWER_TEXT;
  const open = useOpenFlag();
  const running = useRef(0);
  const held = useRef(false);
  const [busy, setBusy] = useState(false);

  const submit = useCallback(
    async <A extends SubmitAnswer>(
      request: () => Promise<A>,
      onAccepted: (value: AcceptedValue<A>) => void,
      onNotTaken?: (notTaken: NotTaken<A>) => void,
    ): Promise<void> => {
      if ((running.current > 0 && !overlapping) || held.current) return;
      running.current += 1;
      setBusy(true);
      let answer: A | null = null;
      try {
        answer = await request();
      } catch (e) {
        debugLog('Exception: ', e);
      }
      running.current -= 1;
      if (!open.current) return;
      const notTaken = notTakenOf(answer);
      if (notTaken === null && busyOnceAccepted) held.current = true;
      else if (running.current === 0) setBusy(false);
      if (notTaken === null) {
        onAccepted((typeof answer === 'object' && answer?.ok ? answer.value : true) as AcceptedValue<A>);
      } else if (onNotTaken) {
        onNotTaken(notTaken);
      } else if (page) {
        page.showSnackBar(notTaken.refused && refusedText !== null ? refusedText : noAnswerText);
      }
    },
    [open, overlapping, busyOnceAccepted, page, refusedText, noAnswerText],
  );

  return { busy, submit };
}

export interface Submitter {
  busy: boolean;
  submit<A extends SubmitAnswer>(
    request: () => Promise<A>,
    onAccepted: (value: AcceptedValue<A>) => void,
    onNotTaken?: (notTaken: NotTaken<A>) => void,
  ): Promise<void>;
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
