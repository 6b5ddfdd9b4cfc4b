import { round3 } from '../lib/money';
import { variationIdOf, variationRate } from './productOptions';
import { type Addable, addable, productId } from './putInCart';
import { type CatalogueAnswer, checkLine } from './reprice';
import type { CartOption } from './shoppingCartH';

// "Buy again": an earlier order's lines back in the cart, each as the catalogue sells it today.
// The cart's own price check decides, so a line the cart would hold back (gone, out of stock)
// is never put in, and one that went in is at today's price.

/** What an order line says of what was bought. */
export interface OrderedLine {
  readonly name: string;
  /** 0 when the shop's line names no product (it was deleted since). */
  readonly productId: number;
  /** 0 for a product without variations. */
  readonly variationId: number;
  readonly quantity: number;
  /** The unit price paid, when the line carries one. */
  readonly price?: number;
}

export type AgainPlan =
  /** Goes in the cart as `item`; `was` is the price paid when today's differs. */
  | {
      readonly kind: 'add';
      readonly line: OrderedLine;
      readonly item: Addable;
      readonly was?: number;
    }
  | { readonly kind: 'gone'; readonly line: OrderedLine }
  | { readonly kind: 'outOfStock'; readonly line: OrderedLine }
  /** The catalogue could not be asked: the line is left out and may be tried again. */
  | { readonly kind: 'unchecked'; readonly line: OrderedLine };

/** An order line's members as the shop sends them (numbers as received). */
export interface ShopLineItem {
  readonly name?: string;
  readonly productId?: { readonly value: number };
  readonly variationId?: { readonly value: number };
  readonly quantity?: { readonly value: number };
  readonly price?: { readonly value: number };
}

function whole(n: { readonly value: number } | undefined): number {
  const v = n?.value;
  return v !== undefined && Number.isSafeInteger(v) && v > 0 ? v : 0;
}

/** The order's lines as buy-again reads them; a line of no whole quantity counts as one. */
export function orderedLines(items: readonly ShopLineItem[]): OrderedLine[] {
  return items.map((item) => {
    const price = item.price?.value;
    return {
      name: item.name ?? '',
      productId: whole(item.productId),
      variationId: whole(item.variationId),
      quantity: whole(item.quantity) || 1,
      price: price !== undefined && Number.isFinite(price) ? price : undefined,
    };
  });
}

/** The options a variation stands for, from its own attributes (an open one names none). */
function variationOptions(
  attributes: readonly { readonly name?: string; readonly option?: string }[] | undefined,
): CartOption[] {
  return (attributes ?? []).flatMap((a) =>
    a.name && a.option ? [{ name: a.name, value: a.option }] : [],
  );
}

/** The cart item for a line the price check let through; undefined when it cannot go in. */
function itemFor(line: OrderedLine, answer: CatalogueAnswer): Addable | undefined {
  const product = answer.found;
  if (product === undefined) return undefined;
  if (line.variationId === 0) return addable(product);
  const pid = productId(product.id);
  const variation = product.variations?.find((v) => variationIdOf(v) === line.variationId);
  const rate = variation && variationRate(variation);
  if (pid === undefined || variation === undefined || rate === undefined) return undefined;
  return {
    product,
    pid,
    rate,
    variation: {
      id: line.variationId,
      sku: variation.sku,
      options: variationOptions(variation.attributes),
    },
  };
}

/**
 * What becomes of each line, given the catalogue's answer for its product (`answers` by product
 * id; a product missing from it could not be asked). Lines of one product and variation are
 * bought together, as the cart holds them on one line.
 */
export function planBuyAgain(
  lines: readonly OrderedLine[],
  answers: ReadonlyMap<number, CatalogueAnswer>,
): AgainPlan[] {
  const merged = new Map<string, OrderedLine>();
  for (const line of lines) {
    const key = `${line.productId}/${line.variationId}`;
    const before = merged.get(key);
    merged.set(key, before ? { ...before, quantity: before.quantity + line.quantity } : line);
  }
  return [...merged.values()].map((line): AgainPlan => {
    if (line.productId === 0) return { kind: 'gone', line };
    const answer = answers.get(line.productId);
    if (answer === undefined) return { kind: 'unchecked', line };
    const check = checkLine(
      { rate: line.price ?? Number.NaN, variationId: line.variationId },
      answer,
    );
    if (check.kind === 'gone' || check.kind === 'outOfStock') return { kind: check.kind, line };
    // The record must also carry what a cart line needs (a price; options for a product that
    // has them): the same rule as its own page's cart buttons.
    const item = itemFor(line, answer);
    if (item === undefined) return { kind: 'gone', line };
    const was = line.price === undefined ? undefined : round3(line.price);
    return was !== undefined && was !== item.rate
      ? { kind: 'add', line, item, was }
      : { kind: 'add', line, item };
  });
}
