import type { Page } from 'playwright-core';

import type { StandIn } from '../server/app';
import { closeAfterEachTest, eventually, openSignedIn, seriousAxeViolations, type OpenedApp } from './harness';
import { expectNamedDialog } from './namedDialog';

// The Stripe, Paystack, PayPal and Instamojo pages are not listed by the checkout: each is
// opened by its route over the checkout (which loads the payment keys), and each pays
// against the stand-in server's fakes of its gateway.

let app: OpenedApp | null = null;
// Called at the top level of the file so that its hooks cover the tests of all the describe blocks
// below.
closeAfterEachTest();

/** Opens a route of the root stack through the navigator the shell's screen was given, as the app's own tests do. */
async function openRoute(page: Page, name: string, params?: object): Promise<void> {
  // A script text, not a function: the test code is transpiled, and its helpers do not
  // exist in the page.
  await page.evaluate(`(() => {
    const node = document.querySelector('[data-testid="shell"]');
    if (!node) throw new Error('the shell is not shown');
    const fiberKey = Object.keys(node).find((key) => key.startsWith('__reactFiber$'));
    let fiber = fiberKey ? node[fiberKey] : null;
    while (fiber && !(fiber.memoizedProps && fiber.memoizedProps.navigation && fiber.memoizedProps.navigation.dispatch)) fiber = fiber.return;
    if (!fiber) throw new Error('no navigator above the shell');
    fiber.memoizedProps.navigation.dispatch({ type: 'PUSH', payload: { name: ${JSON.stringify(name)}, params: ${JSON.stringify(params ?? null)} } });
  })()`);
}

/** The checkout, which loads the payment keys the gateway pages read. */
async function openCheckout(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Cart' }).click();
  // The total is drawn once the cart has its contents, so the pay button is not pressed on a cart
  // that is still loading.
  await page.getByText('Total: ').first().waitFor();
  await page.getByRole('button', { name: 'Proceed To Pay >>' }).click();
  // Returning before the checkout is drawn would let openRoute push a gateway page too early. The
  // cancelled Paystack test waits for the same radio as its sign of being back here.
  await page.getByRole('radio', { name: 'RazorPay' }).waitFor();
}

/**
 * Counts attempts, not successes: a record the server was told to refuse is in the log as well. A
 * failed post followed by a good one gives 2 here and 1 in the server's payments.
 */
const records = (server: StandIn) => server.log.filter((r) => r.path === 'api/pay/store');

/**
 * Fills a complete form with a card that is accepted. Filling replaces a field's content, so a
 * test that wants a declined card calls this first and then overwrites the number.
 */
async function fillCard(page: Page): Promise<void> {
  await page.getByLabel('Card number').fill('4242424242424242');
  await page.getByLabel('Expired Date').fill('1230');
  await page.getByLabel('CVV').fill('123');
  await page.getByLabel('Card Holder').fill('Asha Verma');
}

describe('paying by card through Stripe', () => {
  test('the card preview follows the form, the charge is recorded once and the receipt leads back to the shell', async () => {
    app = await openSignedIn();
    const { page, server } = app;
    await openCheckout(page);
    await openRoute(page, 'stripePayment', { amount: 4400 });
    await page.getByText('XXXX XXXX XXXX XXXX').waitFor();
    await fillCard(page);
    // Text lookup does not match what is typed into an input, so this finds the preview: the
    // sixteen digits of the form, grouped in fours.
    await page.getByText('4242 4242 4242 4242', { exact: true }).waitFor();
    // The card's white texts over the light red of its face keep the card's look.
    expect(await seriousAxeViolations(page, ['color-contrast'])).toEqual([]);

    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Payment successfully recorded.').waitFor();
    await page.getByRole('dialog', { name: 'Thank You!' }).waitFor();
    // The receipt's "Thank You!" keeps the app's accent.
    expect(await seriousAxeViolations(page, ['color-contrast'])).toEqual([]);
    expect(await page.getByText('4400 INR').count()).toBe(1);
    expect(server.payments().map((p) => p.paymentMethod)).toEqual(['Stripe']);
    expect(server.payments()[0].transactionId).toMatch(/^ch_standin/);
    // The secret key travels to Stripe only, never in an address.
    expect(server.log.filter((r) => r.path.startsWith('gateway/stripe/')).every((r) => !JSON.stringify(r.query).includes('sk_'))).toBe(true);

    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    // Counted again after the receipt is closed, so a record sent on the way out would also be
    // noticed.
    expect(records(server)).toHaveLength(1);
  });

  test('a declined card says so and records nothing', async () => {
    app = await openSignedIn();
    const { page, server } = app;
    await openCheckout(page);
    await openRoute(page, 'stripePayment', { amount: 4400 });
    await fillCard(page);
    await page.getByLabel('Card number').fill('4000000000000002');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Your card was declined!').waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    // The form is still there behind the notice, so the learner can correct the card without
    // starting over.
    await page.getByRole('button', { name: 'Continue' }).waitFor();
    expect(records(server)).toHaveLength(0);
  });
});

