import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/common/config';
import { debugLog } from '@/common/debug';
import { GatewayPage, returnAddress } from '@/platform/gatewayPage/gatewayPage';
import { PaymentAPIProvider } from '@/provider/PaymentAPIProvider';
import { useHolderRead } from '@/provider/registry';
import { UserProfile } from '@/provider/UserProfile';
import { createRequest, paymentCredited, type InstamojoKeys } from '@/services/instamojo';
import type { FailureKind, Outcome } from '@/services/outcome';
import { PaymentRecordDialogs, usePaymentRecording, type Recorder } from '@/Widgets/cart/paymentRecording';
import { useOpenFlag } from '@/Widgets/form';
import { LoadFailedNotice } from '@/Widgets/LoadFailedNotice';
import { PageFrame } from '@/Widgets/PageFrame';
import { usePageLoad } from '@/Widgets/usePageLoad';
import { useRequiredRouteParams, useRouteOpener } from '@/Widgets/useRouteOpener';
import { queryValue, sameAddress } from './returnAddress';

/**
 * Sent as the buyer's phone when the profile has no mobile number or an empty one.
 */
const NO_PHONE = '8888888888';

/** The payment form's address, or why there is none; null when the payment keys name no Instamojo. */
type FormAddress = Outcome<string> | null;

/**
 * The kind of a request that got no answer, which the notice words as the other pages do;
 * null when Instamojo refused it or answered unreadably (or the keys name none): the
 * payment could not be started.
 */
function missingAnswer(created: FormAddress): FailureKind | null {
  if (created === null || created.ok) return null;
  const { kind } = created.failure;
  return kind === 'timeout' || kind === 'cannot-connect' || kind === 'dropped' ? kind : null;
}

/**
 * Pays the checkout's amount through an Instamojo payment request: its form runs in the
 * gateway page; once Instamojo sends the learner back, the payment's status is asked once
 * and a credited payment is recorded.
 */
export function InstamojoPaymentPage({ recorder }: { recorder?: Recorder }) {
  const { amount } = useRequiredRouteParams('instamojoPayment');
  const { t } = useTranslation();
  const profiles = useHolderRead(UserProfile);
  const payments = useHolderRead(PaymentAPIProvider);
  const opener = useRouteOpener();
  const open = useOpenFlag();
  const recording = usePaymentRecording(recorder);
  const redirectUrl = returnAddress(settings().instamojoRedirectUrl);
  const keys = useRef<InstamojoKeys | null>(null);
  // Each payment id's status is asked once; one whose check got no answer may be asked again.
  const checked = useRef(new Set<string>());
  // A payment whose check got no answer: it may be credited, so the learner can ask again.
  const [unchecked, setUnchecked] = useState<string | null>(null);

  const load = usePageLoad(async (): Promise<FormAddress> => {
    await profiles.fetchUserProfile();
    const profile = profiles.profileInstance;
    const api = payments.paymentApi;
    if (api.instamojo_url == null || api.instamojo_api_key == null || api.instamojo_auth_token == null) return null;
    keys.current = { url: api.instamojo_url, apiKey: api.instamojo_api_key, authToken: api.instamojo_auth_token };
    const mobile = profile.mobile == null || String(profile.mobile) === '' ? NO_PHONE : String(profile.mobile);
    return createRequest(keys.current, {
      amount: String(amount),
      purpose: 'Course Purchase',
      buyer_name: `${profile.fname ?? 'null'} ${profile.lname ?? 'null'}`,
      email: String(profile.email ?? 'null'),
      phone: mobile,
      allow_repeated_payments: 'true',
      send_email: 'false',
      send_sms: 'false',
      redirect_url: redirectUrl,
      webhook: settings().instamojoWebhookUrl,
    });
  }, []);

  const checkPaymentStatus = useCallback(
    async (paymentId: string) => {
      const credentials = keys.current;
      if (!credentials) return;
      const credited = await paymentCredited(credentials, paymentId);
      if (!credited.ok) {
        checked.current.delete(paymentId);
        if (open.current) setUnchecked(paymentId);
        return;
      }
      // Credited is credited, also when the learner has left the page meanwhile.
      if (credited.value) recording.record({ gateway: 6, transactionId: paymentId });
      else debugLog('failed');
    },
    [open, recording],
  );

  const check = (paymentId: string) => {
    if (checked.current.has(paymentId)) return;
    checked.current.add(paymentId);
    setUnchecked(null);
    void checkPaymentStatus(paymentId);
  };

  const onAddress = (address: string): boolean => {
    if (!sameAddress(address, redirectUrl)) return false;
    const paymentId = queryValue(address, 'payment_id');
    if (paymentId !== null) check(paymentId);
    return true;
  };

  const notStartedText = (kind: FailureKind | null) =>
    kind !== null ? { failure: kind } : { message: t('Instamojo_No_Request'), retryLabel: t('Retry_') };

  return (
    <PageFrame testID="instamojo-payment" title="Instamojo Payment" load={load}>
      {(created) => (
        <>
          <PaymentRecordDialogs recording={recording} amount={amount} look="light" onReceiptClosed={() => opener.pushNamed('shell', { pageInd: 0 })} />
          {unchecked !== null ? (
            <LoadFailedNotice
              testID="instamojo-unchecked"
              variant="banner"
              message={t('Instamojo_Not_Checked')}
              retryLabel={t('Retry_')}
              onRetry={() => check(unchecked)}
            />
          ) : null}
          {created?.ok ? (
            <GatewayPage testID="instamojo-form" url={created.value} onAddress={onAddress} />
          ) : (
            <View style={styles.center}>
              <LoadFailedNotice testID="instamojo-failed" {...notStartedText(missingAnswer(created))} onRetry={load.retry} />
            </View>
          )}
        </>
      )}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
