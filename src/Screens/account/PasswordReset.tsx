/*
 * Checks an address and a twice-typed password on the device, then sends the change to the server.
 * Texts, errors and labels are all keyed by the same field index, and input draws one field from
 * them. A press first replaces the error set, and only a set without errors lets the request
 * start. After a success the snack bar is shown, and in 'recovery' mode a timer then pushes the
 * sign-in screen, provided this screen is still open.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { MaterialIcons } from '@/common/glyphIcons';
import { appFont, cssColor, Theme, type ArgbColor } from '@/common/Theme';
import { useHolder } from '@/provider/registry';
import { HttpService } from '@/services/httpService';
import { FieldError, FormColumn, SubmitButton, useOpenFlag, useSubmit } from '@/Widgets/form';
import { PageFrame } from '@/Widgets/PageFrame';
import { usePageSnackBar } from '@/Widgets/SnackBar';
import { useRequiredRouteParams, useRouteOpener } from '@/Widgets/useRouteOpener';

/**
 * Counted from the moment the success message is shown, not from the press.
 */
const BACK_TO_SIGN_IN_MS = 2000;
const hintColor = '#9E9E9E';

type FieldIndex = 0 | 1 | 2;

const fieldKeys: Record<FieldIndex, string> = {
  0: 'Email_',
  1: 'Enter_New_Password',
  2: 'Reenter_New_Password',
};

/** Sets a new password for an account address. */
export function PasswordReset() {
  const { mode } = useRequiredRouteParams('passwordReset');
  const { t } = useTranslation();
  const theme = useHolder(Theme);
  const opener = useRouteOpener();
  const [messenger, snackBar] = usePageSnackBar();
  const open = useOpenFlag();

  // Both callers leave the address to the learner: it is never filled in.
  const [texts, setTexts] = useState<Record<FieldIndex, string>>({ 0: '', 1: '', 2: '' });
  // One flag for each password field, so revealing one leaves the other hidden.
  const [hideNew, setHideNew] = useState(true);
  const [hideRepeat, setHideRepeat] = useState(true);
  // Two texts for two outcomes: an answer that refuses the change, and no answer at all.
  const { busy, submit } = useSubmit(messenger, {
    refused: t('Password_Reset_Failed'),
    noAnswer: t('Could_not_reach_the_server'),
  });
  // Changes on a press only; typing leaves a shown message in place until the next press.
  const [errors, setErrors] = useState<Record<FieldIndex, string | null>>({ 0: null, 1: null, 2: null });

  // Kept in a ref so that setting it causes no render and the clean-up below reads the latest
  // value.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // With no dependencies, the clean-up runs when the screen is removed and cancels a pending move
  // to sign-in.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onSubmit = async () => {
    const empty = t('This_field_cant_left_empty');
    // The test is for the empty string alone, so a field holding a space counts as filled.
    const found: Record<FieldIndex, string | null> = {
      0: texts[0] === '' ? empty : null,
      1: texts[1] === '' ? empty : null,
      2: texts[2] === '' ? empty : null,
    };
    // Compared only when no field is empty, so an empty repeat keeps its own message. 'Secret12'
    // against 'secret12' is a mismatch, as letter case counts.
    if (found[0] === null && found[1] === null && found[2] === null && texts[1] !== texts[2]) {
      // Without a word here a mismatch would look like a button that does nothing.
      found[2] = t('Passwords_do_not_match');
    }
    // Set before the early return, so a valid press also clears the messages of the one before.
    setErrors(found);
    if (found[0] !== null || found[1] !== null || found[2] !== null) return;

    const [email, password] = [texts[0], texts[1]];
    // resetPassword takes the password first and the address second. Both are strings, so the type
    // check would not notice a swap.
    await submit(
      () => new HttpService().resetPassword(password, email),
      () => {
        messenger.showSnackBar(t('Password_Reset_Successfully'));
        // Opened from the profile, the form stays where it is after the message.
        if (mode !== 'recovery') return;
        // Keeps at most one timer: another success within the two seconds starts the wait again
        // instead of opening sign-in twice.
        if (timer.current) clearTimeout(timer.current);
        // The recovery screens stay below the sign-in screen this opens.
        timer.current = setTimeout(() => {
          timer.current = null;
          // Checked when the timer fires, since the screen may have been closed during the wait.
          if (open.current) opener.pushNamed('/SignIn');
        }, BACK_TO_SIGN_IN_MS);
      },
    );
  };

  // Called as a plain function and not used as a component: a component defined here would be a
  // new type on each render, and the text inputs would be mounted afresh and lose focus while
  // typing.
  const input = (index: FieldIndex, color: ArgbColor) => {
    const label = t(fieldKeys[index]);
    const hidden = index === 1 ? hideNew : index === 2 ? hideRepeat : false;
    // Index 0 falls into the second branch too, but no eye is drawn for it, so its flip is not
    // used.
    const flip = index === 1 ? () => setHideNew((h) => !h) : () => setHideRepeat((h) => !h);
    const error = errors[index];
    return (
      <View style={styles.field} key={index}>
        <Text style={[styles.label, { color: cssColor(color) }]}>{label}</Text>
        <View style={[styles.row, { borderBottomColor: error !== null ? cssColor(theme.buttonAccent) : hintColor }]}>
          <TextInput
            testID={`password-reset-field-${index}`}
            accessibilityLabel={label}
            value={texts[index]}
            onChangeText={(text) => setTexts((now) => ({ ...now, [index]: text }))}
            secureTextEntry={hidden}
            autoCapitalize="none"
            autoCorrect={false}
            style={[styles.input, { color: cssColor(color) }]}
          />
          {index === 0 ? null : (
            <Pressable
              testID={`password-reset-eye-${index}`}
              accessibilityRole="button"
              accessibilityLabel={t(hidden ? 'Show_Password_Label' : 'Hide_Password_Label')}
              hitSlop={8}
              onPress={flip}
              style={styles.eye}
            >
              <MaterialIcons
                testID={`password-reset-eye-icon-${index}`}
                name={hidden ? 'visibility-off' : 'visibility'}
                size={22}
                color={cssColor(color)}
              />
            </Pressable>
          )}
        </View>
        {error !== null ? <FieldError testID={`password-reset-error-${index}`} text={error} /> : null}
      </View>
    );
  };

  const color = theme.txtcolor;
  return (
    <PageFrame testID="password-reset-screen" title={t('Change_Password')} bar="secondary" snackBar={snackBar}>
      <FormColumn>
        <View style={styles.form}>{([0, 1, 2] as const).map((index) => input(index, color))}</View>
        <SubmitButton testID="password-reset-submit" label={t('Submit_')} busy={busy} onPress={() => void onSubmit()} />
      </FormColumn>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  form: { alignSelf: 'stretch', gap: 12 },
  field: { alignSelf: 'stretch' },
  label: { fontFamily: appFont, fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  input: { flex: 1, fontFamily: appFont, fontSize: 16, paddingVertical: 8 },
  eye: { paddingLeft: 8, paddingVertical: 8 },
});