describe('paying through Paystack', () => {
  test('the stand-in inline checkout succeeds, one record is sent and the receipt opens the home tab', async () => {
    app = await openSignedIn();
    const { page, server } = app;
    await openCheckout(page);
    await openRoute(page, 'paystackPayment', { amount: 4400 });
    await page.getByRole('button', { name: 'PAY NOW' }).waitFor();
    expect(await seriousAxeViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'PAY NOW' }).click();
    await page.getByText('Your transaction successful').waitFor();
    expect(server.payments().map((p) => p.paymentMethod)).toEqual(['Paystack']);
    // The whole id is matched: the fixed prefix and then digits alone, so "ChargedFromAndroid_17"
    // passes and an id with a further suffix does not. The prefix is the same in a browser.
    expect(server.payments()[0].transactionId).toMatch(/^ChargedFromAndroid_\d+$/);
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
  });

  test('a cancelled checkout records nothing and the learner can leave', async () => {
    app = await openSignedIn({
      // The harness awaits the returned promise before it opens the page, so the cancel order is
      // in place by the time the checkout runs. The last step drops the response, because the
      // option's type allows no result.
      beforeOpen: (server) =>
        fetch(`${server.url}gateway/control/paystack`, { method: 'POST', body: JSON.stringify({ next: 'cancel' }) }).then(() => undefined),
    });
    const { page, server } = app;
    await openCheckout(page);
    await openRoute(page, 'paystackPayment', { amount: 4400 });
    await page.getByRole('button', { name: 'PAY NOW' }).click();
    await eventually(async () => expect(await page.getByRole('button', { name: 'PAY NOW' }).count()).toBe(1));
    expect(records(server)).toHaveLength(0);
    // The gateway page lies over the checkout, whose own Back button can still be in the document.
    // The last match belongs to the page on top.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('radio', { name: 'RazorPay' }).waitFor();
  });
});

describe('paying through PayPal and Instamojo in their own window', () => {
  test('PayPal: approving in its window returns to the app, which executes, records once and shows the receipt', async () => {
    app = await openSignedIn();
    const { page, server } = app;
    await openCheckout(page);
    // This route takes the payer's names and the amount as a string, unlike the other gateway
    // routes here, which take a number.
    await openRoute(page, 'paypalPayment', { firstName: 'Asha', lastName: 'Verma', amount: '4400' });
    await page.getByRole('button', { name: 'Open the payment page' }).waitFor();
    expect(await seriousAxeViolations(page)).toEqual([]);
    // The wait for the popup and the click start together; awaiting the click first could miss the
    // event. The result of the click is ignored.
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Open the payment page' }).click()]);
    await popup.getByText('Pay 4400 INR to the course shop.').waitFor();
    await popup.getByRole('link', { name: 'Approve payment' }).click();

    await page.getByText('Payment successfully recorded.').waitFor();
    await eventually(() => expect(popup.isClosed()).toBe(true));
    // "SALE-STANDIN" is exactly 12 characters, so the cut compares the fixed start of the sale id
    // and ignores what follows. A missing sale id gives undefined and fails the comparison.
    expect(server.payments().map((p) => [p.paymentMethod, p.saleId?.slice(0, 12)])).toEqual([['Paypal', 'SALE-STANDIN']]);
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    expect(records(server)).toHaveLength(1);
  });

  test('PayPal: a record that fails once offers Retry, which records it once', async () => {
    // The first attempt to store the payment gets a 500 and the next one goes through, so the
    // money has been taken while the record is still absent.
    app = await openSignedIn({ beforeOpen: (server) => server.fail('api/pay/store', { status: 500, times: 1 }) });
    const { page, server } = app;
    await openCheckout(page);
    await openRoute(page, 'paypalPayment', { firstName: 'Asha', lastName: 'Verma', amount: '4400' });
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Open the payment page' }).click()]);
    await popup.getByRole('link', { name: 'Approve payment' }).click();
    await page.getByText('Payment received').waitFor();
    // The payment itself went through, so a failure message here would invite the learner to pay
    // again.
    expect(await page.getByText('Your transaction failed.').count()).toBe(0);
    expect(await seriousAxeViolations(page, ['color-contrast'])).toEqual([]);
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByText('Payment successfully recorded.').waitFor();
    const sent = records(server).map((r) => r.body.transaction_id);
    expect(sent).toHaveLength(2);
    // Retry must resend the same payment: two equal ids leave a set of 1, while a fresh id on the
    // second attempt would leave 2 and count as another payment.
    expect(new Set(sent).size).toBe(1);
    expect(server.payments()).toHaveLength(1);
  });

  test('Instamojo: paying in its window returns to the app, which checks the payment once and records it', async () => {
    app = await openSignedIn();
    const { page, server } = app;
    await openCheckout(page);
    await openRoute(page, 'instamojoPayment', { amount: 4400 });
    await page.getByRole('button', { name: 'Open the payment page' }).waitFor();
    expect(await seriousAxeViolations(page)).toEqual([]);
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Open the payment page' }).click()]);
    await popup.getByRole('link', { name: 'Pay now' }).click();
    await page.getByText('Your transaction successful').waitFor();
    expect(server.payments().map((p) => p.paymentMethod)).toEqual(['Instamojo']);
    // A page that checked again on returning from the window would show 2 here, even if it stored
    // the payment once.
    expect(server.log.filter((r) => r.path.startsWith('gateway/instamojo/api/1.1/payments/'))).toHaveLength(1);
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
  });

  test('Instamojo: a status check that gets no answer says so, and Retry checks the same payment and records it once', async () => {
    app = await openSignedIn();
    const { page, server } = app;
    await openCheckout(page);
    await openRoute(page, 'instamojoPayment', { amount: 4400 });
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Open the payment page' }).click()]);
    const payNow = popup.getByRole('link', { name: 'Pay now' });
    // The id is read from the link before it is clicked, because the failure below has to name
    // this payment's own status address. URL parsing needs an absolute address, so a relative link
    // would throw here.
    const paymentId = new URL((await payNow.getAttribute('href'))!).searchParams.get('payment_id');
    // Every check is dropped until the test lets one through: the browser itself retries a
    // request dropped on a reused connection, so a single drop would go unseen.
    const statusPath = `gateway/instamojo/api/1.1/payments/${paymentId}/`;
    // Must be in force before the click, since the status check follows as soon as the window
    // returns to the app.
    server.fail(statusPath, { drop: true });
    await payNow.click();

    await page.getByText('Instamojo could not be asked whether your payment went through. Retry to check again.').waitFor();
    expect(await page.getByText('Your transaction failed.').count()).toBe(0);
    // An unanswered check proves nothing about the payment, so it must not be stored yet.
    expect(server.payments()).toHaveLength(0);
    expect(await seriousAxeViolations(page)).toEqual([]);
    // The browser's own retries make the number of earlier checks unpredictable, so the test
    // counts from this point: with 2 in the log now, exactly 3 are expected after Retry.
    const checksBefore = server.log.filter((r) => r.path === statusPath).length;
    // A delay of 1 ms takes the place of the drop for this address, so the check made by Retry
    // gets its answer.
    server.fail(statusPath, { delayMs: 1, times: 1 });
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByText('Your transaction successful').waitFor();
    expect(server.payments().map((p) => p.paymentMethod)).toEqual(['Instamojo']);
    expect(server.log.filter((r) => r.path === statusPath).length).toBe(checksBefore + 1);
    // A status check for another id would mean that Retry had begun a new payment instead of
    // asking about the first.
    expect(server.log.filter((r) => r.path.startsWith('gateway/instamojo/api/1.1/payments/') && r.path !== statusPath)).toEqual([]);
  });
});

