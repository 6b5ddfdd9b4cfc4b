import { t } from '../lib/language';
import { round3 } from '../lib/money';
import type { CartOption } from './shoppingCartH';
import { stockOf } from './stock';

// The options of a variable product as the customer chooses them: its attributes, and which
// variation a full choice names, at what price and with what stock.

/** The members of a catalogue variation the choice reads. */
export interface CatalogueVariation {
  readonly id?: string;
  readonly sku?: string;
  readonly attributes?: readonly { readonly name?: string; readonly option?: string }[];
  readonly salePrice?: { readonly value: number };
  readonly regularPrice?: { readonly value: number };
  readonly price?: { readonly value: number };
  readonly stockStatus?: string;
  readonly stockQuantity?: { readonly value: number };
}

export interface CatalogueAttribute {
  readonly name?: string;
  readonly options?: readonly string[];
}

/** The members of a catalogue product that tell whether it has options. */
export interface WithOptions {
  readonly attributes?: readonly CatalogueAttribute[];
  readonly variations?: readonly CatalogueVariation[];
}

/** An attribute the customer must choose, with its options (none empty, none twice). */
export interface Attribute {
  readonly name: string;
  readonly options: readonly string[];
}

/** The option chosen for each attribute so far, by attribute name. */
export type Choice = Readonly<Record<string, string>>;

/**
 * A record that carries variations (even none) is a variable product: it goes in the cart only
 * as one of its variations, never as itself.
 */
export function hasVariations(product: WithOptions): boolean {
  return product.variations !== undefined;
}

/**
 * The attributes to choose: the product's own, in its order, with the options its variations
 * use added where the product does not list them.
 */
export function attributesOf(product: WithOptions): Attribute[] {
  const byName = new Map<string, string[]>();
  const add = (name: string | undefined, option: string | undefined) => {
    if (!name) return;
    const options = byName.get(name) ?? [];
    byName.set(name, options);
    if (option && !options.includes(option)) options.push(option);
  };
  for (const a of product.attributes ?? []) {
    add(a.name, undefined);
    for (const option of a.options ?? []) add(a.name, option);
  }
  for (const v of product.variations ?? []) {
    for (const a of v.attributes ?? []) add(a.name, a.option);
  }
  return [...byName]
    .filter(([, options]) => options.length > 0)
    .map(([name, options]) => ({ name, options }));
}

/** The option a variation has for an attribute; none (or "") means any option of it. */
function optionOf(variation: CatalogueVariation, name: string): string | undefined {
  return variation.attributes?.find((a) => a.name === name)?.option || undefined;
}

/**
 * The variation a choice names once every attribute has an option: the first whose own options
 * all agree with it (one that leaves an attribute open takes any option there). Undefined
 * while an attribute is unchosen, or when no variation has that combination.
 */
export function chosenVariation(
  product: WithOptions,
  choice: Choice,
): CatalogueVariation | undefined {
  const attributes = attributesOf(product);
  if (attributes.length === 0 || !attributes.every((a) => choice[a.name] !== undefined)) {
    return undefined;
  }
  return (product.variations ?? []).find((v) =>
    attributes.every((a) => {
      const own = optionOf(v, a.name);
      return own === undefined || own === choice[a.name];
    }),
  );
}

/** Every attribute has an option chosen. */
export function choiceComplete(product: WithOptions, choice: Choice): boolean {
  return attributesOf(product).every((a) => choice[a.name] !== undefined);
}

/** The variation's unit price: its sale price unless 0, else its regular price, to 3 decimals. */
export function variationRate(v: CatalogueVariation): number | undefined {
  const sale = v.salePrice?.value;
  const price = sale !== undefined && sale !== 0 ? sale : (v.regularPrice?.value ?? v.price?.value);
  if (price === undefined || !Number.isFinite(price) || price < 0) return undefined;
  return round3(price);
}

export function variationInStock(v: CatalogueVariation): boolean {
  return stockOf(v.stockStatus, v.stockQuantity?.value).kind !== 'out';
}

/** A variation id as the whole number a cart line needs (above 0); undefined when not one. */
export function variationIdOf(v: CatalogueVariation): number | undefined {
  if (v.id === undefined || !/^\s*\d+\s*$/.test(v.id)) return undefined;
  const n = Number(v.id);
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** The options of a full choice, in the attributes' order, as the cart line keeps them. */
export function cartOptions(product: WithOptions, choice: Choice): CartOption[] {
  return attributesOf(product).flatMap((a) =>
    choice[a.name] !== undefined ? [{ name: a.name, value: choice[a.name] }] : [],
  );
}

/** "Size: Small, Colour: Red": how a line's options are shown. */
export function optionsLabel(options: readonly CartOption[]): string {
  return options
    .map((o) => (o.value === '' ? o.name : t('cart.option', { name: o.name, value: o.value })))
    .join(t('cart.optionsJoin'));
}

/** The lowest price of the variations on sale, for "From BD 2.000" before a choice is made. */
export function lowestRate(product: WithOptions): number | undefined {
  const rates = (product.variations ?? [])
    .filter(variationInStock)
    .map(variationRate)
    .filter((r): r is number => r !== undefined);
  return rates.length > 0 ? Math.min(...rates) : undefined;
}
