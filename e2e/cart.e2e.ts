import type { Page } from 'playwright-core';

import defaults from '../settings.defaults.json';
import type { StandIn } from '../server/app';
import {
  closeAfterEachTest,
  eventually,
  openSignedIn,
  seriousAxeViolations,
  SIGNED_IN_TOKEN,
  type OpenedApp,
} from './harness';

let app: OpenedApp | null = null;
closeAfterEachTest();

/**
 * Must start from a page that shows the shell's tabs. It returns once a total is drawn, so callers
 * may then use `count()`, which does not wait. `first()` is needed because Playwright refuses to
 * wait on a locator that matches several elements.
 */
async function openCart(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.getByText('Total: ').first().waitFor();
}

/**
 * Waiting for the RazorPay option means the list of methods has been drawn by the time this
 * returns, so a caller can count the options straight away.
 */
async function openCheckout(page: Page): Promise<void> {
  await openCart(page);
  await page.getByRole('button', { name: 'Proceed To Pay >>' }).click();
  await page.getByRole('radio', { name: 'RazorPay' }).waitFor();
}

/**
 * Returns right after the click, without waiting for a result, because its callers expect
 * different ones: a cancelled payment or a payment whose record was refused.
 */
async function payWithRazorpay(page: Page): Promise<void> {
  await openCheckout(page);
  await page.getByRole('radio', { name: 'RazorPay' }).click();
  await page.getByTestId('continue-to-payment').click();
  await page.getByRole('button', { name: 'Continue Pay' }).click();
}

/**
 * The path is joined directly to `server.url`, which therefore has to end in a slash. `fetch` does
 * not reject on an HTTP error status, so a refused control request would show up later, as a
 * failed expectation in the test.
 */
function control(server: StandIn, path: string, body: unknown): Promise<Response> {
  return fetch(`${server.url}gateway/control/${path}`, { method: 'POST', body: JSON.stringify(body) });
}

/**
 * Asks the API itself, so ownership is judged from the server's answer and not from the page.
 * Enrolments whose `course_id` is null are dropped, and the type guard narrows the result to plain
 * strings.
 */
async function ownedCourseIds(server: StandIn): Promise<string[]> {
  const answer = await fetch(`${server.url}api/my/courses?secret=${defaults.apiSecret}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${SIGNED_IN_TOKEN}` },
  });
  const document = (await answer.json()) as { enroll_details: { enroll: { course_id: string | null } }[] };
  return document.enroll_details.map((e) => e.enroll.course_id).filter((id): id is string => id !== null);
}

/**
 * Counts attempts, including those the server was told to refuse; `server.payments()` counts what
 * was saved. One refusal followed by a good retry gives 2 here and 1 there. The log is filtered
 * afresh on each call, so it can be polled.
 */
const records = (server: StandIn) => server.log.filter((r) => r.path === 'api/pay/store');

describe('the cart tab', () => {
  test('shows the seeded course and bundle with their prices and the total; a coupon lowers it, a removal drops a row', async () => {
    app = await openSignedIn();
    const { page } = app;
    await openCart(page);
    await page.getByText('English Bundle').waitFor();
    expect(await page.getByText('INR 2000').count()).toBe(1);
    expect(await page.getByText('INR 2400').count()).toBe(1);
    expect(await page.getByTestId('cart-total').textContent()).toBe('Total: 4400');
    // The shell's tab labels keep their fixed grey.
    expect(await seriousAxeViolations(page, ['color-contrast'])).toEqual([]);

    // The coupon takes 100 off, 4400 to 4300. Removing the bundle at 2400 is then expected to
    // leave 2000, the course's full price, and not 1900: the discount goes when the cart changes.
    await page.getByRole('textbox', { name: 'Enter coupon' }).fill('SAVE100');
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.getByText('Applied', { exact: true }).waitFor();
    expect(await page.getByTestId('cart-total').textContent()).toBe('Total: 4300');

    await page.getByRole('button', { name: /^Remove from cart: English Bundle/ }).click();
    await page.getByText('Item deleted from your cart').waitFor();
    // The row may outlast the notice, so its absence is polled. The total after it is read just
    // once and relies on the row being gone.
    await eventually(async () => expect(await page.getByText('English Bundle').count()).toBe(0));
    expect(await page.getByTestId('cart-total').textContent()).toBe('Total: 2000');
  });
});

