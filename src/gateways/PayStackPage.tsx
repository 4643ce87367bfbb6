import { usePreventRemove } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appFont, cssColor, palette } from '@/common/Theme';
import { PaystackHost, usePaystackCheckout } from '@/platform/paystack/paystack';
import { PaymentAPIProvider } from '@/provider/PaymentAPIProvider';
import { useHolder } from '@/provider/registry';
import { UserProfile } from '@/provider/UserProfile';
import { CustomAppBar } from '@/Widgets/appbar';
import { PaymentRecordDialogs, usePaymentRecording, type Recorder } from '@/Widgets/cart/paymentRecording';
import { useSubmit } from '@/Widgets/form';
import { useRequiredRouteParams, useRouteOpener } from '@/Widgets/useRouteOpener';

/** "ChargedFromAndroid_" (or "ChargedFromiOS_") and the time in epoch milliseconds. */
export function paystackReference(os: string = Platform.OS, now: number = Date.now()): string {
  return `ChargedFrom${os === 'ios' ? 'iOS' : 'Android'}_${now}`;
}

/** The gradient "PAY NOW" button. */
function PayStackPlatformButton({ onPressed }: { onPressed(): void }) {
  return (
    <Pressable testID="paystack-pay-now" accessibilityRole="button" onPress={onPressed} style={styles.buttonBox}>
      <LinearGradient
        colors={[cssColor(palette.gradientStart), cssColor(palette.gradientEnd)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.buttonFace}
      >
        <Text style={styles.buttonText}>{'Pay Now'.toUpperCase()}</Text>
      </LinearGradient>
    </Pressable>
  );
}

function PaystackCheckoutBody({ amount, recorder }: { amount: number; recorder?: Recorder }) {
  const { t } = useTranslation();
  const checkout = usePaystackCheckout();
  const profile = useHolder(UserProfile);
  const opener = useRouteOpener();
  const recording = usePaymentRecording(recorder);
  const waiting = useSubmit({});
  const inProgress = waiting.busy;
  // Ends the wait for the running checkout; that checkout may still end, and is recorded then.
  const stopWaiting = useRef(() => {});
  const saving = recording.stage.stage === 'saving';
  // The page holds while Paystack's checkout runs and while the record is sent; after any
  // outcome the learner may leave (a payment not saved keeps its own Retry on the page).
  usePreventRemove(inProgress || saving, () => {});

  // Paystack's sheet closes on some errors without a result; the wait must not hold the
  // page for good, so the learner may stop waiting. The checkout cannot run twice: the
  // sheet covers the page while open.
  const handleCheckout = () => {
    if (recording.taken) return;
    void waiting.submit(
      () =>
        new Promise<boolean>((ended) => {
          stopWaiting.current = () => ended(false);
          void checkout({ email: profile.profileInstance.email ?? 'null', amount, reference: paystackReference() }).then((result) => {
            // Also after the learner stopped waiting or left: a payment taken is always recorded.
            if (result.kind === 'paid') recording.record({ gateway: 3, transactionId: result.transactionId });
            ended(result.kind === 'paid');
          }, () => ended(false));
        }),
      () => {},
    );
  };

  return (
    <>
      <PaymentRecordDialogs recording={recording} amount={amount} look="dark" onReceiptClosed={() => opener.pushNamed('shell', { pageInd: 0 })} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text testID="paystack-amount" style={styles.amount}>{`Amount : ${amount}`}</Text>
        {inProgress ? (
          <View style={styles.waiting}>
            <ActivityIndicator testID="paystack-in-progress" accessibilityLabel="Paying" style={styles.spinner} size="large" color="#0284A2" />
            <Pressable testID="paystack-stop-waiting" accessibilityRole="button" onPress={() => stopWaiting.current()} style={styles.stop}>
              <Text style={styles.stopText}>{t('Stop_Waiting')}</Text>
            </Pressable>
          </View>
        ) : (
          <View style={styles.row}>
            <PayStackPlatformButton onPressed={handleCheckout} />
          </View>
        )}
      </ScrollView>
    </>
  );
}

/**
 * Pays the checkout's amount through Paystack: its own checkout takes the card, then the
 * payment is recorded and the receipt leads to the shell's first tab.
 */
export function PayStackPage({ recorder }: { recorder?: Recorder }) {
  const { amount } = useRequiredRouteParams('paystackPayment');
  const keys = useHolder(PaymentAPIProvider);
  return (
    <View testID="paystack-payment" style={styles.page}>
      <CustomAppBar title="Paystack Payment" />
      <PaystackHost publicKey={keys.paymentApi.paystack_public_key ?? ''}>
        <PaystackCheckoutBody amount={amount} recorder={recorder} />
      </PaystackHost>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F3F8' },
  body: { padding: 20, gap: 20 },
  amount: { fontFamily: appFont, fontSize: 20, fontWeight: '600', color: '#3F4654', textAlign: 'center' },
  spinner: { height: 50 },
  waiting: { alignItems: 'center', gap: 8 },
  stop: { paddingHorizontal: 16, paddingVertical: 10 },
  stopText: { fontFamily: appFont, fontSize: 15, fontWeight: '600', color: '#0083A4' },
  row: { flexDirection: 'row', paddingLeft: 10 },
  buttonBox: { flex: 1, height: 50, marginRight: 15, borderRadius: 80 },
  buttonFace: { flex: 1, minHeight: 50, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontFamily: appFont, fontSize: 17, color: '#FFFFFF' },
});
