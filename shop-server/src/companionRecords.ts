// The records the companion service answers with, as the app reads them: the same over the
// demo shop and over any WooCommerce.

export interface CategoryRecord {
  cid: string;
  cname: string;
  cdescription: string;
  cimages: string | null;
  parent: string;
  /** How many sub-categories it has: the app opens the product list when there are none. */
  count: number;
}

/** A product's own members, as the app reads them (and as the demo shop stores them). */
export interface ProductMembers {
  id: string;
  sku: string;
  cid: string;
  cname: string;
  pname: string;
  sdesc: string;
  description: string;
  instock: string;
  /** Null where the shop does not count the product's stock. */
  stock_quantity: number | null;
  saleprice: number;
  regularprice: number;
  brand: string;
}

export interface ProductRecord extends ProductMembers {
  /** When the product was added (UTC, ISO 8601), for the app's "newest" order. */
  date_created?: string;
  images: string | null;
  /** A variable product's options: what the customer chooses, and each variation. */
  attributes?: { name: string; options: string[] }[];
  variations?: VariationRecord[];
}

export interface VariationRecord {
  id: string;
  sku: string;
  attributes: { name: string; option: string }[];
  price: number;
  regular_price: number;
  /** 0 when the variation is not on sale now. */
  sale_price: number;
  stock_status: string;
  stock_quantity: number | null;
}

export interface BannerRecord {
  bid: string;
  bimage: string;
}
