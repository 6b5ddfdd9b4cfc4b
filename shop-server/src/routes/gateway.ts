/*
 * Serves a simulated card payment page and stores how each payment ended. Opening the page by GET
 * runs checkPayment, which records the payment's amount if it has none yet, and sends a form that
 * carries price, udf1 and udf2 as hidden fields. Posting that form runs checkPayment again on the
 * same fields, lets cardOutcome decide from the card details, and stores the result before showing
 * it. The two requests share nothing but the store, so a POST for a payment with no recorded
 * amount is refused.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { CardPaymentRepository } from '../repositories/cardPayments';
import { escapeHtml, isRecord } from '../util';
import { PAGE_CSP } from './jwt';

// The simulated BENEFIT payment page. The app opens it with price, udf1 (the card order's
// number) and udf2 (the customer's id), and learns the result by polling CheckOrderApi.

export const GATEWAY_RESULTS = {
  approved: { code: '00', message: 'Payment approved' },
  insufficientFunds: { code: '51', message: 'Insufficient funds' },
  expiredCard: { code: '54', message: 'Expired card' },
  doNotHonour: { code: '05', message: 'Payment declined by the card issuer' },
  cancelled: { code: '100', message: 'Payment cancelled' },
} as const;

/** What each test card does; any other valid card number is declined. */
export const TEST_CARDS: Record<string, { code: string; message: string }> = {
  '4111111111111111': GATEWAY_RESULTS.approved,
  '4000000000000002': GATEWAY_RESULTS.insufficientFunds,
  '4000000000000069': GATEWAY_RESULTS.expiredCard,
};

/**
 * The Luhn check, counted from the right: every second digit is doubled, less 9 when that passes
 * 9, and the sum must divide by 10. For 4000000000000069 the digits give 9, 6 doubled to 12 and
 * cut to 3, and 4 doubled to 8, in all 20, so it passes. An empty text would sum to 0 and pass
 * too; cardOutcome tests the length first.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * Reads MM/YY, with spaces allowed around the slash, and takes the year as 20YY. Both sides are
 * compared in UTC.
 */
function expiryOk(text: string, now: Date): boolean {
  const m = /^(\d{2})\s*\/\s*(\d{2})$/.exec(text.trim());
  if (!m) return false;
  const month = Number(m[1]);
  const year = 2000 + Number(m[2]);
  if (month < 1 || month > 12) return false;
  // A card holds through the whole of its printed month. In May 2030, 05/30 passes and 04/30 does
  // not; the + 1 is there because getUTCMonth counts from 0.
  return (
    year > now.getUTCFullYear() || (year === now.getUTCFullYear() && month >= now.getUTCMonth() + 1)
  );
}

/** What the gateway's checks need of the payments' storage. */
export type GatewayStore = Pick<
  CardPaymentRepository,
  'gatewayOrder' | 'setGatewayPrice' | 'setGatewayResult'
>;

/**
 * A payment that passed checkPayment. The fields stay text because they go back into the form's
 * hidden inputs; price is in the three-decimal form that the store's amount is compared with.
 */
export interface PaymentRef {
  price: string;
  orderno: string;
  customer: string;
}

/**
 * Callers must test ok before they read ref; a refusal carries the HTTP status and the line that
 * the customer sees.
 */
export type Checked =
  { ok: true; ref: PaymentRef } | { ok: false; status: number; message: string };

const ALREADY_DONE = 'This payment has already been completed. Please return to the app.';
const OTHER_AMOUNT = 'This payment was opened for another amount. Please return to the app.';

/**
 * The payment a page address or a posted form names, when it may go on. `opening`: the page is
 * being opened, and its amount becomes the payment's if none is recorded yet; otherwise (a
 * posted form) the amount must be the recorded one. Either way, an amount that differs from the
 * recorded one is refused, so a form cannot pay less than the page asked for.
 */