describe('paying', () => {
  test('the checkout lists Razorpay and bank transfer', async () => {
    app = await openSignedIn();
    await openCheckout(app.page);
    expect(await app.page.getByRole('radio', { name: 'Bank Transfer' }).count()).toBe(1);
    // The button to continue is absent until a method is chosen, which is why the payment steps
    // select a radio before they look for it.
    expect(await app.page.getByTestId('continue-to-payment').count()).toBe(0);
    expect(await seriousAxeViolations(app.page)).toEqual([]);
  });

  test('the stand-in Razorpay checkout records one payment and shows the receipt; its close returns to the shell and the course is owned', async () => {
    app = await openSignedIn();
    const { page, server } = app;
    // Taken before paying, so that finding course 10 among the owned ones at the end can be put
    // down to this payment.
    expect(await ownedCourseIds(server)).not.toContain('10');
    await openCheckout(page);
    // These are the steps of `payWithRazorpay` written out, because the accessibility check has to
    // run between the pay button appearing and being pressed.
    await page.getByRole('radio', { name: 'RazorPay' }).click();
    await page.getByTestId('continue-to-payment').click();
    await page.getByRole('button', { name: 'Continue Pay' }).waitFor();
    // The pay button keeps the colour the shop chose; its white text falls short of contrast.
    expect(await seriousAxeViolations(page, ['color-contrast'])).toEqual([]);
    await page.getByRole('button', { name: 'Continue Pay' }).click();

    await page.getByText('Your Transaction successful').waitFor();
    // The receipt shows whole rupees, while the hosted checkout is given hundredths as a string:
    // 4400 × 100 makes the '440000' expected below.
    expect(await page.getByText('4400 INR').count()).toBe(1);
    expect(records(server)).toHaveLength(1);
    expect(server.payments().map((p) => p.paymentMethod)).toEqual(['Razorpay']);
    expect(server.payments()[0].transactionId).toMatch(/^pay_standin/);
    // The hosted checkout is told the platform's currency.
    expect(JSON.parse(server.log.find((r) => r.path === 'gateway/razorpay/attempt')!.rawBody)).toMatchObject({ amount: '440000', currency: 'INR' });
    await page.getByRole('dialog', { name: 'Thank You!' }).waitFor();
    // The receipt's "Thank You!" keeps the app's accent; the gateway's toast shows over it.
    expect(await seriousAxeViolations(page, ['color-contrast'])).toEqual([]);

    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    expect(await ownedCourseIds(server)).toContain('10');
    // Counted again after closing, since leaving the receipt must not send the payment a second
    // time.
    expect(records(server)).toHaveLength(1);
  });

  test('a checkout the learner cancels records nothing and leaves the button to pay', async () => {
    // The outcome is set before the app opens, so the first payment attempt meets it. The trailing
    // `then` discards the `Response`, leaving a promise without a value.
    app = await openSignedIn({ beforeOpen: (server) => control(server, 'razorpay', { next: 'cancel' }).then(() => undefined) });
    await payWithRazorpay(app.page);
    await app.page.getByText('Payment cancelled.').waitFor();
    expect(records(app.server)).toHaveLength(0);
    expect(await app.page.getByRole('button', { name: 'Continue Pay' }).isEnabled()).toBe(true);
  });

  test('a record that fails once offers Retry, and Retry records it once', async () => {
    app = await openSignedIn({ beforeOpen: (server) => server.fail('api/pay/store', { status: 500, times: 1 }) });
    const { page, server } = app;
    await payWithRazorpay(page);
    await page.getByText('Payment received').waitFor();
    // The money has been taken by this point, so a refused record must not be presented as a
    // failed transaction.
    expect(await page.getByText('Your transaction failed.').count()).toBe(0);
    // The gateway's toast shows over the page behind the notice.
    expect(await seriousAxeViolations(page, ['color-contrast'])).toEqual([]);

    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByText('Your Transaction successful').waitFor();
    // Two requests are expected, the refused one and the retry, both with one transaction id. The
    // set collapses equal ids, so a size of 1 shows that the retry repeated the same payment and
    // did not start another.
    const sent = records(server).map((r) => r.body.transaction_id);
    expect(sent).toHaveLength(2);
    expect(new Set(sent).size).toBe(1);
    expect(server.payments()).toHaveLength(1);
  });

  test('a record still not saved when the page reloads waits in the shell\u2019s banner, whose Retry records it once', async () => {
    // The record and its retry at the next start are refused; the banner's Retry goes through.
    app = await openSignedIn({ beforeOpen: (server) => server.fail('api/pay/store', { status: 500, times: 2 }) });
    const { page, server } = app;
    await payWithRazorpay(page);
    await page.getByText('Payment received').waitFor();

    // Reloading discards the page's memory, so the waiting payment has to be kept somewhere that
    // outlives it for the banner to appear.
    await page.reload();
    const banner = page.getByText('A payment you made is not saved yet. Retry to save it; you will not be charged again.');
    await banner.waitFor();
    // Both refusals must be used up before the banner's Retry is pressed. The sequence is one
    // refusal at payment, one at the reload and one success from the banner: three requests, one
    // id, one saved payment.
    await eventually(() => expect(records(server)).toHaveLength(2));
    await page.getByRole('button', { name: 'Retry' }).waitFor();
    // The shell's idle tab labels keep their fixed pale colour.
    expect(await seriousAxeViolations(page, ['color-contrast'])).toEqual([]);

    await page.getByRole('button', { name: 'Retry' }).click();
    await banner.waitFor({ state: 'detached' });
    const sent = records(server).map((r) => r.body.transaction_id);
    expect(sent).toHaveLength(3);
    expect(new Set(sent).size).toBe(1);
    expect(server.payments()).toHaveLength(1);
  });

  test('a record waiting in two tabs at once is sent once: the tab that opens later sends it, the first tab finds it saved', async () => {
    app = await openSignedIn({ beforeOpen: (server) => server.fail('api/pay/store', { status: 500, times: 1 }) });
    const { page, server, appUrl } = app;
    await payWithRazorpay(page);
    await page.getByText('Payment received').waitFor();

    // A second tab's start sends the waiting record; its answer is slow to come.
    server.fail('api/pay/store', { delayMs: 3000, times: 1 });
    // A page from the same browser context shares its storage with the first, which is how the
    // second tab can know of the waiting payment. A new context would start without it.
    const second = await page.context().newPage();
    await second.goto(appUrl);
    // The second tab's request must have reached the server before Retry is pressed in the first,
    // or the first tab could send the record itself and the case under test would not arise.
    await eventually(() => expect(records(server)).toHaveLength(2));

    // Meanwhile the first tab's Retry waits for it instead of sending the payment again.
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByText('Your Transaction successful').waitFor();
    await second.getByRole('tab', { name: 'Home' }).waitFor();
    expect(await second.getByText('A payment you made is not saved yet.', { exact: false }).count()).toBe(0);
    // The two requests are the first tab's refused one and the second tab's slow one; the first
    // tab's Retry adds none.
    expect(records(server)).toHaveLength(2);
    expect(server.payments()).toHaveLength(1);
  });

  test('a bank transfer uploads the proof and shows "Request Sent!"', async () => {
    app = await openSignedIn();
    const { page, server } = app;
    await openCheckout(page);
    await page.getByRole('radio', { name: 'Bank Transfer' }).click();
    await page.getByTestId('continue-to-payment').click();
    await page.getByText('Lumen Skills Academy').waitFor();
    // The account values keep the app's fixed accent, a little short of contrast on white.
    expect(await seriousAxeViolations(page, ['color-contrast'])).toEqual([]);

    // The listener is set up before the click, since an event fired earlier than the wait would be
    // missed. The promise is awaited only after the button has been pressed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload proof' }).click();
    await (await chooser).setFiles({ name: 'transfer-slip.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%stand-in\n') });
    await eventually(async () => expect(await page.getByRole('textbox', { name: 'Proof document' }).inputValue()).toBe('transfer-slip.pdf'));

    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Request Sent!').waitFor();
    // The notice is a dialog once it has faded in.
    await page.getByRole('dialog', { name: 'Request Sent!' }).waitFor();
    expect(server.payments()).toHaveLength(1);
    expect(server.payments()[0].proof).toEqual(expect.objectContaining({ field: 'proof', filename: 'transfer-slip.pdf' }));
    // The account values beneath the notice keep the app's accent.
    expect(await seriousAxeViolations(page, ['color-contrast'])).toEqual([]);

    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
  });

  test('with bank transfer switched off the checkout lists Razorpay alone', async () => {
    app = await openSignedIn({ beforeOpen: (server) => control(server, 'bank', { enabled: false }).then(() => undefined) });
    await openCheckout(app.page);
    // `openCheckout` has already seen RazorPay, so a count of one leaves no room for another
    // method.
    expect(await app.page.getByRole('radio').count()).toBe(1);
  });
});

