import {
  type DeliveryModel,
  OrderBilling,
  OrderCouponLines,
  OrderLineItems,
  OrderModel,
  OrderShipping,
  OrderShippingLines,
} from '../models';

// The order the app creates on the shop, from the delivery record and the cart lines as the
// payment screen last read them.

export type OrderStatusText = 'Pending payment' | 'Processing';
export type PaymentMethodText = 'COD' | 'Benefit';

/**
 * How the shop stores each payment: WooCommerce's gateway id and title ("cod" is its own
 * cash-on-delivery gateway), so the shop's order screens name the payment right.
 */
export const WOO_PAYMENT: Readonly<Record<PaymentMethodText, { id: string; title: string }>> = {
  COD: { id: 'cod', title: 'Cash on delivery' },
  Benefit: { id: 'benefit', title: 'BENEFIT Debit/Credit Card' },
};

export interface OrderLine {
  readonly proName: string;
  readonly rate: number;
  readonly pid: number;
  /** The variation of a variable product (0 or none for any other) and its options. */
  readonly variationId?: number;
  readonly options?: readonly { readonly value: string }[];
  readonly quantity: number;
}

export interface OrderInput {
  readonly record: DeliveryModel;
  readonly lines: readonly OrderLine[];
  readonly status: OrderStatusText;
  readonly method: PaymentMethodText;
  readonly customerId: number;
  /** The delivery charge recorded last ("shipping"); undefined when never recorded. */
  readonly shipping: number | undefined;
  /** The coupon the customer's totals applied: the shop applies it by its own rules. */
  readonly couponCode?: string;
  /** The card gateway's order number, which links the shop order to its payment. */
  readonly transactionId?: string;
}

export function buildOrder(input: OrderInput): OrderModel {
  const billing = input.record.billing;
  return new OrderModel({
    setPaid: input.status === 'Processing',
    currency: 'BHD',
    customerId: input.customerId,
    billing: OrderBilling.fromDelivery(billing),
    shipping: OrderShipping.fromDelivery(billing),
    paymentMethod: WOO_PAYMENT[input.method].id,
    paymentMethodTitle: WOO_PAYMENT[input.method].title,
    transactionId: input.transactionId,
    lineItems: input.lines.map((line) => OrderLineItems.fromCartLine(line)),
    shippingLines: [OrderShippingLines.flatRate(input.shipping)],
    couponLines:
      input.couponCode !== undefined
        ? [new OrderCouponLines({ code: input.couponCode })]
        : undefined,
  });
}
