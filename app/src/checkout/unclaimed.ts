import { LoginApi } from '../api/loginApi';
import type { ShoppingCartH } from '../cart/shoppingCartH';
import { cartTotals } from '../cart/totals';
import { fixed3 } from '../lib/money';
import { session } from '../lib/session';
import { DeliveryModel, type UnclaimedPaymentRecords } from '../models';
import { appliedCoupon } from './appliedCoupon';
import { buildOrder } from './orderBuilder';
import { markSettled, type PendingOrder, readFreshPending, savePending } from './pendingOrder';
import { placeOrder } from './placement';

// A card payment the shop holds with no order naming it, found even when this device kept no
// record of it (a wiped browser, another device). It is completed once, when the cart still
// holds lines that come to the amount paid; otherwise the customer is told the shop has it.

export type UnclaimedOutcome =
  | { readonly kind: 'none' }
  | { readonly kind: 'placed' }
  /** The shop has this payment and no order for it: the customer is to be told. */
  | { readonly kind: 'held'; readonly orderNo: string; readonly amount: string };

/** Each payment is reported once per run of the app, not on every start of a screen. */
const told = new Set<string>();

/** The key a payment's order is placed under when this device kept no record of it. */
const keyOf = (orderNo: string) => `unclaimed:${orderNo}`;

export async function settleUnclaimedPayments(
  lines: readonly ShoppingCartH[],
): Promise<UnclaimedOutcome> {
  const customerId = session.customerNumber();
  if (customerId === undefined || session.token() === undefined) return { kind: 'none' };
  const reply = await LoginApi.UnclaimedPaymentsApi();
  if (reply.status !== '200') return { kind: 'none' };
  const pending = await readFreshPending();
  for (const payment of reply.data?.records ?? []) {
    const orderNo = payment.orderno;
    const amount = payment.amount;
    if (!orderNo || !amount) continue;
    // This device's own record of the payment is settled by the start-up recovery.
    if (pending?.orderNo === orderNo) continue;
    if (pending === undefined && (await completed(payment, lines, customerId))) {
      return { kind: 'placed' };
    }
    if (told.has(orderNo)) continue;
    told.add(orderNo);
    return { kind: 'held', orderNo, amount };
  }
  return { kind: 'none' };
}

/** Places the payment's order from the cart when the cart comes to the amount paid. */
async function completed(
  payment: UnclaimedPaymentRecords,
  lines: readonly ShoppingCartH[],
  customerId: number,
): Promise<boolean> {
  if (lines.length === 0) return false;
  const coupon = appliedCoupon(lines);
  const totals = cartTotals(lines, coupon);
  if (fixed3(totals.total) !== payment.amount) return false;
  const orderNo = payment.orderno!;
  const order: PendingOrder = {
    key: keyOf(orderNo),
    method: 'Benefit',
    customerId,
    orderNo,
    amount: payment.amount,
    order: buildOrder({
      record: DeliveryModel.fromJson({ billing: payment.billing?.toJson() ?? {} }),
      lines,
      status: 'Processing',
      method: 'Benefit',
      customerId,
      shipping: totals.delivery,
      couponCode: coupon?.code,
      transactionId: orderNo,
    }),
    createdAt: new Date().toISOString(),
    sent: false,
  };
  session.setShipping(totals.delivery);
  await savePending(order);
  const placed = await placeOrder(order);
  if (placed.kind === 'placed') return true;
  // Refused (or tried before and given up): the customer hears that the shop has the payment.
  // Without an answer the record stays pending, and the next start-up tries again.
  if (placed.kind === 'refused') await markSettled(order.key, 'given-up');
  return false;
}
