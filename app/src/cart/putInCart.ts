import { t } from '../lib/language';
import { logger } from '../lib/logger';
import { round3 } from '../lib/money';
import { textForm } from '../lib/textForm';
import {
  cartOptions,
  type Choice,
  chosenVariation,
  hasVariations,
  optionsLabel,
  variationIdOf,
  variationInStock,
  variationRate,
  type WithOptions,
} from './productOptions';
import { ShopCartsH } from './shopCartsH';
import type { CartOption } from './shoppingCartH';

// "Put this product in the cart", for the product row ("ADD +") and the details page ("ADD TO
// CART", "BUY NOW"): which products can go in, with what, and what the customer is told.

/** The members of a catalogue product record a cart line is made from. */
export interface CatalogueProduct extends WithOptions {
  readonly id?: string;
  readonly sku?: string;
  readonly pname?: string;
  readonly images?: string;
  readonly brand?: string;
  readonly saleprice?: { readonly value: number };
  readonly regularprice?: { readonly value: number };
}

/** A product that can go in the cart: a whole-number id and a usable price. */
export interface Addable {
  readonly product: CatalogueProduct;
  readonly pid: number;
  readonly rate: number;
  /** The variation chosen, for a variable product. */
  readonly variation?: {
    readonly id: number;
    readonly sku?: string;
    readonly options: readonly CartOption[];
  };
}

/**
 * The unit price a product enters the cart with: its sale price unless that is 0, else its
 * regular price, to 3 decimals. Undefined when the record carries no usable price.
 */
export function productRate(product: CatalogueProduct): number | undefined {
  const sale = product.saleprice?.value;
  const price = sale !== undefined && sale !== 0 ? sale : product.regularprice?.value;
  if (price === undefined || !Number.isFinite(price) || price < 0) return undefined;
  return round3(price);
}

/** A product id as the whole number a cart line needs; undefined when it is not one. */
export function productId(id: string | undefined): number | undefined {
  if (id === undefined || !/^\s*[+-]?\d+\s*$/.test(id)) return undefined;
  const n = Number(id);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * The product with its cart id and rate, or undefined when it cannot go in the cart as it is:
 * no whole-number id, no usable price, or options to choose first.
 */
export function addable(product: CatalogueProduct): Addable | undefined {
  if (hasVariations(product)) return undefined;
  const pid = productId(product.id);
  const rate = productRate(product);
  return pid === undefined || rate === undefined ? undefined : { product, pid, rate };
}

/**
 * The variation a full choice names, ready for the cart: undefined while an option is missing,
 * or when the variation does not exist, is out of stock or has no usable id or price.
 */
export function addableVariation(product: CatalogueProduct, choice: Choice): Addable | undefined {
  const pid = productId(product.id);
  const variation = chosenVariation(product, choice);
  if (pid === undefined || variation === undefined || !variationInStock(variation))
    return undefined;
  const id = variationIdOf(variation);
  const rate = variationRate(variation);
  if (id === undefined || rate === undefined) return undefined;
  return {
    product,
    pid,
    rate,
    variation: { id, sku: variation.sku, options: cartOptions(product, choice) },
  };
}

/** The product's name as the customer is told of it: with its options, when it has some. */
export function itemName(item: Addable): string {
  const name = textForm(item.product.pname);
  const options = item.variation ? optionsLabel(item.variation.options) : '';
  return options === '' ? name : `${name} (${options})`;
}

export interface PutOutcome {
  /** The line is in the cart and on disk. */
  readonly saved: boolean;
  /** What the customer is told. */
  readonly message: string;
}

export const addedText = (name: string) => t('product.added', { name });
export const notSavedText = (name: string) => t('product.notSaved', { name });

/**
 * Puts `quantity` pieces of the product in the cart (merged into its line when it has one) and
 * settles once the line is on disk, so the customer is told the truth: a line that could not be
 * written is rolled back and reported, never announced as added.
 */
export async function putInCart(item: Addable, quantity: number): Promise<PutOutcome> {
  const { product, pid, rate, variation } = item;
  const name = itemName(item);
  try {
    await new ShopCartsH().addToBag(
      textForm(variation?.sku ?? product.sku),
      pid,
      textForm(product.pname),
      textForm(product.images),
      rate,
      quantity,
      textForm(product.brand),
      variation?.id,
      variation?.options,
    );
    return { saved: true, message: addedText(name) };
  } catch (error) {
    logger.warn(`cart line not saved: ${String(error)}`);
    return { saved: false, message: notSavedText(name) };
  }
}
