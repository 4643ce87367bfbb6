import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/common/config';
import { showToast } from '@/common/messages';
import { appFont } from '@/common/Theme';
import { razorpayCheckout } from '@/platform/razorpay/razorpay';
import { RAZORPAY_CURRENCIES, type RazorpayOptions } from '@/platform/razorpay/razorpay.types';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { PaymentAPIProvider } from '@/provider/PaymentAPIProvider';
import { useHolderRead } from '@/provider/registry';
import { UserProfile } from '@/provider/UserProfile';
import { succeeded } from '@/services/outcome';
import { PaymentRecordDialogs, usePaymentRecording, type Recorder } from '@/Widgets/cart/paymentRecording';
import { useSubmit } from '@/Widgets/form';
import { PageFrame } from '@/Widgets/PageFrame';
import { useRouteOpener, useRouteParams } from '@/Widgets/useRouteOpener';
import type { GatewayResult } from '@/platform/gatewayResult';

/**
 * The amount in whole major units: a whole number as it is, a decimal text or a real
 * number rounded half away from zero; null for anything else.
 */
export function wholeAmount(amount: unknown): number | null {
  let n: number | null = null;
  if (typeof amount === 'number') n = amount;
  else if (typeof amount === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(amount)) n = Number(amount);
  if (n === null || !Number.isFinite(n)) return null;
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** What the checkout is opened with: the platform's currency, but no order id or description. */
export function razorpayOptions(key: string, amount: number, currency: string, mobile: unknown, email: string | null): RazorpayOptions {
  return {
    key,
    amount: String(amount * 100),
    currency,
    name: settings().razorpayShopName,
    external: { wallets: ['paytm'] },
    prefill: { contact: mobile === null || mobile === undefined ? 'null' : String(mobile), email: email ?? '' },
  };
}

/** The toast a checkout that did not pay ends with. */
function notPaidText(result: Exclude<GatewayResult, { kind: 'paid' }>): string {
  if (result.kind === 'cancelled') return result.wallet ? `EXTERNAL_WALLET: ${result.wallet}` : 'Payment cancelled.';
  return result.code === undefined ? `ERROR: ${result.message}` : `ERROR: ${String(result.code)} - ${result.message}`;
}

/**
 * Pays the checkout's amount through Razorpay, records the payment and shows the receipt,
 * whose close button opens the shell on its first tab.
 */
export function RazorpayPayment({ recorder }: { recorder?: Recorder }) {
  const amount = useRouteParams('razorpayPayment')?.amount ?? 0;
  const { t } = useTranslation();
  const keys = useHolderRead(PaymentAPIProvider);
  const profiles = useHolderRead(UserProfile);
  const home = useHolderRead(HomeDataProvider);
  const recording = usePaymentRecording(recorder);
  const opener = useRouteOpener();
  const checkout = useSubmit({});
  const { busy } = checkout;

  const pay = () => {
    // One checkout at a time, and none once a payment was taken: that one is only saved again.
    if (busy || recording.taken) return;
    const key = keys.paymentApi.razorpay_key;
    if (key === null || key === undefined) {
      showToast('Razorpay key not entered.');
      return;
    }
    const currency = home.homeModel?.currency?.currency ?? '';
    if (!RAZORPAY_CURRENCIES.includes(currency)) {
      showToast(t('Razorpay_Currency_Not_Taken', { currency: currency || '—' }));
      return;
    }
    const whole = wholeAmount(amount);
    if (whole === null) return;
    const profile = profiles.profileInstance;
    void checkout.submit(
      async () => {
        const result = await razorpayCheckout.open(razorpayOptions(key, whole, currency, profile.mobile, profile.email));
        // A payment taken is recorded even when the learner has left the page meanwhile.
        if (result.kind === 'paid') recording.record({ gateway: 5, transactionId: result.transactionId });
        // However it ended, the page says how while it still shows. The checkout is no
        // request of ours, so its status is a plain 200.
        return succeeded(result, 200);
      },
      (result) => showToast(result.kind === 'paid' ? `SUCCESS: ${result.transactionId}` : notPaidText(result)),
    );
  };

  return (
    <PageFrame testID="razorpay-page" title="Razorpay">
      <PaymentRecordDialogs
        recording={recording}
        amount={amount}
        look="light"
        onReceiptClosed={() => opener.pushNamed('shell', { pageInd: 0 })}
      />
      <View style={styles.column}>
        <View style={styles.card} />
        <Text testID="razorpay-amount" style={styles.amount}>{`Amount : ${amount}`}</Text>
        <View style={styles.buttonRow}>
          <Pressable
            testID="razorpay-pay"
            accessibilityRole="button"
            accessibilityLabel="Continue Pay"
            accessibilityState={{ busy, disabled: recording.taken }}
            onPress={pay}
            style={[styles.button, recording.taken && styles.buttonDone]}
          >
            {busy ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.buttonText}>Continue Pay</Text>}
          </Pressable>
        </View>
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 50, gap: 20 },
  card: { alignSelf: 'stretch', marginHorizontal: 10, marginVertical: 6, borderRadius: 10, backgroundColor: '#FFFFFF', height: 8 },
  amount: { fontFamily: appFont, fontSize: 20, fontWeight: '600', color: '#3F4654' },
  buttonRow: { alignSelf: 'stretch', paddingHorizontal: 15 },
  button: { backgroundColor: '#48A3C6', borderRadius: 20, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  buttonDone: { opacity: 0.5 },
  buttonText: { fontFamily: appFont, color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
