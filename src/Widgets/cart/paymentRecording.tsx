import { format } from 'date-fns/format';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/common/glyphIcons';
import { appFont, cssColor, Theme } from '@/common/Theme';
import { useHolderRead } from '@/provider/registry';
import { paymentKey, recordPayment, type PaymentToRecord, type RecordOutcome } from '@/services/paymentRecord';
import { DialogModal } from '@/platform/dialogModal';
import { LoadFailedNotice } from '../LoadFailedNotice';
import { useOpenFlag } from '../form';
import { SuccessTicket } from './SuccessTicket';

/** What the receipt shows; its date and time are those of the record's answer. */
export interface Receipt {
  /** Null for a bank transfer, which shows its own notice instead. */
  message: string | null;
  date: string;
  time: string;
}

/**
 * Where a payment the gateway took stands with the platform server:
 * - idle: nothing taken yet;
 * - saving: the record is on its way ("Saving Payment Info");
 * - unsaved: the record failed; the learner is told the payment went through and may retry;
 * - held: the learner closed that dialog; the page keeps a banner with Retry;
 * - recorded: the record was taken; the receipt shows;
 * - left: the learner closed the receipt.
 * With several payments on one page, the one that needs the learner most is shown.
 */
export type RecordingStage =
  | { stage: 'idle' }
  | { stage: 'saving'; payment: PaymentToRecord }
  | { stage: 'unsaved'; payment: PaymentToRecord }
  | { stage: 'held'; payment: PaymentToRecord }
  | { stage: 'recorded'; payment: PaymentToRecord; receipt: Receipt }
  | { stage: 'left' };

export interface PaymentRecording {
  stage: RecordingStage;
  /**
   * True once a payment has been taken: the page must not start another one (the learner
   * would pay twice), only retry the record.
   */
  taken: boolean;
  /** Records a payment the gateway reported; each payment once, however often it is reported. */
  record(payment: PaymentToRecord): void;
  /** Sends the records that failed again (same transaction ids); ignored while they are on their way. */
  retry(): void;
  /** Closes the not-saved dialog; the page shows a banner with Retry instead. */
  close(): void;
  /** The receipt's close button was pressed. */
  leave(): void;
}

export type Recorder = (payment: PaymentToRecord) => Promise<RecordOutcome>;

/** The receipt's date and time: "5 Mar 2024" and "14:05 PM" (24-hour, then the marker). */
export function receiptStamp(at: Date): { date: string; time: string } {
  return { date: format(at, 'd MMM y'), time: format(at, 'HH:mm a') };
}

type Tracked =
  | { payment: PaymentToRecord; state: 'saving' | 'unsaved' }
  | { payment: PaymentToRecord; state: 'recorded'; receipt: Receipt };

function stageOf(tracked: readonly Tracked[], closed: boolean, left: boolean): RecordingStage {
  if (left) return { stage: 'left' };
  const saving = tracked.find((t) => t.state === 'saving');
  if (saving) return { stage: 'saving', payment: saving.payment };
  const unsaved = tracked.find((t) => t.state === 'unsaved');
  if (unsaved) return { stage: closed ? 'held' : 'unsaved', payment: unsaved.payment };
  const last = tracked.at(-1);
  if (last?.state === 'recorded') return { stage: 'recorded', payment: last.payment, receipt: last.receipt };
  return { stage: 'idle' };
}

/**
 * The payment records of a gateway page: each payment the gateway reports is sent once,
 * and one taken but not saved stays on offer for a retry with the same transaction id,
 * never as a failure. The recorder keeps it on the device as well, so leaving the page
 * loses nothing.
 */
export function usePaymentRecording(recorder: Recorder = recordPayment): PaymentRecording {
  const [tracked, setTracked] = useState<readonly Tracked[]>([]);
  const [closed, setClosed] = useState(false);
  const [left, setLeft] = useState(false);
  const open = useOpenFlag();
  // Set before the first redraw, so a second report or tap sees them.
  const known = useRef(new Map<string, PaymentToRecord>());
  const sending = useRef(new Set<string>());
  const failed = useRef(new Set<string>());

  const send = useCallback(
    async (payment: PaymentToRecord) => {
      const key = paymentKey(payment);
      if (sending.current.has(key)) return;
      sending.current.add(key);
      failed.current.delete(key);
      const put = (next: Tracked) => setTracked((list) => [...list.filter((t) => paymentKey(t.payment) !== key), next]);
      put({ payment, state: 'saving' });
      let outcome: RecordOutcome | null = null;
      try {
        outcome = await recorder(payment);
      } catch {
        outcome = null;
      }
      sending.current.delete(key);
      if (!outcome?.ok) failed.current.add(key);
      if (!open.current) return;
      if (outcome?.ok) put({ payment, state: 'recorded', receipt: { message: outcome.value.message, ...receiptStamp(new Date()) } });
      else put({ payment, state: 'unsaved' });
    },
    [open, recorder],
  );

  const record = useCallback(
    (payment: PaymentToRecord) => {
      const key = paymentKey(payment);
      if (known.current.has(key)) return;
      known.current.set(key, payment);
      void send(payment);
    },
    [send],
  );
  const retry = useCallback(() => {
    setClosed(false);
    for (const key of failed.current) {
      const payment = known.current.get(key);
      if (payment) void send(payment);
    }
  }, [send]);
  const close = useCallback(() => setClosed(true), []);
  const leave = useCallback(() => setLeft(true), []);

  return useMemo(
    () => ({ stage: stageOf(tracked, closed, left), taken: tracked.length > 0, record, retry, close, leave }),
    [tracked, closed, left, record, retry, close, leave],
  );
}

