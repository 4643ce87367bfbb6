import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../common/config';
import { showToast } from '../../common/messages';
import { appFont } from '../../common/Theme';
import { GatewayPage, returnAddress } from '../../platform/gatewayPage/gatewayPage';
import { HomeDataProvider } from '../../provider/HomeDataProvider';
import { useHolderRead } from '../../provider/registry';
import { recordPayment } from '../../services/paymentRecord';
import { createPaypalPayment, executePayment, getAccessToken, getOrderParams, PAYPAL_CURRENCIES, type PaypalFailure } from '../../services/paypal';
import { CustomAppBar } from '../../Widgets/appbar';
import { useOpenFlag } from '../../Widgets/form';
import { LoadFailedNotice } from '../../Widgets/LoadFailedNotice';
import { usePageSnackBar } from '../../Widgets/SnackBar';
import { useRequiredRouteParams, useRouteOpener } from '../../Widgets/useRouteOpener';
import { queryValue, sameAddress } from '../returnAddress';

type Stage =
  | { stage: 'creating' }
  | { stage: 'approving'; checkoutUrl: string; executeUrl: string; token: string }
  | { stage: 'failed'; text: string };

/**
 * Creates a PayPal payment for the checkout's total in the platform's currency, shows
 * PayPal's approval page and, once the learner is sent back approved, executes it and
 * hands it to the record page.
 */
export function PaypalPayment() {
  const { amount } = useRequiredRouteParams('paypalPayment');
  const { t } = useTranslation();
  const home = useHolderRead(HomeDataProvider);
  const opener = useRouteOpener();
  const navigation = useNavigation();
  const open = useOpenFlag();
  const [messenger, snackBar] = usePageSnackBar();
  const [stage, setStage] = useState<Stage>({ stage: 'creating' });
  const [attempt, setAttempt] = useState(0);
  const currency = home.homeModel?.currency?.currency ?? '';
  const returnUrl = returnAddress(settings().paypalReturnUrl);
  const cancelUrl = returnAddress(settings().paypalCancelUrl);
  // A payment is executed once, however often PayPal's return address is visited.
  const executing = useRef(false);

  const failureText = (failure: PaypalFailure) => (failure.kind === 'no-answer' ? t('Paypal_No_Answer') : failure.text);

  const refusedText = PAYPAL_CURRENCIES.includes(currency) ? null : t('Paypal_Currency_Not_Taken', { currency: currency || '—' });

  useEffect(() => {
    if (refusedText !== null) return;
    let live = true;
    void (async () => {
      const token = await getAccessToken();
      const created = token.ok ? await createPaypalPayment(getOrderParams(amount, currency, returnUrl, cancelUrl), token.value) : null;
      if (!live) return;
      const failure = !token.ok ? token.failure : created && !created.ok ? created.failure : null;
      if (failure) {
        const text = failureText(failure);
        messenger.showSnackBar(text, { label: 'Close' });
        setStage({ stage: 'failed', text });
        return;
      }
      // Created without links: PayPal gave nothing to approve; the spinner stays and back leaves.
      if (token.ok && created?.ok && created.value) {
        setStage({ stage: 'approving', checkoutUrl: created.value.approvalUrl, executeUrl: created.value.executeUrl, token: token.value });
      }
    })();
    return () => {
      live = false;
    };
    // One payment per opening or Retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const onAddress = (address: string): boolean => {
    if (stage.stage !== 'approving') return false;
    if (sameAddress(address, returnUrl)) {
      const payerId = queryValue(address, 'PayerID');
      if (payerId === null) {
        navigation.goBack();
        return true;
      }
      if (executing.current) return true;
      executing.current = true;
      void (async () => {
        const executed = await executePayment(stage.executeUrl, payerId, stage.token);
        if (!open.current) {
          // PayPal has taken the money although the learner has left: record it all the same.
          if (executed.ok && executed.value) {
            void recordPayment({ gateway: 2, transactionId: executed.value.paymentId, saleId: executed.value.saleId });
          }
          return;
        }
        if (executed.ok && executed.value) {
          opener.replace('paypalRecord', { paymentId: executed.value.paymentId, saleId: executed.value.saleId, totalAmount: amount });
          return;
        }
        executing.current = false;
        showToast(executed.ok ? t('Paypal_Not_Completed') : t('Paypal_No_Answer'));
      })();
      return true;
    }
    if (sameAddress(address, cancelUrl)) {
      navigation.goBack();
      return true;
    }
    return false;
  };

  return (
    <View testID="paypal-payment" style={styles.page}>
      <CustomAppBar title="Paypal Payment" />
      {refusedText !== null ? (
        <View style={styles.center}>
          <Text testID="paypal-currency-refused" accessibilityRole="alert" style={styles.message}>
            {refusedText}
          </Text>
        </View>
      ) : stage.stage === 'approving' ? (
        <GatewayPage testID="paypal-approval" url={stage.checkoutUrl} onAddress={onAddress} />
      ) : stage.stage === 'creating' ? (
        <ActivityIndicator testID="paypal-creating" accessibilityLabel="Loading" style={styles.center} size="large" color="#0284A2" />
      ) : (
        <View style={styles.center}>
          <LoadFailedNotice testID="paypal-failed" message={stage.text} retryLabel={t('Retry_')} onRetry={() => {
              setStage({ stage: 'creating' });
              setAttempt((n) => n + 1);
            }} />
        </View>
      )}
      {snackBar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F3F8' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontFamily: appFont, fontSize: 16, color: '#3F4654', textAlign: 'center' },
});
