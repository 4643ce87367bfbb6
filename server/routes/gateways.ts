/*
 * Joins both ends of a pretend checkout through the server's shared state. A control call queues
 * outcomes; when the browser script opens a checkout it posts to the attempt route, which takes
 * one outcome, and the script turns that answer into the callbacks the app registered. The bank
 * switch lives in the same state and is read by the payment keys call. Handlers call state() each
 * time they run, because a reset replaces the object and a kept reference would go stale.
 */
import { jsonObjectOf } from '../body';
import type { RazorpayOutcome } from '../gatewayStandIns';
import { COUPONS } from '../seed/purchaseHistory';
import { message, ok, userCall, type Reply, type Route, type RouteContext } from './kit';

// The coupon call, and stand-ins for what the gateways serve themselves: Razorpay's
// checkout script, on this server's own origin so no test talks to a live gateway.
// Control calls (no secret) set what the next checkout does and switch bank transfer off.

function typed(contentType: string, text: string): Reply {
  return {
    status: 200,
    send: (_req, res, cors) => {
      // The text is encoded before it is measured because Content-Length counts bytes, not
      // characters: "é" is one character but two bytes, and a length that is too small would cut
      // the body short.
      const bytes = Buffer.from(text, 'utf8');
      // The shared cors headers are spread first, so the type and length set here win over any of
      // the same name.
      res.writeHead(200, { ...cors, 'Content-Type': contentType, 'Content-Length': String(bytes.length) });
      res.end(bytes);
    },
  };
}

// The site's donation page, which the home document links to.
const donationPage = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Donate</title></head><body style="font-family:sans-serif;padding:16px;color:#1a1a1a">
<h1>Support free courses</h1><p>Every gift pays for a learner's course.</p>
<form onsubmit="event.preventDefault();this.nextElementSibling.hidden=false"><label>Amount <input name="amount" value="500"></label>
<button>Donate</button></form><p hidden>Thank you!</p></body></html>`;

// The part of Razorpay's hosted checkout the app uses: `new Razorpay(options)`, `on`,
// `open`. Opening it shows a small sheet for a moment, asks this server what the checkout
// does, then reports as the real one would.
const razorpayScript = `(function () {
  var base = document.currentScript ? document.currentScript.src.replace(/gateway\\/razorpay\\/checkout\\.js.*$/, '') : '/';
  function Razorpay(options) { this.options = options; this.handlers = {}; }
  Razorpay.prototype.on = function (event, handler) { this.handlers[event] = handler; };
  Razorpay.prototype.open = function () {
    var self = this, o = this.options;
    var sheet = document.createElement('div');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', 'Razorpay checkout');
    sheet.style.cssText = 'position:fixed;inset:0;z-index:99999;background:rgba(0,0,0,.5);display:flex;align-items:center;justify-content:center;font-family:sans-serif';
    var box = document.createElement('div');
    box.style.cssText = 'background:#fff;color:#1a1a1a;padding:24px;border-radius:8px;min-width:240px;text-align:center';
    box.textContent = 'Stand-in Razorpay checkout: ' + (o.name || '') + ' ' + (Number(o.amount) / 100).toFixed(2) + ' ' + (o.currency || '');
    sheet.appendChild(box);
    document.body.appendChild(sheet);
    fetch(base + 'gateway/razorpay/attempt', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ key: o.key, amount: o.amount, currency: o.currency }) })
      .then(function (r) { return r.json(); })
      .then(function (answer) {
        setTimeout(function () {
          sheet.remove();
          if (answer.outcome === 'success') { o.handler && o.handler({ razorpay_payment_id: answer.payment_id }); return; }
          if (answer.outcome === 'fail' && self.handlers['payment.failed']) {
            self.handlers['payment.failed']({ error: { code: 'BAD_REQUEST_ERROR', description: 'Payment failed' } });
          }
          o.modal && o.modal.ondismiss && o.modal.ondismiss();
        }, 300);
      }, function () { sheet.remove(); o.modal && o.modal.ondismiss && o.modal.ondismiss(); });
  };
  window.Razorpay = Razorpay;
})();
`;

function control(path: string, handle: (input: Record<string, unknown>) => Reply): Route {
  // The body is parsed from the raw bytes rather than taken from the form fields, so callers send
  // JSON. Its values are unknown, and each handler has to convert or check them itself.
  return { method: 'POST', path, secret: false, user: false, handle: ({ raw }) => handle(jsonObjectOf(raw)) };
}

/**
 * The outcome type is gone at run time, so this list is what incoming values are checked against.
 * The compiler refuses a wrong entry but won't notice a missing one: a new outcome must be added
 * here too.
 */
const OUTCOMES: readonly RazorpayOutcome[] = ['success', 'fail', 'cancel'];

export function gatewayRoutes({ state }: RouteContext): Route[] {
  return [
    userCall('POST', 'api/apply/coupon', ({ fields }) => {
      // A missing field and one with only spaces both end up empty and get the 422 below.
      const code = (fields.coupon ?? '').trim();
      if (code === '') return message(422, 'The coupon field is required.');
      // Codes match in any letter case because the input is upper-cased: " festive12 " is looked
      // up as "FESTIVE12". Keys in COUPONS must therefore be upper case, or they can't be found.
      const discount = COUPONS[code.toUpperCase()];
      // Comparing with undefined, not testing for a falsy value, keeps a discount of 0 a valid
      // coupon.
      if (discount === undefined) return message(404, 'Coupon not found.');
      return ok({ message: 'Coupon applied.', discount_amount: discount });
    }),
    { method: 'GET', path: 'gateway/razorpay/checkout.js', secret: false, user: false, handle: () => typed('text/javascript', razorpayScript) },
    { method: 'GET', path: 'donate-page', secret: false, user: false, handle: () => typed('text/html; charset=utf-8', donationPage) },
    control('gateway/razorpay/attempt', (input) => {
      // Each attempt uses up a queued outcome, if there is one. Absent fields become empty text,
      // and a numeric amount such as 100 becomes "100".
      const taken = state().gateways.takeRazorpay(String(input.key ?? ''), String(input.amount ?? ''), String(input.currency ?? ''));
      return ok({ outcome: taken.outcome, payment_id: taken.paymentId });
    }),
    control('gateway/control/razorpay', (input) => {
      // A single outcome is treated as a list of one. With no "next" at all the list is
      // [undefined], which fails the check below, while an empty list passes it and adds nothing.
      const next = Array.isArray(input.next) ? input.next : [input.next];
      // The whole list is checked before anything is queued, so ["fail", "nope"] gets a 422 and
      // leaves the queue as it was.
      if (!next.every((n): n is RazorpayOutcome => OUTCOMES.includes(n as RazorpayOutcome))) {
        return message(422, 'next is success, fail or cancel, or a list of them.');
      }
      // New outcomes go behind those still waiting: "cancel" sent while "fail" is queued gives
      // fail, then cancel.
      state().gateways.razorpayNext.push(...next);
      return ok({ next: state().gateways.razorpayNext });
    }),
    control('gateway/control/bank', (input) => {
      // Only a literal false switches bank transfer off; an empty body, 0 or the text "false"
      // switches it on.
      state().gateways.bankDetails = input.enabled !== false;
      return ok({ bankDetails: state().gateways.bankDetails });
    }),
  ];
}
