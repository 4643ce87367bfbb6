import { debugLog, keepOutOfLog } from '@/common/debug';
import { DecodeError } from '@/model/json';
import { PaymentApi } from '@/model/paymentApi';
import type { Query } from './request';

// The keys and secrets among the document's values. Once loaded, no debug line of the
// app may show them, whoever writes it.
const SECRET_FIELDS = [
  'stripekey',
  'stripesecret',
  'paypal_client_id',
  'paypal_secret',
  'instamojo_api_key',
  'instamojo_auth_token',
  'razorpay_key',
  'razorpay_secret',
  'paystack_public_key',
  'paystack_secret',
  'paytm_merchant_id',
  'paytm_merchant_key',
] as const;

/**
 * A decode failure names the offending value, and a JSON parse failure quotes the body;
 * either could be a key. Callers write failures to the debug log, so only the path and
 * what was expected are kept.
 */
function withoutValues(e: DecodeError): DecodeError {
  const what = e.message.replace(/(, got |: | \().*$/s, '');
  return new DecodeError(what, e.path);
}

/** The payment gateways' configuration: live gateway secrets, so only the status is logged. */
export const paymentKeys: Query<PaymentApi> = {
  method: 'GET',
  path: 'api/payment/apikeys',
  secret: true,
  headers: 'none',
  decode: (answer) => {
    let record: PaymentApi;
    try {
      record = PaymentApi.fromJson(answer.object());
    } catch (e) {
      throw e instanceof DecodeError ? withoutValues(e) : e;
    }
    for (const field of SECRET_FIELDS) keepOutOfLog(record[field]);
    return record;
  },
  onAnswer: (answer) => debugLog(String(answer.status)),
};
