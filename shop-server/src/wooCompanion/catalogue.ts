import { z } from 'zod';

import type { CategoryRecord, ProductRecord, VariationRecord } from '../companionRecords';

// The app's catalogue records, built from WooCommerce's own categories and products: the
// prices the shop holds (the sale price only while the sale is on), stock and pictures.

const wooCategory = z.object({
  id: z.number().int(),
  name: z.string(),
  parent: z.number().int(),
  description: z.string().nullish(),
  count: z.number().int().nullish(),
  menu_order: z.number().nullish(),
  image: z.object({ src: z.string() }).nullish(),
});
export type WooCategory = z.infer<typeof wooCategory>;

const attribute = z.object({
  name: z.string(),
  options: z.array(z.string()).nullish(),
  option: z.string().nullish(),
  /** A product's attribute that its variations are made of. */
  variation: z.boolean().nullish(),
});

const wooProduct = z.object({
  id: z.number().int(),
  name: z.string().nullish(),
  type: z.string().nullish(),
  status: z.string().nullish(),
  catalog_visibility: z.string().nullish(),
  parent_id: z.number().int().nullish(),
  sku: z.string().nullish(),
  price: z.string().nullish(),
  regular_price: z.string().nullish(),
  sale_price: z.string().nullish(),
  on_sale: z.boolean().nullish(),
  stock_status: z.string().nullish(),
  stock_quantity: z.number().int().nullish(),
  date_created_gmt: z.string().nullish(),
  short_description: z.string().nullish(),
  description: z.string().nullish(),
  categories: z.array(z.object({ id: z.number().int(), name: z.string() })).nullish(),
  images: z.array(z.object({ src: z.string() })).nullish(),
  image: z.object({ src: z.string() }).nullish(),
  attributes: z.array(attribute).nullish(),
  brands: z.array(z.object({ name: z.string() })).nullish(),
  variations: z.array(z.number().int()).nullish(),
});
export type WooProduct = z.infer<typeof wooProduct>;

/** The items of a list that read as the given kind; the others are left out. */
function readEach<T>(schema: z.ZodType<T>, items: unknown[]): T[] {
  return items.flatMap((item) => {
    const parsed = schema.safeParse(item);
    return parsed.success ? [parsed.data] : [];
  });
}

export const readCategories = (items: unknown[]) => readEach(wooCategory, items);
export const readProducts = (items: unknown[]) => readEach(wooProduct, items);
export const readProduct = (item: unknown) => readEach(wooProduct, [item])[0];

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ndash: '\u2013',
  mdash: '\u2014',
  hellip: '\u2026',
};