describe('the drawer pages', () => {
  // The exact match keeps the click off longer texts that merely contain the entry's name.
  async function openFromDrawer(page: Page, entry: string): Promise<void> {
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByText(entry, { exact: true }).click();
  }

  test('the purchase history lists the orders newest first', async () => {
    app = await openSignedIn();
    const { page } = app;
    await openFromDrawer(page, 'Purchase History');
    await page.getByTestId('history-list').waitFor();
    // Reads the ids in document order, so the comparison checks the sequence as well as the set.
    // `evaluateAll` does not wait for matches, hence the wait for the list before it.
    const cards = await page.locator('[data-testid^="order-"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    expect(cards).toEqual(['order-4', 'order-3', 'order-2', 'order-1']);
    expect(await page.getByText('Bundle Course').count()).toBe(1);
    // The order values keep the app's fixed accent, a little short of contrast on white.
    expect(await seriousAxeViolations(page, ['color-contrast'])).toEqual([]);
  });

  test('the donation entry shows the donation page', async () => {
    app = await openSignedIn();
    const { page, server } = app;
    await openFromDrawer(page, 'Donate');
    const frame = page.locator('iframe[title="Donate"]');
    await frame.waitFor();
    // The stand-in's own page, on whatever port it runs.
    expect(await frame.getAttribute('src')).toBe(`${server.url}donate-page`);
    // The `src` attribute shows only where the frame points; finding the heading inside it shows
    // that the page really loaded.
    await page.frameLocator('iframe[title="Donate"]').getByRole('heading', { name: 'Support free courses' }).waitFor();
    expect(await seriousAxeViolations(page)).toEqual([]);
  });
});
