/*
 * Runs the browser checkout against a fake popup class, so the tests can decide how a payment
 * ends. A small page is rendered inside the host to obtain the hook's checkout function, and
 * calling that function records a transaction in a shared list. A test then calls one of the
 * recorded callbacks and checks what the promise resolves to. The list and the global class are
 * set anew before each test.
 */
import { act, render } from '@testing-library/react-native';

import type { GatewayResult } from '../gatewayResult';
import { PaystackHost, usePaystackCheckout } from './paystack.web';
import type { PaystackCharge, PaystackCheckout } from './paystack.types';

const KEY = 'pk_test_4c5b6d7e8f';
const charge: PaystackCharge = { email: 'learner@example.com', amount: 7, reference: 'ChargedFromAndroid_1700000000000' };

// A stand-in for the inline script's PaystackPop: each test answers as its popup would.
type Transaction = Record<string, any>;
let transactions: Transaction[] = [];
class FakePaystackPop {
  newTransaction(transaction: Transaction) {
    transactions.push(transaction);
  }
}

// With the class already on globalThis, the checkout finds it at once and skips loading the
// script.
beforeEach(() => {
  transactions = [];
  (globalThis as { PaystackPop?: unknown }).PaystackPop = FakePaystackPop;
});

/**
 * A hook runs only while a component renders, so Page stores its result in the outer variable,
 * which is read once render has returned.
 */
function hostedCheckout(): PaystackCheckout {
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
  return checkout!;
}

/**
 * The pending promise travels inside a tuple: returned bare from an async function it would be
 * awaited, and it settles only after the test has answered.
 */
async function opened(given: PaystackCharge = charge): Promise<[Promise<GatewayResult>, Transaction]> {
  const result = hostedCheckout()(given);
  await act(async () => {});
  expect(transactions).toHaveLength(1);
  return [result, transactions[0]];
}

describe('the web checkout', () => {
  test('starts a transaction with the key, the e-mail, the reference and the amount in minor units', async () => {
    const [, transaction] = await opened();
    expect(transaction).toMatchObject({ key: KEY, email: charge.email, amount: 700, reference: charge.reference });
  });

  test.each([
    ['a successful charge is paid with its reference', (t: Transaction) => t.onSuccess({ reference: 'ref-77' }), { kind: 'paid', transactionId: 'ref-77' }],
    ['closing the popup is cancelled', (t: Transaction) => t.onCancel(), { kind: 'cancelled' }],
    [
      'an error fails with its text, without the key',
      (t: Transaction) => t.onError({ message: `Invalid key ${KEY}` }),
      { kind: 'failed', message: 'Invalid key ***' },
    ],
  ])('%s', async (_name, answer, expected) => {
    const [result, transaction] = await opened();
    answer(transaction);
    await expect(result).resolves.toEqual(expected);
  });

  test('a charge without an e-mail fails at once, without a popup', async () => {
    // This calls the checkout directly because opened() expects one transaction, and here none may
    // be recorded.
    await expect(hostedCheckout()({ ...charge, email: '' })).resolves.toMatchObject({ kind: 'failed' });
    expect(transactions).toHaveLength(0);
  });
});
