import { asSent, dateOptional, DecodeError, defineRecord, recordOptional, text, type Kind } from './json';

// Account numbers and codes have come as numbers: they are read as their decimal text.
const textOrNumber: Kind<string | null> = {
  decode: (v) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : text.decode(v)),
  encode: text.encode,
};

// "ifcs_code" is the server's spelling in this record (the user record says "ifsc_code").
// "bank_enable" has come as the number 1 and as the text "1"; readers test both.
export class BankDetails extends defineRecord({
  id: asSent,
  bank_name: textOrNumber,
  ifcs_code: textOrNumber,
  account_number: textOrNumber,
  account_holder_name: textOrNumber,
  swift_code: textOrNumber,
  bank_enable: asSent,
  created_at: dateOptional,
  updated_at: dateOptional,
}) {}

const someBankDetails = recordOptional(BankDetails);

/**
 * Bank details that still cannot be read leave out bank transfer alone: failing the whole
 * document left the learner no gateway at all.
 */
const bankDetailsOrNone: Kind<BankDetails | null> = {
  decode(v) {
    try {
      return someBankDetails.decode(v);
    } catch (e) {
      if (e instanceof DecodeError) return null;
      throw e;
    }
  },
  encode: someBankDetails.encode,
};

/** The answer of GET "api/payment/apikeys": every gateway's keys arrive here, none ship with the app. */
export class PaymentApi extends defineRecord({
  stripekey: text,
  stripesecret: text,
  paypal_client_id: text,
  paypal_secret: text,
  paypal_mode: text,
  instamojo_api_key: text,
  instamojo_auth_token: text,
  instamojo_url: text,
  razorpay_key: text,
  razorpay_secret: text,
  paystack_public_key: text,
  paystack_secret: text,
  paystack_pay_url: text,
  paystack_merchant_email: text,
  paytm_enviroment: text,
  paytm_merchant_id: text,
  paytm_merchant_key: text,
  paytm_merchant_website: text,
  paytm_channel: text,
  paytm_industry_type: asSent,
  bank_details: bankDetailsOrNone,
}) {}

/** One entry of the checkout's gateway list; built by hand, it has no JSON form. */
export class PaymentGatewayModel {
  constructor(
    /** The gateway number the checkout routes by. */
    readonly id: number,
    readonly name: string,
    /** Asset path of the gateway's logo. */
    readonly image: string,
  ) {}
}