/** WordPress keeps names HTML-escaped ("Tea &amp; Coffee"); the app shows them as text. */
export function plainText(html: string): string {
  return html.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/**
 * The sub-categories of `parent`, in the shop's own order (its drag-and-drop order, then by
 * name). A category with no product in it or below it is left out, as the shop's own pages do.
 */
export function categoryRecords(all: WooCategory[], parent: string): CategoryRecord[] {
  const children = new Map<number, WooCategory[]>();
  for (const c of all) children.set(c.parent, [...(children.get(c.parent) ?? []), c]);
  const stocked = new Map<number, boolean>();
  const hasProducts = (c: WooCategory, depth = 0): boolean => {
    const known = stocked.get(c.id);
    if (known !== undefined) return known;
    const own = (c.count ?? 0) > 0;
    // Depth bound: a parent loop in the shop's data must not hang the reply.
    const result =
      own || (depth < 20 && (children.get(c.id) ?? []).some((s) => hasProducts(s, depth + 1)));
    stocked.set(c.id, result);
    return result;
  };
  const shown = (id: number) => (children.get(id) ?? []).filter((c) => hasProducts(c));
  const grid = shown(Number(parent));
  // WooCommerce lets a category hold products beside its sub-categories, and the app opens a
  // category's grid when it has sub-categories: its own products are reached through a first
  // tile of its own name that opens its list (which also holds what the sub-categories hold).
  const self = all.find((c) => String(c.id) === parent);
  const ownTile = self && (self.count ?? 0) > 0 && grid.length > 0 ? [categoryRecord(self, 0)] : [];
  const tiles = grid
    .sort(
      (a, b) =>
        (a.menu_order ?? 0) - (b.menu_order ?? 0) || a.name.localeCompare(b.name) || a.id - b.id,
    )
    .map((c) => categoryRecord(c, shown(c.id).length));
  return [...ownTile, ...tiles];
}

function categoryRecord(c: WooCategory, subCategories: number): CategoryRecord {
  return {
    cid: String(c.id),
    cname: plainText(c.name),
    cdescription: c.description ?? '',
    cimages: c.image?.src ?? null,
    parent: String(c.parent),
    count: subCategories,
  };
}

function amount(text: string | null | undefined): number | undefined {
  if (!text || !/^\d+(\.\d+)?$/.test(text.trim())) return undefined;
  return Number(text);
}

function brandOf(p: WooProduct): string {
  const named = p.brands?.[0]?.name;
  if (named) return plainText(named);
  const attr = p.attributes?.find((a) => a.name.toLowerCase() === 'brand');
  return plainText(attr?.option ?? attr?.options?.[0] ?? '');
}

/** Kinds the app can put in a cart and order as they are (grouped and external cannot). */
const ORDERABLE = new Set(['simple', 'variation']);

/**
 * One product as the app reads it, or nothing when the app could not sell it: not published,
 * neither simple nor a variation (a variable product's record comes from variableRecord), or
 * without a price. `parent`: a variation's product, whose name, texts, categories and pictures
 * it takes on; the app asks for a variation by its own id only for a cart line made before
 * variable products carried their options.
 */
export function productRecord(
  p: WooProduct,
  category: { id: number; name: string } | undefined,
  parent?: WooProduct,
): ProductRecord | undefined {
  const type = p.type ?? (parent ? 'variation' : 'simple');
  if (!ORDERABLE.has(type) || (p.status ?? 'publish') !== 'publish') return undefined;
  if (parent && (parent.status ?? 'publish') !== 'publish') return undefined;
  const regular = amount(p.regular_price) ?? amount(p.price);
  if (regular === undefined) return undefined;
  const sale = p.on_sale ? amount(p.sale_price) : undefined;
  const base = parent ?? p;
  const options = (p.attributes ?? []).map((a) => a.option).filter((o): o is string => !!o);
  const name = parent
    ? [parent.name ?? '', ...options].filter((t) => t !== '').join(' - ')
    : (p.name ?? '');
  const cat = category ?? base.categories?.[0];
  return {
    id: String(p.id),
    sku: p.sku ?? '',
    cid: cat ? String(cat.id) : '',
    cname: cat ? plainText(cat.name) : '',
    pname: plainText(name),
    sdesc: p.short_description || base.short_description || '',
    description: p.description || base.description || '',
    instock: p.stock_status ?? 'instock',
    stock_quantity: p.stock_quantity ?? null,
    // WooCommerce writes its GMT times without a zone.
    ...(base.date_created_gmt ? { date_created: `${base.date_created_gmt}Z` } : {}),
    saleprice: sale ?? 0,
    regularprice: regular,
    brand: brandOf(base),
    images: p.image?.src ?? p.images?.[0]?.src ?? base.images?.[0]?.src ?? null,
  };
}

/**
 * A variable product as one record carrying its options: the attributes its variations are
 * made of and every published variation with a price, each with its own prices and stock. Its
 * own prices are its cheapest variation's, for the list; nothing when no variation is for sale.
 */
export function variableRecord(
  p: WooProduct,
  variations: WooProduct[],
  category: { id: number; name: string } | undefined,
): ProductRecord | undefined {
  if ((p.status ?? 'publish') !== 'publish') return undefined;
  const sold = variations.flatMap((v): VariationRecord[] => {
    const regular = amount(v.regular_price) ?? amount(v.price);
    if ((v.status ?? 'publish') !== 'publish' || regular === undefined) return [];
    const sale = v.on_sale ? (amount(v.sale_price) ?? 0) : 0;
    return [
      {
        id: String(v.id),
        sku: v.sku || p.sku || '',
        attributes: (v.attributes ?? []).map((a) => ({
          name: plainText(a.name),
          option: plainText(a.option ?? ''),
        })),
        price: sale > 0 ? sale : regular,
        regular_price: regular,
        sale_price: sale,
        stock_status: v.stock_status ?? 'instock',
        stock_quantity: v.stock_quantity ?? null,
      },
    ];
  });
  if (sold.length === 0) return undefined;
  const cheapest = Math.min(...sold.map((v) => v.price));
  const base = productRecord({ ...p, type: 'simple', regular_price: String(cheapest) }, category);
  if (!base) return undefined;
  const used = new Set(sold.flatMap((v) => v.attributes.map((a) => a.name)));
  return {
    ...base,
    saleprice: 0,
    regularprice: cheapest,
    instock: sold.some((v) => v.stock_status !== 'outofstock') ? 'instock' : 'outofstock',
    attributes: attributesOf(p, sold, used),
    variations: sold,
  };
}

/**
 * The product's attributes its variations are made of, in its order; one its variations use but
 * it does not list (a shop's data can be so) follows, with the options they use.
 */
function attributesOf(p: WooProduct, sold: VariationRecord[], used: Set<string>) {
  const own = (p.attributes ?? [])
    .filter((a) => a.variation === true || (a.variation == null && used.has(plainText(a.name))))
    .map((a) => ({ name: plainText(a.name), options: (a.options ?? []).map(plainText) }));
  for (const name of used) {
    if (own.some((a) => a.name === name)) continue;
    const options = sold.flatMap((v) => v.attributes.filter((a) => a.name === name && a.option));
    own.push({ name, options: [...new Set(options.map((a) => a.option))] });
  }
  return own;
}

/** Shown in the category's list: hidden products stay out (they are still found by address). */
export function listed(p: WooProduct): boolean {
  const v = p.catalog_visibility ?? 'visible';
  return v === 'visible' || v === 'catalog';
}
