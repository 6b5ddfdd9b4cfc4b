/*
 * Turns the shop's own products, variations and categories into the JSON objects of WooCommerce's
 * catalogue. Every product starts as a simple one, and a product that has variations then gets
 * part of that object replaced with values worked out from them. Ids are text in the shop and
 * numbers in the JSON, and amounts become text by way of fils.
 */
import { type Category, type Product, sellingPrice, type Variation, variationName } from '../model';
import type { Repositories } from '../repositories';
import { filsText, toFils } from '../util';
import { links } from './wooRest';

// The catalogue in WooCommerce's shape: prices are decimal texts, "" for no sale price.

function priceText(amount: number): string {
  const fils = toFils(amount);
  return fils === undefined ? '' : filsText(fils);
}

function slugOf(name: string): string {
  // Each run of other characters becomes one dash, so at most one is left to strip at either end:
  // "Tea & Milk (Large)" gives "tea-milk-large". A name without a-z or digits gives an empty slug.
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * A sale price of 0 means no sale, and a null stock quantity means the stock is not counted. Any
 * stock text other than "instock" is reported as out of stock.
 */
function simpleProductJson(p: Product, base: string) {
  const slug = slugOf(p.pname);
  return {
    id: Number(p.id),
    name: p.pname,
    slug,
    permalink: `${base}product/${slug}/`,
    type: 'simple',
    status: 'publish',
    sku: p.sku,
    price: priceText(sellingPrice(p)),
    regular_price: priceText(p.regularprice),
    sale_price: p.saleprice > 0 ? priceText(p.saleprice) : '',
    on_sale: p.saleprice > 0,
    purchasable: true,
    short_description: p.sdesc,
    description: p.description,
    manage_stock: p.stock_quantity !== null,
    stock_quantity: p.stock_quantity,
    stock_status: p.instock === 'instock' ? 'instock' : 'outofstock',
    categories: [{ id: Number(p.cid), name: p.cname, slug: p.cname.toLowerCase() }],
    brands: [{ name: p.brand }],
    images: [
      { id: Number(p.id), src: `${base}images/products/${p.id}.svg`, name: p.pname, alt: '' },
    ],
    _links: links(base, `products/${p.id}`),
  };
}

/**
 * A catalogue product. A variable product lists its attributes and its variations' ids; its
 * own prices are blank and its price is its cheapest variation's, as there.
 */
export function wooProductJson(p: Product, base: string, repos: Repositories) {
  const variations = repos.products.variations(p.id);
  const simple = simpleProductJson(p, base);
  // This return must stay ahead of the price below: Math.min of no values is Infinity.
  if (variations.length === 0) return simple;
  // The spread comes first so that the keys after it win; the stock quantity and the rest stay the
  // product's own. Variations selling at 2.5 and 1.8 give the price of 1.8, and one variation in
  // stock or on sale is enough to mark the whole product so.
  return {
    ...simple,
    type: 'variable',
    price: priceText(Math.min(...variations.map(sellingPrice))),
    regular_price: '',
    sale_price: '',
    on_sale: variations.some((v) => v.saleprice > 0),
    stock_status: variations.some((v) => v.instock === 'instock') ? 'instock' : 'outofstock',
    attributes: repos.products.attributes(p.id).map((a, position) => ({
      id: 0,
      name: a.name,
      position,
      visible: true,
      variation: true,
      options: a.options,
    })),
    variations: variations.map((v) => Number(v.id)),
  };
}

/** One variation (its list, or the product route by its id, `asProduct`). */
export function wooVariationJson(parent: Product, v: Variation, base: string, asProduct = false) {
  // The name, type and parent id are added only when the variation is answered as a product; in
  // its parent's list they are left out.
  return {
    id: Number(v.id),
    ...(asProduct
      ? { name: variationName(parent, v), type: 'variation', parent_id: Number(parent.id) }
      : {}),
    status: 'publish',
    sku: v.sku,
    price: priceText(sellingPrice(v)),
    regular_price: priceText(v.regularprice),
    sale_price: v.saleprice > 0 ? priceText(v.saleprice) : '',
    on_sale: v.saleprice > 0,
    purchasable: true,
    manage_stock: v.stock_quantity !== null,
    stock_quantity: v.stock_quantity,
    stock_status: v.instock === 'instock' ? 'instock' : 'outofstock',
    image: null,
    attributes: v.attributes.map((a) => ({ id: 0, name: a.name, option: a.option })),
    menu_order: 0,
    _links: links(base, `products/${parent.id}/variations/${v.id}`),
  };
}

/** A catalogue category: "count" is its own products, as there. */
export function wooCategoryJson(c: Category, base: string, repos: Repositories) {
  return {
    id: Number(c.cid),
    name: c.cname,
    slug: slugOf(c.cname),
    parent: Number(c.parent),
    description: c.cdescription,
    display: 'default',
    image: { id: 0, src: `${base}images/categories/${c.cid}.svg`, name: c.cname, alt: '' },
    menu_order: c.position,
    count: repos.products.countInCategory(c.cid),
    _links: links(base, `products/categories/${c.cid}`),
  };
}
