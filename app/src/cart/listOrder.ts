import { textForm } from '../lib/textForm';
import { productId, productRate } from './putInCart';
import { inStock, type Stocked } from './stock';

// The order a product list is shown in, and the "In stock only" filter, over the loaded list.

export const SORTS = ['shop', 'priceUp', 'priceDown', 'newest', 'name'] as const;
export type Sort = (typeof SORTS)[number];

/** A sort named in an address; anything else is the shop's own order. */
export function sortOf(given: string | undefined): Sort {
  return (SORTS as readonly string[]).includes(given ?? '') ? (given as Sort) : 'shop';
}

export interface Listed extends Stocked {
  readonly id?: string;
  readonly pname?: string;
  readonly dateCreated?: string;
  readonly saleprice?: { readonly value: number };
  readonly regularprice?: { readonly value: number };
}

type Compare<T> = (a: T, b: T) => number;

/** Present values by `compare`; a record without one goes after those with one. */
function byPresent<T, K>(key: (r: T) => K | undefined, compare: Compare<K>): Compare<T> {
  return (a, b) => {
    const ka = key(a);
    const kb = key(b);
    if (ka === undefined || kb === undefined)
      return (ka === undefined ? 1 : 0) - (kb === undefined ? 1 : 0);
    return compare(ka, kb);
  };
}

const dateOf = (r: Listed): number | undefined => {
  const ms = r.dateCreated === undefined ? NaN : Date.parse(r.dateCreated);
  return Number.isNaN(ms) ? undefined : ms;
};

const comparers = (language: string): Record<Exclude<Sort, 'shop'>, Compare<Listed>> => {
  const collator = new Intl.Collator(language, { sensitivity: 'base', numeric: true });
  // The shop's ids grow as products are added: the order of the newest where no date is sent.
  const newerId = byPresent(
    (r: Listed) => productId(r.id),
    (a, b) => b - a,
  );
  const newerDate = byPresent(dateOf, (a, b) => b - a);
  return {
    priceUp: byPresent(productRate, (a, b) => a - b),
    priceDown: byPresent(productRate, (a, b) => b - a),
    newest: (a, b) => newerDate(a, b) || newerId(a, b),
    name: (a, b) => collator.compare(textForm(a.pname), textForm(b.pname)),
  };
};

/**
 * The records as the customer asked to see them: sorted (stably: equal ones keep the shop's
 * order; prices are what the customer pays) and, with `inStockOnly`, without those sold out.
 * `language` names the alphabet names are sorted in.
 */
export function arrange<T extends Listed>(
  records: readonly T[],
  sort: Sort,
  inStockOnly: boolean,
  language: string,
): readonly T[] {
  const kept = inStockOnly ? records.filter(inStock) : records;
  if (sort === 'shop') return kept;
  return [...kept].sort(comparers(language)[sort]);
}
