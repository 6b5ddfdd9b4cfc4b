import type { ProductMembers } from './companionRecords';

// The shop's records as its repositories hand them out, and the small rules that belong to
// them alone (an address's members, a variation's name). No database, no HTTP.

export interface Address {
  first_name: string;
  last_name: string;
  company: string;
  address_1: string;
  address_2: string;
  city: string;
  state: string;
  postcode: string;
  country: string;
  email?: string;
  phone: string;
}

export interface CustomerDoc {
  first_name: string;
  last_name: string;
  display_name: string;
  role: string;
  date_created: string;
  date_created_gmt: string;
  date_modified: string;
  date_modified_gmt: string;
  is_paying_customer: boolean;
  billing: Address & { email: string };
  shipping: Address;
}

export interface Customer extends CustomerDoc {
  id: number;
  email: string;
  username: string;
  password_hash: string;
}

/** The members of a customer one update may carry; absent ones stay as they are. */
export interface CustomerChange {
  email?: string;
  first_name?: string;
  last_name?: string;
  password_hash?: string;
  billing?: Partial<Address>;
  shipping?: Partial<Address>;
}

/** Another customer already holds this e-mail or username. */
export class CustomerConflict extends Error {
  constructor(readonly member: 'email' | 'username') {
    super(`${member} already registered`);
    this.name = 'CustomerConflict';
  }
}

export interface Category {
  cid: string;
  cname: string;
  cdescription: string;
  parent: string;
  colour: string;
  position: number;
  /** Its sub-categories. */
  count: number;
}

/** A catalogue product, with the colour its pictures are drawn in. */
export interface Product extends ProductMembers {
  colour: string;
}

/** An attribute of a variable product and its options, in the shop's order. */
export interface ProductAttribute {
  name: string;
  options: string[];
}

/** One variation of a variable product, sold at its own price with its own stock. */
export interface Variation {
  id: string;
  product_id: string;
  sku: string;
  attributes: { name: string; option: string }[];
  saleprice: number;
  regularprice: number;
  instock: string;
  stock_quantity: number | null;
}

/** "Coffee Cup - Small": a variation's name, as WooCommerce makes it from its options. */
export function variationName(parent: Product, v: Variation): string {
  return [parent.pname, ...v.attributes.map((a) => a.option)].join(' - ');
}

/** A variation as an order line is made of: its parent's texts at the variation's price. */
export function variationAsProduct(parent: Product, v: Variation): Product {
  return { ...parent, sku: v.sku, saleprice: v.saleprice, regularprice: v.regularprice };
}

/** The price a product sells at: its sale price when it has one. */
export function sellingPrice(p: { saleprice: number; regularprice: number }): number {
  return p.saleprice > 0 ? p.saleprice : p.regularprice;
}

export interface Banner {
  bid: string;
  btype: string;
  title: string;
  subtitle: string;
  colour: string;
}

export interface Page {
  id: number;
  slug: string;
  title: string;
  content: string;
  date: string;
}

/** An order as stored: WooCommerce's order document, with links made relative. */
export type OrderDoc = Record<string, unknown> & { id: number; customer_id: number };

export function emptyAddress(): Address {
  return {
    first_name: '',
    last_name: '',
    company: '',
    address_1: '',
    address_2: '',
    city: '',
    state: '',
    postcode: '',
    country: '',
    phone: '',
  };
}

export function billingOf(a: Partial<Address>): Address & { email: string } {
  const e = emptyAddress();
  return {
    first_name: a.first_name ?? e.first_name,
    last_name: a.last_name ?? e.last_name,
    company: a.company ?? e.company,
    address_1: a.address_1 ?? e.address_1,
    address_2: a.address_2 ?? e.address_2,
    city: a.city ?? e.city,
    state: a.state ?? e.state,
    postcode: a.postcode ?? e.postcode,
    country: a.country ?? e.country,
    email: a.email ?? '',
    phone: a.phone ?? e.phone,
  };
}

export function shippingOf(a: Partial<Address>): Address {
  const { email: _email, ...rest } = billingOf(a);
  return rest;
}