describe('the Stripe page\u2019s notices', () => {
  test('a charge sent but never answered warns that the card may have been charged, and records nothing', async () => {
    // Always dropped: the browser itself retries a request dropped on a reused connection.
    app = await openSignedIn({ beforeOpen: (server) => server.fail('gateway/stripe/v1/charges', { drop: true }) });
    const { page, server } = app;
    await openCheckout(page);
    await openRoute(page, 'stripePayment', { amount: 4400 });
    await fillCard(page);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Stripe may have charged your card. Check your purchase history before you pay again.').waitFor();
    // The outcome of the charge is unknown, so no wording in either letter case may urge the
    // learner to pay again.
    expect(await page.getByText(/try again/i).count()).toBe(0);
    expect(records(server)).toHaveLength(0);
  });

  test('an empty form and a declined card each open a named dialog without serious violations, closed by Escape', async () => {
    app = await openSignedIn();
    const { page, server } = app;
    await openCheckout(page);
    await openRoute(page, 'stripePayment', { amount: 4400 });
    await page.getByText('XXXX XXXX XXXX XXXX').waitFor();
    // The card's white texts over the light red of its face keep the card's look.
    const cardLook = ['color-contrast'];

    await page.getByRole('button', { name: 'Continue' }).click();
    // The dialog is found by its name and handed back, so the message is then looked for inside it
    // and not elsewhere on the page.
    const missing = await expectNamedDialog(page, 'Oops!', cardLook);
    await missing.getByText('Please enter all fields!').waitFor();
    await page.keyboard.press('Escape');
    // Waits until the dialog has left the document, so the form is free to fill and the next
    // dialog cannot be mistaken for this one.
    await page.getByTestId('stripe-missing-fields').waitFor({ state: 'detached' });

    await fillCard(page);
    await page.getByLabel('Card number').fill('4000000000000002');
    await page.getByRole('button', { name: 'Continue' }).click();
    const rejected = await expectNamedDialog(page, 'Your transaction was rejected', cardLook);
    await rejected.getByText('Your card was declined!').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('stripe-error').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Continue' }).waitFor();
    // Covers both attempts: neither the empty form nor the declined card sent a record.
    expect(records(server)).toHaveLength(0);
  });
});
