import { format, type Language, type MessageKey } from './messages';

// WooCommerce's own order statuses; a shop's plugin may add others, which have no name here.
const statusKeys: Readonly<Record<string, MessageKey>> = {
  pending: 'orderStatus.pending',
  processing: 'orderStatus.processing',
  'on-hold': 'orderStatus.on-hold',
  completed: 'orderStatus.completed',
  cancelled: 'orderStatus.cancelled',
  refunded: 'orderStatus.refunded',
  failed: 'orderStatus.failed',
  'checkout-draft': 'orderStatus.checkout-draft',
};

/** An order's status in the customer's language; a status unknown here as the shop sent it. */
export function statusText(status: string, language: Language): string {
  const key = Object.prototype.hasOwnProperty.call(statusKeys, status)
    ? statusKeys[status]
    : undefined;
  return key === undefined ? status : format(language, key);
}
