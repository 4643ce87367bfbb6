/*
 * Draws two modal dialogs on the shared `DialogModal`: a question with two buttons and a notice to
 * wait. Neither holds any state: the caller shows and hides them through `visible`, and the
 * callbacks only report what the user chose. Both lay a card on the same dimming scrim, but the
 * question can be dismissed from outside the card while the notice cannot.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { appFont } from '../common/Theme';
import { DialogModal } from '../platform/dialogModal';

const ACCENT = '#0284A2';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  /** The title's colour when it is not the usual one (a warning's red). */
  titleColor?: string;
  message: string;
  /**
   * Shown in capitals on the button, but given unchanged to screen readers as the label of the
   * scrim.
   */
  cancelLabel: string;
  confirmLabel: string;
  /**
   * Reached from the Cancel button, a tap on the scrim and the modal's own close request, so it
   * must suit all three.
   */
  onCancel(): void;
  onConfirm(): void;
}

/** A two-button question; a tap outside it closes it as Cancel does. */
export function ConfirmDialog({ visible, title, titleColor, message, cancelLabel, confirmLabel, onCancel, onConfirm }: ConfirmDialogProps) {
  // The card's empty `onPress` is needed: it takes taps that land on the card, which would
  // otherwise reach the scrim around it and cancel the question.
  return (
    <DialogModal visible={visible} label={title} onRequestClose={onCancel}>
      <Pressable style={styles.scrim} onPress={onCancel} accessibilityLabel={cancelLabel}>
        <Pressable style={styles.card} onPress={() => {}} accessibilityRole="alert">
          <Text style={[styles.title, titleColor ? { color: titleColor } : null]}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.actions}>
            <Pressable onPress={onCancel} accessibilityRole="button" style={styles.action}>
              <Text style={styles.actionText}>{cancelLabel.toUpperCase()}</Text>
            </Pressable>
            <Pressable onPress={onConfirm} accessibilityRole="button" style={styles.action}>
              <Text style={styles.actionText}>{confirmLabel.toUpperCase()}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </DialogModal>
  );
}

/** A spinner with a line of text that only the code that opened it can close. */
export function WaitingDialog({ visible, text }: { visible: boolean; text: string }) {
  // The scrim is a plain view and the close request does nothing, so the caller must set `visible`
  // to false on every path, failures included.
  return (
    <DialogModal visible={visible} label={text} onRequestClose={() => {}}>
      <View style={styles.scrim}>
        <View style={[styles.card, styles.waiting]} accessibilityRole="progressbar" accessibilityLabel={text}>
          <ActivityIndicator color={ACCENT} size="large" />
          <Text style={styles.message}>{text}</Text>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * Later styles win: `waiting` turns the card into a row and widens its gap from 12 to 20. The card
 * fills the width inside the scrim's padding up to 360, so a 320 wide window gives 320 - 48 = 272.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 6, padding: 20, width: '100%', maxWidth: 360, gap: 12 },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  title: { fontFamily: appFont, fontSize: 20, fontWeight: '700', color: '#3F4654' },
  message: { fontFamily: appFont, fontSize: 16, color: '#3F4654' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { fontFamily: appFont, fontSize: 15, fontWeight: '700', color: ACCENT },
});
