import { t } from '../lib/language';

// What a product's (or a variation's) stock tells the customer, and whether it can be bought.

/** At or below this many pieces the page says how many are left. */
export const FEW_LEFT = 5;

export type Stock =
  | { readonly kind: 'in' }
  | { readonly kind: 'few'; readonly left: number }
  | { readonly kind: 'out' };

/**
 * The stock a status and a counted quantity describe. No status reads as in stock (a record that
 * says nothing of stock is sold as before). A shop that takes back-orders keeps selling at 0.
 */
export function stockOf(status: string | undefined, quantity: number | undefined): Stock {
  const s = status?.trim().toLowerCase();
  if (s === 'outofstock') return { kind: 'out' };
  if (s === 'onbackorder' || quantity === undefined || !Number.isFinite(quantity)) {
    return { kind: 'in' };
  }
  if (quantity <= 0) return { kind: 'out' };
  return quantity <= FEW_LEFT ? { kind: 'few', left: Math.floor(quantity) } : { kind: 'in' };
}

/** The members of a catalogue product record its stock is read from. */
export interface Stocked {
  readonly instock?: string;
  readonly stockQuantity?: { readonly value: number };
}

export const productStock = (p: Stocked): Stock => stockOf(p.instock, p.stockQuantity?.value);

export const inStock = (p: Stocked): boolean => productStock(p).kind !== 'out';

/** "In stock", "Only 3 left" or "Out of stock". */
export function stockText(stock: Stock): string {
  if (stock.kind === 'out') return t('stock.out');
  return stock.kind === 'few' ? t('stock.few', { count: stock.left }) : t('stock.in');
}

/** The most pieces one can ask for: the counted stock, or no limit (back-orders, uncounted). */
export function stockLimit(status: string | undefined, quantity: number | undefined) {
  const stock = stockOf(status, quantity);
  if (stock.kind === 'out' || status?.trim().toLowerCase() === 'onbackorder') return undefined;
  return quantity !== undefined && Number.isFinite(quantity) ? Math.floor(quantity) : undefined;
}
