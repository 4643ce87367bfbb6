/*
 * Drives the phone checkout from the charge to its result. A small page under the host takes the
 * checkout function from the hook and calls it, which opens the sheet; the test then sends a
 * message as the payment page would and reads what the promise resolves to. The result stays
 * pending until that message, so a test must start the checkout, answer, and only then await.
 */
import { act, render, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import type { GatewayResult } from '../gatewayResult';
import { PaystackHost, usePaystackCheckout } from './paystack';
import type { PaystackCharge, PaystackCheckout } from './paystack.types';

// The SDK runs for real; only the native web view under its sheet is the Jest stand-in,
// so each test answers as Paystack's page inside it would.
const KEY = 'pk_test_4c5b6d7e8f';
const charge: PaystackCharge = { email: 'learner@example.com', amount: 7, reference: 'ChargedFromAndroid_1700000000000' };

function startCheckout(given: PaystackCharge = charge): Promise<GatewayResult> {
  let checkout: PaystackCheckout | null = null;
  function Page() {
    checkout = usePaystackCheckout();
    return null;
  }
  render(
    <PaystackHost publicKey={KEY}>
      <Page />
    </PaystackHost>,
  );
  let result!: Promise<GatewayResult>;
  // The braces matter: if the callback returned the promise, act would treat it as asynchronous
  // work and wait for an answer the test has yet to give.
  act(() => {
    result = checkout!(given);
  });
  return result;
}

/**
 * Throws when no web view is drawn, so answering also proves that the sheet is open; tests that
 * expect none use the query form.
 */
function sheet() {
  return screen.UNSAFE_getByType(WebView);
}

function answer(message: object) {
  act(() => sheet().props.onMessage({ nativeEvent: { data: JSON.stringify(message) } }));
}

describe('the phone checkout', () => {
  test('opens the sheet for the charge in major units, which the SDK turns into 700', () => {
    void startCheckout();
    const html: string = sheet().props.source.html;
    expect(html).toContain('amount: 700');
    expect(html).toContain("email: 'learner@example.com'");
    expect(html).toContain("reference: 'ChargedFromAndroid_1700000000000'");
  });

  test.each([
    ['a successful charge is paid with its reference', { event: 'success', data: { reference: 'ref-77', status: 'success' } }, { kind: 'paid', transactionId: 'ref-77' }],
    ['a success without a reference is paid with the one the page gave', { event: 'success', data: { status: 'success' } }, { kind: 'paid', transactionId: charge.reference }],
    ['closing the sheet is cancelled', { event: 'cancel' }, { kind: 'cancelled' }],
  ])('%s', async (_name, message, expected) => {
    const result = startCheckout();
    answer(message);
    await expect(result).resolves.toEqual(expected);
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
  });

  // The charge's values stand between single quotes in the sheet's script, where the apostrophe in
  // o'brien would end the string early. These results arrive without any message from the page.
  test.each([
    ['no e-mail', { ...charge, email: '' }],
    ['an amount of 0', { ...charge, amount: 0 }],
    ['an e-mail that would break out of the SDK\'s quotes', { ...charge, email: "o'brien@example.com" }],
  ])('a charge with %s fails at once, without a sheet', async (_name, given) => {
    await expect(startCheckout(given)).resolves.toMatchObject({ kind: 'failed' });
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
  });

  test('outside a host it throws', () => {
    function Orphan() {
      usePaystackCheckout();
      return null;
    }
    // React reports an error thrown while rendering to the console as well; this keeps the
    // expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Orphan />)).toThrow();
  });
});
