/*
 * Shows the bank account to pay into and sends the picked proof of the transfer as a payment
 * record. A pick stores the file together with a new attempt key, and submitting hands both to the
 * recorder, which tests can replace through the prop. Success opens a notice whose close button
 * leads to the shell's first tab; failure shows a snack bar and leaves the proof in place, so
 * another press repeats the same attempt. AccountCard holds no state of its own: the page passes
 * it the details, the proof's name and the busy flag, and gets presses back.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { debugLog } from '@/common/debug';
import { MaterialIcons } from '@/common/glyphIcons';
import { appFont, cssColor, Theme } from '@/common/Theme';
import type { BankDetails } from '@/model/paymentApi';
import { DialogModal } from '@/platform/dialogModal';
import type { PickedFile } from '@/platform/formFile.types';
import { pickDocument } from '@/platform/pickers/pickers';
import { PaymentAPIProvider } from '@/provider/PaymentAPIProvider';
import { useHolder, useHolderRead } from '@/provider/registry';
import { recordPayment } from '@/services/paymentRecord';
import type { Recorder } from '@/Widgets/cart/paymentRecording';
import { useOpenFlag, useSubmit } from '@/Widgets/form';
import { EmptyState, PageFrame } from '@/Widgets/PageFrame';
import { usePageSnackBar } from '@/Widgets/SnackBar';
import { useRouteOpener } from '@/Widgets/useRouteOpener';

/**
 * The kinds the picker accepts, matched on the file's ending: "SLIP.PDF" passes, "slip.docx" does
 * not.
 */
const PROOF_KINDS = ['pdf', 'doc'] as const;
/**
 * Only display text for the read-only field; whether there is a proof to send is decided by the
 * proof state, not by this string.
 */
const NO_PROOF = 'Upload proof Here!';
const white = '#FFFFFF';

/** The part of a path after its last "/"; the whole path when it holds none. */
export function extractName(path: string): string {
  // Without a "/" lastIndexOf gives -1, so the slice starts at 0 and keeps everything; "folder/"
  // has it at 6, the slice starts at 7 and the name is empty.
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Kept at module level so that the count goes on when the page is closed and opened again; it
 * starts over with each run of the app.
 */
let attempts = 0;
/** A new key for each picked proof: the same file is sent once, however often Submit is pressed. */
function newAttemptKey(): string {
  attempts += 1;
  // The time tells runs apart, and the count tells apart two picks within one millisecond: the
  // first ends in "-1", the second in "-2".
  return `${Date.now().toString(36)}-${attempts}`;
}

/**
 * Bank transfer: the platform's account to pay into outside the app, and the upload of
 * the transfer's proof as the payment record. A sent proof ends in a notice, not a receipt.
 */
export function BankPayment({ recorder = recordPayment }: { recorder?: Recorder }) {
  // Null when the platform gives no bank details; the page then shows the empty state, without a
  // Submit button.
  const details = useHolder(PaymentAPIProvider).paymentApi.bank_details;
  const { t } = useTranslation();
  const [messenger, snackBar] = usePageSnackBar();
  // File and key sit in one state value so that they change together: a new file can't go out
  // under an old key, nor a repeated send under a new one.
  const [proof, setProof] = useState<{ file: PickedFile; key: string } | null>(null);
  const sending = useSubmit({});
  const [sent, setSent] = useState(false);
  const open = useOpenFlag();
  const opener = useRouteOpener();

  // A pick that throws or yields null leaves the earlier proof and its key as they were; an
  // exception goes to the debug log only.
  const pick = async () => {
    let file: PickedFile | null = null;
    try {
      file = await pickDocument(PROOF_KINDS);
    } catch (e) {
      debugLog('Exception: ', e);
    }
    // The flag is read after the await, because the page may have been left while the picker was
    // open.
    if (file && open.current) setProof({ file, key: newAttemptKey() });
  };

  const submit = () => {
    // With no proof picked the press does nothing: no spinner, no message, no request.
    if (!proof) return;
    // The proof is not cleared on failure, so the next press reuses its key and the platform can
    // store one payment for two requests. A failure without an answer has no kept flag and is told
    // as not kept.
    void sending.submit(
      () => recorder({ gateway: 7, attemptKey: proof.key, proof: proof.file }),
      () => setSent(true),
      // Not sent: the request waits on this device and goes again by itself, unless its
      // proof could not be kept there; the learner is told which.
      ({ answer }) => messenger.showSnackBar(t(answer?.kept ? 'Bank_Request_Kept' : 'Bank_Request_Not_Kept')),
    );
  };

  return (
    <PageFrame testID="bank-payment" title="Bank Payment" snackBar={snackBar}>
      {details ? (
        <ScrollView contentContainerStyle={styles.inset}>
          <AccountCard
            details={details}
            proofName={proof ? extractName(proof.file.name) : NO_PROOF}
            submitting={sending.busy}
            onPick={() => void pick()}
            onSubmit={submit}
          />
        </ScrollView>
      ) : (
        <View style={styles.centre}>
          <MaterialIcons name="cloud-off" size={120} color="#9AA0AC" />
          <EmptyState testID="no-bank-details" heading="No details available " text="Looks like there is no details enter for bank payment" />
        </View>
      )}
      <DialogModal visible={sent} label="Request Sent!" animationType="fade" onRequestClose={() => {}}>
        <View style={styles.scrim}>
          <View testID="request-sent" accessibilityRole="alert" style={styles.notice}>
            <Text accessibilityRole="header" style={styles.noticeTitle}>
              Request Sent!
            </Text>
            <Text style={styles.noticeText}>We have recieved you request ! we will check and update the details in few hours !</Text>
            <Pressable
              testID="request-sent-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={() => {
                // pushNamed opens the shell on top and this page stays beneath it, so the notice
                // is closed first, or it would still be showing on return. This button is the
                // notice's way out, as onRequestClose does nothing.
                setSent(false);
                opener.pushNamed('shell', { pageInd: 0 });
              }}
              style={styles.noticeClose}
            >
              <MaterialIcons name="close" size={26} color="#000000" />
            </Pressable>
          </View>
        </View>
      </DialogModal>
    </PageFrame>
  );
}

