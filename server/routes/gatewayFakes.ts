/*
 * Plays the parts of Stripe, PayPal, Paystack and Instamojo that the app talks to: API calls,
 * checkout pages and one browser script. Handlers share a single GatewayFakes object that is
 * reached through a function, so tokens, customers and payments made by one call are found by the
 * next. Each gateway has its own order of calls, with ids from an earlier answer needed in a later
 * one. Control routes plant refusals or queue outcomes there, and the coming calls use them up.
 */
import { jsonObjectOf } from '../body';
import type { GatewayFakes, InstamojoOutcome, PaypalPayment, PaystackOutcome } from '../gatewayStandIns';
import { paymentKeysDocument } from '../seed/paymentKeys';
import { message, ok, type Exchange, type Reply, type Route, type RouteContext } from './kit';

// Stand-ins for the gateways' own APIs and pages, on this server's origin, so the Stripe,
// PayPal, Paystack and Instamojo pages run for real in tests and in the browser without
// a live gateway. Each checks the key or token it is sent the way its gateway does. Card
// data is looked at and dropped: a token keeps only whether its card is the declined one.
// Control calls (no secret) set what the coming payments do.

/** The currencies PayPal's REST API takes. */
export const PAYPAL_CURRENCIES: readonly string[] = [
  'AUD', 'BRL', 'CAD', 'CNY', 'CZK', 'DKK', 'EUR', 'HKD', 'HUF', 'ILS', 'INR', 'JPY', 'MYR', 'MXN',
  'TWD', 'NZD', 'NOK', 'PHP', 'PLN', 'GBP', 'SGD', 'SEK', 'CHF', 'THB', 'USD',
];

/**
 * Puts the body and title into the page as they are, so a caller must run escapeHtml over any
 * value that came from a request before passing it in.
 */
