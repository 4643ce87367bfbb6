import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomAppBar } from '@/Widgets/appbar';
import { PaymentRecordDialogs, usePaymentRecording, type Recorder } from '@/Widgets/cart/paymentRecording';
import { useRequiredRouteParams, useRouteOpener } from '@/Widgets/useRouteOpener';

const RECORD_AFTER_MS = 100;

/** Records an executed PayPal payment and shows the receipt, which reloads the app through the loading screen. */
export function PaypalScreen({ recorder }: { recorder?: Recorder }) {
  const { paymentId, saleId, totalAmount } = useRequiredRouteParams('paypalRecord');
  const recording = usePaymentRecording(recorder);
  const opener = useRouteOpener();
  const { record } = recording;

  useEffect(() => {
    const payment = { gateway: 2 as const, transactionId: paymentId, saleId };
    let fired = false;
    const timer = setTimeout(() => {
      fired = true;
      record(payment);
    }, RECORD_AFTER_MS);
    return () => {
      clearTimeout(timer);
      // PayPal has taken the money: a page closed inside the wait still records it.
      if (!fired) record(payment);
    };
  }, [record, paymentId, saleId]);

  return (
    <View testID="paypal-record" style={styles.page}>
      {/* Only a record that could not be saved leaves the learner here, with its Retry; the bar leads away. */}
      <CustomAppBar title="" />
      <PaymentRecordDialogs recording={recording} amount={totalAmount} look="dark" onReceiptClosed={() => opener.pushNamed('loadingScreen')} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