export function checkPayment(
  store: GatewayStore,
  values: Record<string, unknown>,
  opening: boolean,
): Checked {
  // A missing field, or one sent twice and so parsed as an array, becomes empty text and fails the
  // checks below instead of throwing.
  const price = typeof values.price === 'string' ? values.price.trim() : '';
  const orderno = typeof values.udf1 === 'string' ? values.udf1.trim() : '';
  const customer = typeof values.udf2 === 'string' ? values.udf2.trim() : '';
  // At most seven digits before the point and three after it. The pattern admits 0 and 0.000, so
  // the second test refuses them; signs and exponents such as 1e3 fail the pattern.
  if (!/^\d{1,7}(\.\d{1,3})?$/.test(price) || Number(price) <= 0) {
    return { ok: false, status: 400, message: 'The amount to pay is missing or not valid.' };
  }
  const order = /^\d{1,12}$/.test(orderno) ? store.gatewayOrder(Number(orderno)) : undefined;
  // An unknown order and another customer's order get the same answer, so the reply does not tell
  // which order numbers exist.
  if (!order || String(order.customer_id) !== customer) {
    return { ok: false, status: 404, message: 'This payment could not be found.' };
  }
  // Tested before any write, so that reopening the page of a finished payment changes nothing.
  if (order.result_code !== null) return { ok: false, status: 409, message: ALREADY_DONE };
  // Brings equal amounts to one spelling: 2.5 and 2.50 both become 2.500, which the text
  // comparison with the recorded price relies on.
  const ref = { price: Number(price).toFixed(3), orderno, customer };
  if (order.price === null && opening) store.setGatewayPrice(order.orderno, ref.price);
  // Read again after the possible write, so that the comparison runs against what the store holds
  // and not against the value just sent. It is still null when a form is posted for a payment
  // whose page was never opened.
  const recorded = store.gatewayOrder(order.orderno)?.price ?? null;
  if (recorded === null) {
    return { ok: false, status: 409, message: 'This payment page was not opened by the app.' };
  }
  if (recorded !== ref.price) return { ok: false, status: 409, message: OTHER_AMOUNT };
  return { ok: true, ref };
}

/**
 * Only a result ends the payment. A form-error stores nothing, so the customer can correct the
 * form and post it again.
 */
export type CardOutcome =
  | { kind: 'result'; code: string; message: string }
  /** The form is shown again with this line (a mistyped number, a past expiry date, ...). */
  | { kind: 'form-error'; message: string };

/** What a posted form's card (or its Cancel) comes to. */
export function cardOutcome(values: Record<string, unknown>, now: Date): CardOutcome {
  // Cancel comes before the card checks because its button may post the form with the card fields
  // empty.
  if (values.action === 'cancel') return { kind: 'result', ...GATEWAY_RESULTS.cancelled };
  // Spaces and hyphens are dropped, so a number typed as 4111 1111 1111 1111 matches its key in
  // TEST_CARDS.
  const card = typeof values.card === 'string' ? values.card.replace(/[\s-]/g, '') : '';
  const expiry = typeof values.expiry === 'string' ? values.expiry : '';
  const cvv = typeof values.cvv === 'string' ? values.cvv.trim() : '';
  if (!/^\d{12,19}$/.test(card) || !luhn(card)) {
    return { kind: 'form-error', message: 'Please check the card number.' };
  }
  if (!expiryOk(expiry, now)) {
    return {
      kind: 'form-error',
      message: 'Please enter a valid expiry date (MM/YY) in the future.',
    };
  }
  if (!/^\d{3,4}$/.test(cvv)) return { kind: 'form-error', message: 'Please enter the CVV.' };
  // Reached only with a well-formed card, expiry and CVV. A test card with a past date is
  // therefore a form error and not its listed result.
  return { kind: 'result', ...(TEST_CARDS[card] ?? GATEWAY_RESULTS.doNotHonour) };
}

/**
 * The title is escaped here, but inner is inserted as markup, so callers must escape each value
 * they put in it.
 */
