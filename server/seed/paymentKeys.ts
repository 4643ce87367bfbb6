// GET "api/payment/apikeys" of the stand-in server. The real answer carries live gateway
// secrets; every value here is a made-up placeholder that no gateway accepts.
import type { JsonObject } from '../../src/model/json';

/**
 * One flat object for all gateways, with the bank transfer details nested under their own key and
 * carrying their own timestamps. The modes name test environments ("sandbox", "staging"), and the
 * hosts end in .example, a name reserved for examples. When building request addresses, mind that
 * instamojo_url ends with a slash and paystack_pay_url does not. The account number is text, as a
 * number would lose leading zeros; bank_enable is the text '1'.
 */
export function paymentKeysDocument(): JsonObject {
  return {
    stripekey: 'pk_test_FAKE0000000000000000',
    stripesecret: 'sk_test_FAKE0000000000000000',
    paypal_client_id: 'FAKE-paypal-client-id-0000',
    paypal_secret: 'FAKE-paypal-secret-0000',
    paypal_mode: 'sandbox',
    instamojo_api_key: 'test_FAKE00000000000000',
    instamojo_auth_token: 'test_FAKE00000000000000',
    instamojo_url: 'https://instamojo.example/api/1.1/',
    razorpay_key: 'rzp_test_FAKE0000000000',
    razorpay_secret: 'FAKE0000razorpay0secret',
    paystack_public_key: 'pk_test_FAKE0000paystack0000',
    paystack_secret: 'sk_test_FAKE0000paystack0000',
    paystack_pay_url: 'https://paystack.example/pay',
    paystack_merchant_email: 'payments@lumenskills.example',
    paytm_enviroment: 'staging',
    paytm_merchant_id: 'FAKEMID0000000000000',
    paytm_merchant_key: 'FAKE0paytm0key00',
    paytm_merchant_website: 'WEBSTAGING',
    paytm_channel: 'WAP',
    paytm_industry_type: 'Retail',
    bank_details: {
      id: 1,
      bank_name: 'Example Co-operative Bank',
      ifcs_code: 'FAKE0000001',
      account_number: '000000000000',
      account_holder_name: 'Lumen Skills Academy',
      swift_code: 'FAKEINXX',
      bank_enable: '1',
      created_at: '2024-03-05T10:20:30.000000Z',
      updated_at: null,
    },
  };
}