export interface PaymentRecordDialogsProps {
  recording: PaymentRecording;
  /** Shown on the receipt exactly as given. */
  amount: number | string;
  /** 'dark': a black close button on a dark tint; 'light': a white one on a light tint. */
  look?: 'dark' | 'light';
  /** The receipt's close button: where the app goes after a recorded payment. */
  onReceiptClosed(): void;
}

/**
 * The dialogs of a payment record: "Saving Payment Info" while it is sent, the not-saved
 * notice with Retry and Close when it failed (and a banner once closed), and the receipt.
 * Place it at the top of the page's body; only the banner takes room there.
 */
export function PaymentRecordDialogs({ recording, amount, look = 'dark', onReceiptClosed }: PaymentRecordDialogsProps) {
  const { t } = useTranslation();
  const theme = useHolderRead(Theme);
  const { stage } = recording;
  const light = look === 'light';
  return (
    <>
      {stage.stage === 'held' ? (
        <LoadFailedNotice
          testID="payment-not-saved-banner"
          variant="banner"
          message={t('Payment_Not_Saved_Banner')}
          retryLabel={t('Retry_')}
          onRetry={recording.retry}
        />
      ) : null}
      <DialogModal visible={stage.stage === 'saving'} onRequestClose={() => {}} label="Saving Payment Info">
        <View style={styles.scrim}>
          <View testID="saving-payment" style={styles.saving} accessibilityRole="progressbar" accessibilityLabel="Saving Payment Info">
            <Text style={[styles.savingTitle, { color: cssColor(theme.txtcolor) }]}>Saving Payment Info</Text>
            <View style={styles.savingSpinner}>
              <ActivityIndicator size="large" color={cssColor(theme.spinnerColor)} />
            </View>
          </View>
        </View>
      </DialogModal>
      <DialogModal visible={stage.stage === 'unsaved'} onRequestClose={recording.close} label={t('Payment_Not_Saved_Title')}>
        <View style={styles.scrim}>
          <View testID="payment-not-saved" style={styles.saving} accessibilityRole="alert">
            <Text accessibilityRole="header" style={[styles.savingTitle, { color: cssColor(theme.txtcolor) }]}>
              {t('Payment_Not_Saved_Title')}
            </Text>
            <Text style={[styles.body, { color: cssColor(theme.txtcolor) }]}>{t('Payment_Not_Saved_Text')}</Text>
            <View style={styles.actions}>
              <Pressable testID="payment-not-saved-close" accessibilityRole="button" onPress={recording.close} style={styles.action}>
                <Text style={[styles.actionText, { color: cssColor(theme.txtcolor) }]}>{t('Close_')}</Text>
              </Pressable>
              <Pressable testID="payment-not-saved-retry" accessibilityRole="button" onPress={recording.retry} style={styles.action}>
                <Text style={[styles.actionText, styles.retryText]}>{t('Retry_')}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </DialogModal>
      <DialogModal
        visible={stage.stage === 'recorded'}
        label="Thank You!"
        // The receipt is left only through its button: a recorded payment always leads on.
        onRequestClose={() => {}}
      >
        <View style={[styles.layer, { backgroundColor: light ? 'rgba(255,255,255,0.05)' : 'rgba(0,0,0,0.05)' }]}>
          <View style={styles.receiptBackdrop}>
            {stage.stage === 'recorded' ? (
              <SuccessTicket
                message={stage.receipt.message ?? t('Payment_Recorded')}
                date={stage.receipt.date}
                time={stage.receipt.time}
                amount={amount}
              />
            ) : null}
            <Pressable
              testID="receipt-close"
              accessibilityRole="button"
              accessibilityLabel={t('Close_')}
              onPress={() => {
                recording.leave();
                onReceiptClosed();
              }}
              style={[styles.closeButton, { backgroundColor: light ? '#FFFFFF' : '#000000' }]}
            >
              <MaterialIcons name="close" size={26} color={light ? '#000000' : '#FFFFFF'} />
            </Pressable>
          </View>
        </View>
      </DialogModal>
    </>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  saving: { backgroundColor: '#FFFFFF', borderRadius: 25, padding: 24, width: '100%', maxWidth: 360, gap: 12 },
  savingTitle: { fontFamily: appFont, fontSize: 20, fontWeight: '600' },
  savingSpinner: { alignSelf: 'center', width: 150, height: 70, alignItems: 'center', justifyContent: 'center' },
  body: { fontFamily: appFont, fontSize: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  actionText: { fontFamily: appFont, fontSize: 16, fontWeight: '700' },
  // Darker than the accent, so the words keep their contrast on white.
  retryText: { color: '#006B86' },
  layer: { flex: 1 },
  receiptBackdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  closeButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
