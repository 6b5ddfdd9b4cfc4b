import { round3 } from '../lib/money';
import { variationInStock, variationRate } from './productOptions';
import { type CatalogueProduct, productRate } from './putInCart';

// What the catalogue's answer today means for a line filled days ago: the same rule that put
// the product in the cart (productRate) gives today's rate, so the two compare like for like.

/** The catalogue's answer for one product: its record, or none (the product is gone). */
export type CatalogueAnswer =
  | { readonly found: CatalogueProduct & { readonly instock?: string } }
  | { readonly found: undefined };

export type LineCheck =
  /** The line stands as it is. */
  | { readonly kind: 'keep' }
  /** The product now costs `rate`; the line held `was`. */
  | { readonly kind: 'reprice'; readonly rate: number; readonly was: number }
  /** The catalogue no longer has the product. */
  | { readonly kind: 'gone' }
  | { readonly kind: 'outOfStock' };

export const OUT_OF_STOCK = 'outofstock';

/**
 * The decision for a line of `rate` (of variation `variationId`, 0 for none) given the
 * catalogue's answer for its product. A record without a usable price tells nothing about the
 * price, so the line keeps its own rather than losing it; one without variations tells nothing
 * about a variation's.
 */
export function checkLine(
  line: { readonly rate: number; readonly variationId: number },
  answer: CatalogueAnswer,
): LineCheck {
  const product = answer.found;
  if (product === undefined) return { kind: 'gone' };
  const { rate, variationId } = line;
  if (variationId !== 0) {
    if (product.variations === undefined) return { kind: 'keep' };
    const variation = product.variations.find((v) => v.id?.trim() === String(variationId));
    if (variation === undefined) return { kind: 'gone' };
    if (!variationInStock(variation)) return { kind: 'outOfStock' };
    return repriced(rate, variationRate(variation));
  }
  if (product.instock?.trim().toLowerCase() === OUT_OF_STOCK) return { kind: 'outOfStock' };
  return repriced(rate, productRate(product));
}

function repriced(rate: number, now: number | undefined): LineCheck {
  const was = round3(rate);
  if (now === undefined || now === was) return { kind: 'keep' };
  return { kind: 'reprice', rate: now, was };
}

/** True when the line cannot be ordered as it stands: the customer must remove it first. */
export function blocksCheckout(check: LineCheck | undefined): boolean {
  return check?.kind === 'gone' || check?.kind === 'outOfStock';
}