function html(status: number, body: string, title: string): Reply {
  const text = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;color:#1a1a1a;background:#fafafa}main{max-width:420px;margin:0 auto}a.button{display:block;text-align:center;padding:14px;margin:12px 0;border-radius:6px;text-decoration:none;font-weight:bold}a.pay{background:#1a4fa0;color:#fff}a.cancel{background:#e8e8e8;color:#1a1a1a}</style></head><body><main>${body}</main></body></html>`;
  return {
    status,
    send: (_req, res, cors) => {
      // The length is counted in bytes, not characters: the rupee sign and the ellipsis used in
      // these pages take three bytes each in UTF-8, and a shorter count would cut the page off.
      const bytes = Buffer.from(text, 'utf8');
      res.writeHead(status, { ...cors, 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': String(bytes.length) });
      res.end(bytes);
    },
  };
}

function javascript(text: string): Reply {
  return {
    status: 200,
    send: (_req, res, cors) => {
      const bytes = Buffer.from(text, 'utf8');
      res.writeHead(200, { ...cors, 'Content-Type': 'text/javascript', 'Content-Length': String(bytes.length) });
      res.end(bytes);
    },
  };
}

/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped again. Both
 * kinds of quote are covered because the results also go inside href attributes.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** This server's own address as the caller reached it, with a trailing slash. */
function origin(exchange: Exchange): string {
  // Links built from this work under whatever host name and port the caller used, for instance an
  // emulator's alias for the host machine. The fallback has no port.
  return `http://${exchange.header('host') ?? '127.0.0.1'}/`;
}

/**
 * Gives undefined when the header is missing, has another scheme or holds more than one word after
 * it. The scheme's case does not matter.
 */
function bearer(exchange: Exchange): string | undefined {
  return /^Bearer\s+(\S+)$/i.exec(exchange.header('authorization') ?? '')?.[1];
}

/**
 * Keeps the query the address already has and replaces a parameter of the same name instead of
 * adding a second. The address must be absolute, since URL throws on a relative one.
 */
function withQuery(address: string, query: Record<string, string>): string {
  const url = new URL(address);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  return url.toString();
}

/**
 * All routes in this list are made here, with neither the app's secret nor a signed-in user asked
 * for; the handlers check gateway keys themselves. With `prefix` set, the path is only the
 * beginning, and the handler cuts the rest out of `e.path`.
 */
function route(method: Route['method'], path: string, handle: (exchange: Exchange) => Reply, prefix = false): Route {
  return { method, path, prefix, secret: false, user: false, handle };
}

/**
 * Hands the handler the parsed JSON body alone, so a control handler sees no headers or query.
 */
function control(path: string, handle: (input: Record<string, unknown>) => Reply): Route {
  return route('POST', path, ({ raw }) => handle(jsonObjectOf(raw)));
}

function jsonBody(exchange: Exchange): Record<string, unknown> {
  return jsonObjectOf(exchange.raw);
}

/**
 * Only a 401 is typed as an invalid request; every other status, the 404 for an unknown customer
 * included, goes out as a card error.
 */
const stripeError = (status: number, code: string, text: string): Reply => ({
  status,
  json: { error: { code, message: text, type: status === 401 ? 'invalid_request_error' : 'card_error' } },
});

/**
 * A payment runs through these in order: create a customer, turn the card into a token, attach the
 * token to the customer, then charge. The attach step needs the ids that the first two returned.
 */
function stripeRoutes(fakes: () => GatewayFakes): Route[] {
  // Read once, when the routes are built, and then compared with the bearer token of each call.
  const keys = paymentKeysDocument();
  const authorised = (exchange: Exchange) => bearer(exchange) === keys.stripesecret;
  const refused = stripeError(401, 'api_key_invalid', 'Invalid API Key provided.');
  return [
    route('POST', 'gateway/stripe/v1/customers', (e) => {
      if (!authorised(e)) return refused;
      // Name and email are taken from the query string, while the card and charge calls below read
      // form fields.
      const customer = { id: fakes().next('cus_standin'), name: e.query.name ?? '', email: e.query.email ?? '' };
      fakes().stripeCustomers.push(customer);
      return ok({ object: 'customer', ...customer });
    }),
    route('POST', 'gateway/stripe/v1/tokens', (e) => {
      if (!authorised(e)) return refused;
      // Spaces go first, so a number typed in groups of four still passes the digit test and still
      // equals DECLINED_CARD, which is written without spaces.
      const number = (e.fields['card[number]'] ?? '').replace(/\s/g, '');
      const month = Number(e.fields['card[exp_month]']);
      if (!/^\d{12,19}$/.test(number)) return stripeError(402, 'incorrect_number', 'Your card number is incorrect.');
      // A missing month becomes NaN and fails the integer test; an empty one becomes 0 and fails
      // the range test.
      if (!Number.isInteger(month) || month < 1 || month > 12) return stripeError(402, 'invalid_expiry_month', "Your card's expiration month is invalid.");
      // The declined card gets a token like any other. Its refusal comes when the token is
      // attached to a customer.
      return ok({ object: 'token', id: fakes().keepToken(number) });
    }),
    route(
      'POST',
      'gateway/stripe/v1/customers/',
      (e) => {
        if (!authorised(e)) return refused;
        // For a path ending in "cus_standin000001/sources" this gives the customer's id and
        // "sources"; any other tail is answered as an unknown customer.
        const [customerId, tail] = e.path.slice('gateway/stripe/v1/customers/'.length).split('/');
        if (tail !== 'sources' || !fakes().stripeCustomers.some((c) => c.id === customerId)) {
          return stripeError(404, 'resource_missing', 'No such customer.');
        }
        // Looking a token up does not use it up, so the same one can be attached again.
        const token = fakes().token(e.query.source ?? '');
        if (!token) return stripeError(400, 'resource_missing', 'No such token.');
        if (token.declined) return stripeError(402, 'card_declined', 'Your card was declined.');
        return ok({ object: 'card', id: fakes().next('card_standin'), customer: customerId });
      },
      true,
    ),
    route('POST', 'gateway/stripe/v1/charges', (e) => {
      if (!authorised(e)) return refused;
      // A planned refusal is cleared before it is answered, so it hits one charge and a retry goes
      // through. It comes before the amount check, so a charge with a bad amount uses it up too.
      const refusal = fakes().stripeChargeError;
      if (refusal) {
        fakes().stripeChargeError = null;
        return stripeError(400, refusal, 'The charge was refused.');
      }
      const charge = { id: fakes().next('ch_standin'), amount: e.fields.amount ?? '', currency: e.fields.currency ?? '', customer: e.fields.customer ?? '' };
      // Amounts are whole numbers in digits: "499" passes, while "4.99", "0" and an empty field
      // are refused. A refused charge is not recorded, though its id is already spent.
      if (!/^\d+$/.test(charge.amount) || Number(charge.amount) < 1) return stripeError(400, 'amount_too_small', 'Amount must be at least 1.');
      fakes().stripeCharges.push(charge);
      return ok({ object: 'charge', status: 'succeeded', ...charge });
    }),
    control('gateway/control/stripe', (input) => {
      // A body without a text `chargeError` removes a refusal planned earlier.
      fakes().stripeChargeError = typeof input.chargeError === 'string' ? input.chargeError : null;
      return ok({ chargeError: fakes().stripeChargeError });
    }),
  ];
}

/**
 * The sale's id is derived from the payment's, so executing a payment and reading it later name
 * the same sale: PAYID-STANDIN000007 gives SALE-STANDIN000007.
 */
function executedPayment(payment: PaypalPayment) {
  const saleId = payment.id.replace('PAYID-STANDIN', 'SALE-STANDIN');
  return {
    id: payment.id,
    state: 'approved',
    transactions: [{ amount: { total: payment.total, currency: payment.currency }, related_resources: [{ sale: { id: saleId, state: 'completed' } }] }],
  };
}

/**
 * The order is token, payment, approval page, return address, execution. The approval link adds
 * the PayerID that the execute call must send back as `payer_id`.
 */
function paypalRoutes(fakes: () => GatewayFakes): Route[] {
  // Accepts only tokens handed out by the token route below and still held in the fakes' set.
  const known = (e: Exchange) => {
    const token = bearer(e);
    return token !== undefined && fakes().paypalTokens.has(token);
  };
  const unauthorised: Reply = { status: 401, json: { error: 'invalid_token', error_description: 'The token passed in was not found.' } };
  const returnPage = (title: string) => () => html(200, `<h1>${title}</h1><p>Returning to the app…</p>`, title);
  return [
    route('POST', 'gateway/paypal/v1/oauth2/token', (e) => {
      const basic = /^Basic\s+(\S+)$/i.exec(e.header('authorization') ?? '')?.[1];
      if (fakes().paypalRefuseToken || !basic || e.query.grant_type !== 'client_credentials') {
        // Any refusal here clears the flag, also one caused by a missing header or a wrong grant
        // type, so a planned refusal never lasts beyond one failed request.
        fakes().paypalRefuseToken = false;
        return { status: 401, json: { error: 'invalid_client', error_description: 'Client Authentication failed' } };
      }
      const token = fakes().next('A21AA-standin-');
      fakes().paypalTokens.add(token);
      return ok({ scope: 'https://uri.paypal.com/services/payments', access_token: token, token_type: 'Bearer', expires_in: 32400 });
    }),
    route('POST', 'gateway/paypal/v1/payments/payment', (e) => {
      if (!known(e)) return unauthorised;
      // The cast checks nothing at run time, which is why each value is typed as unknown and
      // tested before use. A total sent as the number 10 becomes an empty string and is refused.
      const order = jsonBody(e) as {
        transactions?: { amount?: { total?: unknown; currency?: unknown } }[];
        redirect_urls?: { return_url?: unknown; cancel_url?: unknown };
      };
      const amount = order.transactions?.[0]?.amount;
      const total = typeof amount?.total === 'string' ? amount.total : '';
      const currency = typeof amount?.currency === 'string' ? amount.currency : '';
      const returnUrl = order.redirect_urls?.return_url;
      const cancelUrl = order.redirect_urls?.cancel_url;
      // Tested before the total and the addresses, so an unsupported currency gets the answer that
      // names the currency field even when other values are bad as well.
      if (!PAYPAL_CURRENCIES.includes(currency)) {
        return { status: 400, json: { name: 'VALIDATION_ERROR', message: 'Invalid request - see details', details: [{ field: 'transactions[0].amount.currency', issue: 'Currency is not supported' }] } };
      }
      // "10", "10.5" and "10.50" pass; "10.505" and "0.00" do not. Both addresses must be text
      // because the approval page builds its links from them.
      if (!/^\d+(\.\d{1,2})?$/.test(total) || Number(total) <= 0 || typeof returnUrl !== 'string' || typeof cancelUrl !== 'string') {
        return { status: 400, json: { name: 'VALIDATION_ERROR', message: 'Invalid request - see details' } };
      }
      // A payment has two names: `id` is used in API paths, `approvalToken` in the approval page's
      // query. Both draw on the same counter, so their numbers differ.
      const payment: PaypalPayment = {
        id: fakes().next('PAYID-STANDIN'),
        approvalToken: fakes().next('EC-STANDIN'),
        accessToken: bearer(e)!,
        total,
        currency,
        returnUrl,
        cancelUrl,
        executed: false,
      };
      fakes().paypalPayments.set(payment.id, payment);
      const base = origin(e);
      return {
        status: 201,
        json: {
          id: payment.id,
          intent: 'sale',
          state: 'created',
          links: [
            { href: `${base}gateway/paypal/v1/payments/payment/${payment.id}`, rel: 'self', method: 'GET' },
            { href: `${base}gateway/paypal/approve?token=${payment.approvalToken}`, rel: 'approval_url', method: 'REDIRECT' },
            { href: `${base}gateway/paypal/v1/payments/payment/${payment.id}/execute`, rel: 'execute', method: 'POST' },
          ],
        },
      };
    }),
    route(
      'POST',
      'gateway/paypal/v1/payments/payment/',
      (e) => {
        if (!known(e)) return unauthorised;
        const [id, tail] = e.path.slice('gateway/paypal/v1/payments/payment/'.length).split('/');
        const payment = fakes().paypalPayments.get(id);
        if (!payment || tail !== 'execute') return { status: 404, json: { name: 'INVALID_RESOURCE_ID', message: 'Requested resource ID was not found.' } };
        // Noted before the payer and repeat checks, so refused and repeated attempts are listed
        // too; an unknown payment is not.
        fakes().paypalExecutions.push(id);
        const payer = jsonBody(e).payer_id;
        // A refusal leaves `executed` false, so the same payment can be executed on a second try,
        // the planned refusal being cleared by then.
        if (fakes().paypalRefuseExecute || payer !== 'STANDINPAYER1') {
          fakes().paypalRefuseExecute = false;
          return { status: 400, json: { name: 'PAYER_CANNOT_PAY', message: 'Payer cannot pay for this transaction.' } };
        }
        if (payment.executed) return { status: 400, json: { name: 'PAYMENT_ALREADY_DONE', message: 'Payment has been done already for this cart.' } };
        payment.executed = true;
        // The payment already counts as executed here, so only this one answer lacks the sale;
        // reading the payment afterwards gives it.
        if (fakes().paypalOmitSale) {
          fakes().paypalOmitSale = false;
          return ok({ id, state: 'approved', transactions: [{ amount: { total: payment.total, currency: payment.currency }, related_resources: [] }] });
        }
        return ok(executedPayment(payment));
      },
      true,
    ),
    route(
      'GET',
      'gateway/paypal/v1/payments/payment/',
      (e) => {
        if (!known(e)) return unauthorised;
        const payment = fakes().paypalPayments.get(e.path.slice('gateway/paypal/v1/payments/payment/'.length));
        if (!payment) return { status: 404, json: { name: 'INVALID_RESOURCE_ID', message: 'Requested resource ID was not found.' } };
        // Before execution the answer has state "created" and no related resources, so there is no
        // sale id to find yet.
        return ok(payment.executed ? executedPayment(payment) : { id: payment.id, state: 'created', transactions: [{ amount: { total: payment.total, currency: payment.currency } }] });
      },
      true,
    ),
    route('GET', 'gateway/paypal/approve', (e) => {
      // Opened as a page, without a bearer token, so the approval token in the query is what finds
      // the payment.
      const payment = [...fakes().paypalPayments.values()].find((p) => p.approvalToken === e.query.token);
      if (!payment) return html(404, '<h1>This payment has expired.</h1>', 'PayPal');
      // Opening the page changes nothing in the state. The approval travels only in this link, as
      // the payment's id and the payer's; the cancel link carries just the token.
      const approve = withQuery(payment.returnUrl, { paymentId: payment.id, token: payment.approvalToken, PayerID: 'STANDINPAYER1' });
      const cancel = withQuery(payment.cancelUrl, { token: payment.approvalToken });
      return html(
        200,
        `<h1>Stand-in PayPal</h1><p>Pay ${escapeHtml(payment.total)} ${escapeHtml(payment.currency)} to the course shop.</p>
<a class="button pay" href="${escapeHtml(approve)}">Approve payment</a><a class="button cancel" href="${escapeHtml(cancel)}">Cancel and return</a>`,
        'PayPal',
      );
    }),
    route('GET', 'gateway/paypal/return', returnPage('Payment approved')),
    route('GET', 'gateway/paypal/cancel', returnPage('Payment cancelled')),
    control('gateway/control/paypal', (input) => {
      // Each call sets all three switches: one that is left out, or is not exactly true, is turned
      // off.
      fakes().paypalRefuseToken = input.refuseToken === true;
      fakes().paypalRefuseExecute = input.refuseExecute === true;
      fakes().paypalOmitSale = input.omitSale === true;
      return ok({ refuseToken: fakes().paypalRefuseToken, refuseExecute: fakes().paypalRefuseExecute, omitSale: fakes().paypalOmitSale });
    }),
  ];
}

// The part of Paystack's inline script the app uses: `new PaystackPop().newTransaction`.
// It shows a small sheet, asks this server what the checkout does, then reports.
const paystackScript = `(function () {
  var base = document.currentScript ? document.currentScript.src.replace(/gateway\\/paystack\\/inline\\.js.*$/, '') : '/';
  function PaystackPop() {}
  PaystackPop.prototype.newTransaction = function (o) {
    var sheet = document.createElement('div');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', 'Paystack checkout');
    sheet.style.cssText = 'position:fixed;inset:0;z-index:99999;background:rgba(0,0,0,.5);display:flex;align-items:center;justify-content:center;font-family:sans-serif';
    var box = document.createElement('div');
    box.style.cssText = 'background:#fff;color:#1a1a1a;padding:24px;border-radius:8px;min-width:240px;text-align:center';
    box.textContent = 'Stand-in Paystack checkout: ' + (Number(o.amount) / 100).toFixed(2);
    sheet.appendChild(box);
    document.body.appendChild(sheet);
    fetch(base + 'gateway/paystack/attempt', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ key: o.key, email: o.email, amount: o.amount, reference: o.reference }) })
      .then(function (r) { return r.json(); })
      .then(function (answer) {
        setTimeout(function () {
          sheet.remove();
          if (answer.outcome === 'success') { o.onSuccess && o.onSuccess({ reference: o.reference, status: 'success', message: 'Approved' }); return; }
          if (answer.outcome === 'fail') { o.onError && o.onError({ message: 'Declined' }); return; }
          o.onCancel && o.onCancel();
        }, 300);
      }, function () { sheet.remove(); o.onError && o.onError({ message: 'No connection' }); });
  };
  window.PaystackPop = PaystackPop;
})();
`;

const PAYSTACK_OUTCOMES: readonly PaystackOutcome[] = ['success', 'fail', 'cancel'];

/**
 * The app loads the script, whose `newTransaction` posts to the attempt route; the outcome
 * answered there decides which of the page's callbacks runs, after a pause of 300 ms.
 */
function paystackRoutes(fakes: () => GatewayFakes): Route[] {
  return [
    route('GET', 'gateway/paystack/inline.js', () => javascript(paystackScript)),
    control('gateway/paystack/attempt', (input) => {
      const key = String(input.key ?? '');
      // A wrong key is refused, as Paystack's own checkout refuses it.
      const outcome = key !== paymentKeysDocument().paystack_public_key ? 'fail' : (fakes().paystackNext.shift() ?? 'success');
      // Checkouts with a wrong key are recorded as well, but they take nothing from the queue, so
      // a planned outcome waits for the next checkout with the right key.
      fakes().paystackCheckouts.push({ key, email: String(input.email ?? ''), amount: String(input.amount ?? ''), reference: String(input.reference ?? ''), outcome });
      return ok({ outcome });
    }),
    control('gateway/control/paystack', (input) => {
      // A single value is treated as a list of one. Leaving `next` out gives a list holding
      // undefined, which the check below refuses with 422.
      const next = Array.isArray(input.next) ? input.next : [input.next];
      if (!next.every((n): n is PaystackOutcome => PAYSTACK_OUTCOMES.includes(n as PaystackOutcome))) {
        return message(422, 'next is success, fail or cancel, or a list of them.');
      }
      // Adds to what is still waiting: after ["fail"], sending "cancel" leaves fail, then cancel.
      // Once the queue is empty, checkouts succeed.
      fakes().paystackNext.push(...next);
      return ok({ next: fakes().paystackNext });
    }),
  ];
}

/** Where the stand-in Instamojo API answers, below this server's address. */
export const INSTAMOJO_API = 'gateway/instamojo/api/1.1/';

/**
 * The app creates a payment request, opens its `longurl`, returns through the page's link with a
 * payment id, and then asks for that payment's status.
 */
function instamojoRoutes(fakes: () => GatewayFakes): Route[] {
  const keys = paymentKeysDocument();
  const authorised = (e: Exchange) => e.header('x-api-key') === keys.instamojo_api_key && e.header('x-auth-token') === keys.instamojo_auth_token;
  const refused: Reply = { status: 401, json: { success: false, message: 'Invalid token.' } };
  return [
    route('POST', `${INSTAMOJO_API}payment-requests/`, (e) => {
      if (!authorised(e)) return refused;
      const { amount = '', purpose = '', redirect_url: redirect = '' } = e.fields;
      // Missing fields default to empty text and fail here. "9" and "9.50" pass, "8.99" does not.
      // The address must be absolute because the pay page later parses it with URL, which would
      // throw otherwise. All these failures share one answer.
      if (!/^\d+(\.\d{1,2})?$/.test(amount) || Number(amount) < 9 || purpose === '' || !/^https?:\/\//.test(redirect)) {
        return { status: 400, json: { success: false, message: { amount: ['Amount must be 9 or more.'] } } };
      }
      const id = fakes().next('MOJOREQ');
      fakes().instamojoRequests.push({ id, fields: { ...e.fields } });
      return {
        status: 201,
        json: {
          success: true,
          message: 'Payment request created.',
          payment_request: { id, amount, purpose, status: 'Pending', redirect_url: redirect, longurl: `${origin(e)}gateway/instamojo/pay/${id}/` },
        },
      };
    }),
    route(
      'GET',
      'gateway/instamojo/pay/',
      (e) => {
        // The `longurl` given out ends in a slash, which has to go before the id can match.
        const id = e.path.slice('gateway/instamojo/pay/'.length).replace(/\/$/, '');
        const request = fakes().instamojoRequests.find((r) => r.id === id);
        if (!request) return html(404, '<h1>This payment link has expired.</h1>', 'Instamojo');
        // The outcome is settled when the page opens, not when its link is followed. Opening it
        // again takes another outcome from the queue and makes another payment for the same
        // request.
        const outcome = fakes().instamojoNext.shift() ?? 'credit';
        const paymentId = fakes().next('MOJO');
        fakes().instamojoPayments.set(paymentId, { requestId: id, status: outcome === 'credit' ? 'Credit' : 'Failed' });
        const back = withQuery(request.fields.redirect_url, { payment_id: paymentId, payment_status: outcome === 'credit' ? 'Credit' : 'Failed', payment_request_id: id });
        return html(
          200,
          `<h1>Stand-in Instamojo</h1><p>${escapeHtml(request.fields.purpose)}: ₹${escapeHtml(request.fields.amount)}</p><a class="button pay" href="${escapeHtml(back)}">Pay now</a>`,
          'Instamojo',
        );
      },
      true,
    ),
    route(
      'GET',
      `${INSTAMOJO_API}payments/`,
      (e) => {
        if (!authorised(e)) return refused;
        const id = e.path.slice(`${INSTAMOJO_API}payments/`.length).replace(/\/$/, '');
        // Noted before the lookup, so checks for unknown payments are listed too, but calls
        // refused for their keys are not.
        fakes().instamojoStatusChecks.push(id);
        const payment = fakes().instamojoPayments.get(id);
        if (!payment) return { status: 404, json: { success: false, message: 'Not found.' } };
        return ok({ success: true, payment: { payment_id: id, status: payment.status, payment_request: payment.requestId } });
      },
      true,
    ),
    route('GET', 'gateway/instamojo/return', () => html(200, '<h1>Payment finished</h1><p>Returning to the app…</p>', 'Instamojo')),
    route('POST', 'gateway/instamojo/webhook', () => ok({ received: true })),
    control('gateway/control/instamojo', (input) => {
      // As with Paystack, one value or a list is taken, and a single wrong entry refuses the whole
      // call before anything is queued.
      const next = Array.isArray(input.next) ? input.next : [input.next];
      if (!next.every((n): n is InstamojoOutcome => n === 'credit' || n === 'failed')) return message(422, 'next is credit or failed, or a list of them.');
      fakes().instamojoNext.push(...next);
      return ok({ next: fakes().instamojoNext });
    }),
  ];
}

export function gatewayFakeRoutes({ state }: RouteContext): Route[] {
  // Looks the fakes up at each use instead of holding the object, so the routes, built once,
  // follow the state if its fakes are replaced.
  const fakes = () => state().gatewayFakes;
  return [...stripeRoutes(fakes), ...paypalRoutes(fakes), ...paystackRoutes(fakes), ...instamojoRoutes(fakes)];
}
