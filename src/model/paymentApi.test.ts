/*
 * Decodes the seeded payment keys through PaymentApi, usually after changing one value, and looks
 * at the record and at what toJson writes back. The cases show two degrees of strictness: a wrong
 * kind under a gateway's text key fails the whole decode, while trouble inside bank_details costs
 * the bank record alone. The cases change their documents in place, so they rely on each
 * paymentKeysDocument() call building a fresh one.
 */
import { paymentKeysDocument } from '~/server/seed/paymentKeys';
import { DateTime, type Json, type JsonObject } from './json';
import { BankDetails, PaymentApi } from './paymentApi';
import {
  decodeFailure,
  MISSING,
  withKey,
} from './testing/recordAssertions';
import { testRoundTrips } from '@/testing/recordRoundTrips';

/**
 * Gives the nested object itself, not a copy, so an assignment through it changes the document
 * about to be decoded.
 */
const bankOf = (doc: JsonObject) => doc.bank_details as JsonObject;
/**
 * The keys PaymentApi reads with the strict text kind. paytm_industry_type is left out because it
 * is kept as sent, so a number there is no failure.
 */
const TEXT_KEYS = [
  'stripekey', 'stripesecret', 'paypal_client_id', 'paypal_secret', 'paypal_mode',
  'instamojo_api_key', 'instamojo_auth_token', 'instamojo_url', 'razorpay_key', 'razorpay_secret',
  'paystack_public_key', 'paystack_secret', 'paystack_pay_url', 'paystack_merchant_email',
  'paytm_enviroment', 'paytm_merchant_id', 'paytm_merchant_key', 'paytm_merchant_website', 'paytm_channel',
];
const BANK_TEXT_KEYS = ['bank_name', 'ifcs_code', 'account_number', 'account_holder_name', 'swift_code'];

describe('the payment keys answer', () => {
  test('decodes the gateway keys and the bank account', () => {
    const keys = PaymentApi.fromJson(paymentKeysDocument());
    expect(keys.razorpay_key).toBe('rzp_test_FAKE0000000000');
    expect(keys.paytm_enviroment).toBe('staging');
    expect(keys.bank_details).toBeInstanceOf(BankDetails);
    expect(keys.bank_details?.ifcs_code).toBe('FAKE0000001');
    expect(keys.bank_details?.created_at).toBeInstanceOf(DateTime);
    expect(keys.bank_details?.updated_at).toBeNull();
  });

  testRoundTrips([{ name: 'the payment keys answer', type: PaymentApi, sent: paymentKeysDocument }]);

  // This answer carries live secrets on the real platform.
  test('the seeded keys and secrets are placeholders', () => {
    const doc = paymentKeysDocument();
    // The pattern picks keys by name: paypal_client_id and paytm_merchant_key are checked,
    // paypal_mode and paytm_merchant_id are not. A new secret is covered once it is in TEXT_KEYS
    // and its name matches one of these words.
    for (const key of TEXT_KEYS.filter((k) => /key|secret|token|client_id/.test(k))) {
      // The key stands on both sides so that a failed comparison names it.
      expect({ key, value: doc[key] }).toEqual({ key, value: expect.stringContaining('FAKE') });
    }
  });
});

describe('values the payment keys accept', () => {
  test.each<[string, Json]>([
    ['the number 1', 1],
    ['the text "1"', '1'],
    ['the number 0', 0],
    ['the text "0"', '0'],
    ['null', null],
  ])('keeps a bank switch sent as %s as it is', (_, value) => {
    const doc = paymentKeysDocument();
    bankOf(doc).bank_enable = value;
    const keys = PaymentApi.fromJson(doc);
    // toBe converts nothing, so 1 and '1' count as different values, here and on the way back out.
    expect(keys.bank_details?.bank_enable).toBe(value);
    expect((keys.toJson().bank_details as JsonObject).bank_enable).toBe(value);
  });

  test.each<[string, Json | typeof MISSING]>([
    ['null', null],
    ['missing', MISSING],
  ])('bank details sent as %s give no bank record', (_, value) => {
    const keys = PaymentApi.fromJson(withKey(paymentKeysDocument(), 'bank_details', value));
    expect(keys.bank_details).toBeNull();
    // A key that was missing is still written, as null.
    expect(keys.toJson().bank_details).toBeNull();
  });

  test.each<[string, (doc: JsonObject) => void, (k: PaymentApi) => unknown, unknown]>([
    ['a missing key gives null', (d) => delete d.stripekey, (k) => k.stripekey, null],
    ['a bank id sent as a text is kept', (d) => (bankOf(d).id = '1'), (k) => k.bank_details?.id, '1'],
    ['an industry type sent as a number is kept', (d) => (d.paytm_industry_type = 3), (k) => k.paytm_industry_type, 3],
    ['a null bank created_at stays null', (d) => (bankOf(d).created_at = null), (k) => k.bank_details?.created_at, null],
  ])('%s', (_, mutate, read, expected) => {
    const doc = paymentKeysDocument();
    mutate(doc);
    expect(read(PaymentApi.fromJson(doc))).toEqual(expected);
  });
});

describe('malformed gateway keys fail the whole decode', () => {
  test.each(TEXT_KEYS)('a number under "%s"', (key) => {
    expect(decodeFailure(() => PaymentApi.fromJson(withKey(paymentKeysDocument(), key, 12345))).path).toEqual([key]);
  });
});

describe('bank details as the platform has sent them', () => {
  test.each(BANK_TEXT_KEYS)('a number under the bank\'s "%s" is read as its decimal text', (key) => {
    const doc = paymentKeysDocument();
    // Twelve digits are well below 2^53, so the number is exact and String gives '123456789012'
    // with no exponent.
    bankOf(doc)[key] = 123456789012;
    const keys = PaymentApi.fromJson(doc);
    expect(keys.bank_details?.[key as 'bank_name']).toBe('123456789012');
    expect(keys.razorpay_key).toBe('rzp_test_FAKE0000000000');
  });

  test('null fields keep the bank record and its switch', () => {
    const doc = paymentKeysDocument();
    // bank_enable is not in this list, so its seeded '1' must survive beside the nulls.
    for (const key of [...BANK_TEXT_KEYS, 'id', 'created_at', 'updated_at']) bankOf(doc)[key] = null;
    const bank = PaymentApi.fromJson(doc).bank_details;
    expect(bank?.account_number).toBeNull();
    expect(bank?.bank_enable).toBe('1');
  });

  // Only the bank row is lost: every other gateway's keys still arrive.
  test.each<[string, (doc: JsonObject) => void]>([
    ['a bank created_at that is no date', (d) => (bankOf(d).created_at = 'today')],
    ['a bank updated_at sent as a number', (d) => (bankOf(d).updated_at = 1)],
    ['a bank name sent as a list', (d) => (bankOf(d).bank_name = ['Example'])],
    ['bank details sent as a text', (d) => (d.bank_details = 'none')],
    ['bank details sent as a list', (d) => (d.bank_details = [])],
  ])('%s gives no bank record and keeps every other key', (_, mutate) => {
    const doc = paymentKeysDocument();
    mutate(doc);
    const keys = PaymentApi.fromJson(doc);
    expect(keys.bank_details).toBeNull();
    // bankDetailsOrNone catches the DecodeError and gives null. Comparing the whole output with a
    // fresh seed shows that no other key was touched.
    expect(keys.toJson()).toEqual({ ...paymentKeysDocument(), bank_details: null });
  });
});
