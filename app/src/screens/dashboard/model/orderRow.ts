import { textForm } from '../../../lib/textForm';
import type { CustomerOrderModel } from '../../../models';

// The "My Order" list keeps a row of four texts per order, not the order itself.

export interface OrderRow {
  readonly orderNo: string;
  readonly grandTotal: string;
  readonly status: string;
  readonly subDate: string;
}

/** An order's row: each member in its text form ("null" when absent). */
export function orderRow(order: CustomerOrderModel): OrderRow {
  return {
    orderNo: textForm(order.number),
    grandTotal: textForm(order.total),
    status: textForm(order.status),
    subDate: textForm(order.dateModified),
  };
}

/** The rows whose order number contains the text, ignoring case; all rows for an empty text. */
export function runFilter(rows: readonly OrderRow[], text: string): readonly OrderRow[] {
  if (text === '') return rows;
  const wanted = text.toLowerCase();
  return rows.filter((row) => row.orderNo.toLowerCase().includes(wanted));
}