/**
 * Draws the account rows, the proof field and the Submit button, all from props. It is rendered
 * only when bank details exist, so details is never null here, though single values may be.
 */
function AccountCard({
  details,
  proofName,
  submitting,
  onPick,
  onSubmit,
}: {
  details: BankDetails;
  proofName: string;
  submitting: boolean;
  onPick(): void;
  onSubmit(): void;
}) {
  const theme = useHolderRead(Theme);
  // The label doubles as the React key, so no two rows may share one. A null value is drawn as
  // empty text and its row stays.
  const rows: [string, string | null][] = [
    ['Account holder', details.account_holder_name],
    ['Bank name', details.bank_name],
    ['Account No', details.account_number],
    ['IFSC Code', details.ifcs_code],
    ['Swift Code', details.swift_code],
  ];
  return (
    <View style={styles.card}>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={[styles.cell, { color: cssColor(theme.txtcolor) }]}>{label}</Text>
          <Text style={[styles.cell, { color: cssColor(theme.headingColor) }]}>{value ?? ''}</Text>
        </View>
      ))}
      <View style={styles.proof}>
        <TextInput
          testID="proof-name"
          accessibilityLabel="Proof document"
          editable={false}
          value={proofName}
          style={[styles.proofText, { color: cssColor(theme.txtcolor) }]}
        />
        <Pressable testID="pick-proof" accessibilityRole="button" accessibilityLabel="Upload proof" hitSlop={8} onPress={onPick}>
          <MaterialIcons name="file-upload" size={28} color={cssColor(theme.headingColor)} />
        </Pressable>
      </View>
      <Pressable
        testID="bank-submit"
        accessibilityRole="button"
        accessibilityLabel="Submit"
        accessibilityState={{ busy: submitting }}
        onPress={() => {
          // Presses during an upload are dropped here, while the button stays enabled and reports
          // itself as busy to screen readers.
          if (!submitting) onSubmit();
        }}
        style={[styles.submit, { backgroundColor: cssColor(theme.buttonAccent) }]}
      >
        {submitting ? <ActivityIndicator testID="bank-submit-spinner" color={white} /> : <Text style={styles.submitText}>Submit</Text>}
      </Pressable>
    </View>
  );
}

/**
 * Spread into each text style below, so the page's own text shares the app's font.
 */
const font = { fontFamily: appFont } as const;

/**
 * Built once when the module loads, so colours that come from the theme are not here; AccountCard
 * adds them at render.
 */
const styles = StyleSheet.create({
  inset: { padding: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { backgroundColor: white, borderRadius: 10, padding: 16, gap: 14 },
  row: { flexDirection: 'row', gap: 8 },
  cell: { ...font, flex: 1, fontSize: 18, fontWeight: '600' },
  proof: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#C4C7CF',
    borderRadius: 6,
    paddingHorizontal: 10,
    gap: 8,
  },
  proofText: { ...font, flex: 1, fontSize: 15, paddingVertical: 12 },
  submit: { alignSelf: 'center', width: 120, height: 50, borderRadius: 4, alignItems: 'center', justifyContent: 'center', elevation: 3 },
  submitText: { ...font, color: white, fontSize: 17, fontWeight: '600' },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: {
    width: 300,
    height: 300,
    borderRadius: 16,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    padding: 20,
  },
  noticeTitle: { ...font, fontSize: 22, color: '#000000' },
  noticeText: { ...font, fontSize: 16, color: '#616161', textAlign: 'center' },
  noticeClose: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