function page(title: string, inner: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · BENEFIT</title>
<style>
body{font-family:Helvetica,Arial,sans-serif;background:#f2f4f7;margin:0;color:#1d2733}
header{background:#c8102e;color:#fff;padding:14px 16px;font-weight:700;letter-spacing:.5px}
main{max-width:420px;margin:0 auto;padding:16px}
.card{background:#fff;border-radius:10px;padding:16px;box-shadow:0 1px 3px rgba(0,0,0,.12);margin-bottom:14px}
.amount{font-size:28px;font-weight:700;margin:4px 0}
.muted{color:#5d6b7a;font-size:14px}
label{display:block;font-size:14px;margin:12px 0 4px}
input{width:100%;box-sizing:border-box;padding:11px;font-size:17px;border:1px solid #c3ccd6;border-radius:6px}
.row{display:flex;gap:12px}.row>div{flex:1}
button{width:100%;padding:13px;font-size:17px;border-radius:6px;border:0;margin-top:14px}
.pay{background:#c8102e;color:#fff}.cancel{background:#fff;color:#c8102e;border:1px solid #c8102e}
.err{color:#b00020;font-weight:600}.ok{color:#12704a;font-weight:700;font-size:20px}
.bad{color:#b00020;font-weight:700;font-size:20px}
code{background:#eef1f5;padding:1px 4px;border-radius:3px}
</style></head><body><header>BENEFIT · Secure payment (demo)</header><main>${inner}</main></body></html>`;
}

function summary(ref: PaymentRef): string {
  return (
    `<div class="card"><div class="muted">Amount to pay</div>` +
    `<div class="amount">BD ${escapeHtml(ref.price)}</div>` +
    `<div class="muted">Merchant: Tavora · Order no. ${escapeHtml(ref.orderno)}</div></div>`
  );
}

/**
 * Shown on opening and again after a form error, then with the error line on top. The card fields
 * come back empty; only the three payment fields are carried over.
 */
function formPage(ref: PaymentRef, error?: string): string {
  // Escapes the value but not the name, which must be a fixed word from the code.
  const hidden = (name: string, value: string) =>
    `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
  return page(
    'Card payment',
    summary(ref) +
      `<form class="card" method="post" action="benefit" autocomplete="off">` +
      (error ? `<p class="err" role="alert">${escapeHtml(error)}</p>` : '') +
      hidden('price', ref.price) +
      hidden('udf1', ref.orderno) +
      hidden('udf2', ref.customer) +
      `<label for="card">Card number</label>` +
      `<input id="card" name="card" inputmode="numeric" maxlength="23" placeholder="4111 1111 1111 1111" autocomplete="cc-number">` +
      `<div class="row"><div><label for="expiry">Expiry (MM/YY)</label>` +
      `<input id="expiry" name="expiry" inputmode="numeric" maxlength="5" placeholder="12/30" autocomplete="cc-exp"></div>` +
      `<div><label for="cvv">CVV</label>` +
      `<input id="cvv" name="cvv" type="password" inputmode="numeric" maxlength="4" placeholder="123" autocomplete="cc-csc"></div></div>` +
      `<button class="pay" type="submit" name="action" value="pay">Pay BD ${escapeHtml(ref.price)}</button>` +
      `<button class="cancel" type="submit" name="action" value="cancel" formnovalidate>Cancel</button>` +
      `</form>` +
      `<div class="card muted">Demo gateway, no money moves. Test cards: ` +
      `<code>4111 1111 1111 1111</code> pays, <code>4000 0000 0000 0002</code> is declined ` +
      `(insufficient funds), <code>4000 0000 0000 0069</code> is an expired card; any expiry ` +
      `date in the future and any 3 digits as CVV.</div>`,
  );
}

/**
 * Code 00 alone counts as approved; any other code, a cancellation included, gets the "not
 * completed" title and style.
 */
function resultPage(ref: PaymentRef, code: string, message: string): string {
  const approved = code === '00';
  return page(
    approved ? 'Payment approved' : 'Payment not completed',
    summary(ref) +
      `<div class="card"><p class="${approved ? 'ok' : 'bad'}">${escapeHtml(message)}</p>` +
      `<p class="muted">Result code ${escapeHtml(code)}. You can return to the app now; ` +
      `it will continue by itself.</p></div>`,
  );
}

/**
 * no-store keeps the browser from showing an old form or result from its cache, so going back to
 * the page asks the server again. The policy permits the inline style block that page writes.
 */
function html(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Content-Security-Policy', PAGE_CSP)
    .send(body);
}

function refusal(reply: FastifyReply, checked: { status: number; message: string }) {
  return html(
    reply,
    checked.status,
    page('Payment', `<div class="card err">${escapeHtml(checked.message)}</div>`),
  );
}

export function registerGatewayRoutes(app: FastifyInstance, store: GatewayStore): void {
  app.get('/adminpanel/benefit', async (request: FastifyRequest, reply) => {
    // This GET can write: the first opening fixes the amount. Opening it again with the same price
    // shows the form again, and with another price gets a 409.
    const checked = checkPayment(store, request.query as Record<string, unknown>, true);
    if (!checked.ok) return refusal(reply, checked);
    return html(reply, 200, formPage(checked.ref));
  });

  app.post('/adminpanel/benefit', async (request, reply) => {
    // A body that is not an object is treated as an empty form, which checkPayment refuses with a
    // 400 for the missing amount.
    const values = isRecord(request.body) ? request.body : {};
    const checked = checkPayment(store, values, false);
    if (!checked.ok) return refusal(reply, checked);
    const { ref } = checked;
    const outcome = cardOutcome(values, new Date());
    if (outcome.kind === 'form-error') return html(reply, 400, formPage(ref, outcome.message));
    // A false return is answered as a payment already completed, so the customer is not shown an
    // outcome that the store did not take.
    if (!store.setGatewayResult(Number(ref.orderno), outcome.code, outcome.message, ref.price)) {
      return refusal(reply, { status: 409, message: ALREADY_DONE });
    }
    return html(reply, 200, resultPage(ref, outcome.code, outcome.message));
  });
}
