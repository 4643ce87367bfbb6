/*
 * Carries a PayPal payment from creation through approval to execution. The outer component
 * settles the currency first; the inner one holds the load, the execution and the navigation, so a
 * refused currency sends nothing. Loading creates the payment, whose approval address is opened in
 * a web view, and the addresses visited there decide whether it is executed or the page closes. A
 * successful execution goes on to the record page, or is recorded directly when the learner has
 * already left.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '@/common/config';
import { showToast } from '@/common/messages';
import { appFont } from '@/common/Theme';
import { GatewayPage, returnAddress } from '@/platform/gatewayPage/gatewayPage';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { useHolderRead } from '@/provider/registry';
import type { Failure } from '@/services/outcome';
import { recordPayment } from '@/services/paymentRecord';
import { executePayment, getOrderParams, PAYPAL_CURRENCIES, paypalErrorText, startPayment, type PaymentToApprove } from '@/services/paypal';
import { useOpenFlag, useSubmit } from '@/Widgets/form';
import { LoadFailedNotice } from '@/Widgets/LoadFailedNotice';
import { PageFrame } from '@/Widgets/PageFrame';
import { usePageSnackBar } from '@/Widgets/SnackBar';
import { usePageLoad } from '@/Widgets/usePageLoad';
import { useRequiredRouteParams, useRouteOpener } from '@/Widgets/useRouteOpener';
import { queryValue, sameAddress } from '../returnAddress';

const TITLE = 'Paypal Payment';

/**
 * Creates a PayPal payment for the checkout's total in the platform's currency, shows
 * PayPal's approval page and, once the learner is sent back approved, executes it and
 * hands it to the record page.
 */
export function PaypalPayment() {
  const { amount } = useRequiredRouteParams('paypalPayment');
  const { t } = useTranslation();
  const home = useHolderRead(HomeDataProvider);
  // Before the home data is there the currency is empty, and the refusal notice shows a dash in
  // its place.
  const currency = home.homeModel?.currency?.currency ?? '';
  if (PAYPAL_CURRENCIES.includes(currency)) return <PaypalCheckout amount={amount} currency={currency} />;
  return (
    <PageFrame testID="paypal-payment" title={TITLE}>
      <View style={styles.center}>
        <Text testID="paypal-currency-refused" accessibilityRole="alert" style={styles.message}>
          {t('Paypal_Currency_Not_Taken', { currency: currency || '—' })}
        </Text>
      </View>
    </PageFrame>
  );
}

function PaypalCheckout({ amount, currency }: { amount: string; currency: string }) {
  const { t } = useTranslation();
  const opener = useRouteOpener();
  const navigation = useNavigation();
  const open = useOpenFlag();
  const [messenger, snackBar] = usePageSnackBar();
  // The same two addresses go to PayPal with the order and are later compared with what the web
  // view visits. If they differed, the learner's return would go unnoticed.
  const returnUrl = returnAddress(settings().paypalReturnUrl);
  const cancelUrl = returnAddress(settings().paypalCancelUrl);
  // A payment is executed once, however often PayPal's return address is visited.
  const execution = useSubmit({ busyOnceAccepted: true });

  // One payment per opening or Retry.
  const load = usePageLoad(async () => {
    const started = await startPayment(getOrderParams(amount, currency, returnUrl, cancelUrl));
    // Created without links: PayPal gave nothing to approve; the spinner stays and back leaves.
    if (started.ok && started.value === null) return new Promise<never>(() => {});
    // A refusal is returned, not thrown, so the load counts as ready even when PayPal said no.
    // That is why both the effect and the page body look at the value's ok.
    return started;
  }, []);

  // A failure for which paypalErrorText has no text gets the general no-answer message.
  const failureText = (failure: Failure) => paypalErrorText(failure) ?? t('Paypal_No_Answer');

  // Only a new load result may run this. failureText is made anew on each render, so listing it as
  // a dependency would show the snack bar again after every render.
  useEffect(() => {
    if (load.status === 'ready' && !load.value.ok) messenger.showSnackBar(failureText(load.value.failure), { label: 'Close' });
    // Told once for each failed attempt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [load]);

  // Takes the work, then what follows success, then what follows failure. Only a 'refused' failure
  // says the payment was not completed; any other says PayPal gave no answer, since the outcome is
  // then unknown. A missing sale is passed to the record page as the text 'null', while the direct
  // record below keeps it undefined.
  const execute = (payment: PaymentToApprove, payerId: string, createdId: string) =>
    void execution.submit(
      async () => {
        const executed = await executePayment(payment.executeUrl, payerId, payment.token, createdId);
        // PayPal has taken the money although the learner has left: record it all the same.
        if (executed.ok && !open.current) {
          void recordPayment({ gateway: 2, transactionId: executed.value.paymentId, saleId: executed.value.saleId });
        }
        return executed;
      },
      ({ paymentId, saleId }) => opener.replace('paypalRecord', { paymentId, saleId: saleId ?? 'null', totalAmount: amount }),
      ({ failure }) => showToast(t(failure?.kind === 'refused' ? 'Paypal_Not_Completed' : 'Paypal_No_Answer')),
    );

  // Answers true for the two addresses the page acts on itself, and false for all others, such as
  // PayPal's own pages on the way to approval.
  const onAddress = (payment: PaymentToApprove) => (address: string): boolean => {
    if (sameAddress(address, returnUrl)) {
      // Without a PayerID there is nobody to execute for, so the page closes. Otherwise the id
      // from creation is used, and an empty one gives way to the address: '' with
      // '?paymentId=PAYID-X' passes on 'PAYID-X'.
      const payerId = queryValue(address, 'PayerID');
      if (payerId === null) navigation.goBack();
      else execute(payment, payerId, payment.id || (queryValue(address, 'paymentId') ?? ''));
      return true;
    }
    // Nothing has been executed when the learner cancels in PayPal, so going back is enough.
    if (sameAddress(address, cancelUrl)) {
      navigation.goBack();
      return true;
    }
    return false;
  };

  // Retry runs the load again and so creates a new payment; it does not take up the failed one.
  return (
    <PageFrame testID="paypal-payment" title={TITLE} load={load} snackBar={snackBar}>
      {(started) =>
        started.ok ? (
          started.value && <GatewayPage testID="paypal-approval" url={started.value.approvalUrl} onAddress={onAddress(started.value)} />
        ) : (
          <View style={styles.center}>
            <LoadFailedNotice testID="paypal-failed" message={failureText(started.failure)} retryLabel={t('Retry_')} onRetry={load.retry} />
          </View>
        )
      }
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontFamily: appFont, fontSize: 16, color: '#3F4654', textAlign: 'center' },
});
