import { integer, list, number, text } from './fields';
import { jsonRecord, record } from './jsonRecord';

// The companion service's product list, also the answer for one product (its first record).
// A variable product also carries its options: its attributes and its variations, each
// variation with the option of every attribute, its own prices and stock. A companion that
// knows no variations leaves both out.

/** One attribute a customer chooses: its name and its options in the shop's order. */
export class NewProductCategoryAttributes extends jsonRecord({
  name: text,
  options: list(text),
}) {}

/** The option a variation has for one attribute. */
export class NewProductCategoryVariationAttributes extends jsonRecord({
  name: text,
  option: text,
}) {}

export class NewProductCategoryVariations extends jsonRecord({
  id: text,
  sku: text,
  attributes: list(record(() => NewProductCategoryVariationAttributes)),
  /** 0 means the variation has no sale price. */
  sale_price: number,
  regular_price: number,
  price: number,
  stock_status: text,
  /** Only where the shop counts the variation's stock. */
  stock_quantity: integer,
}) {}

export class NewProductCategoryRecords extends jsonRecord({
  id: text,
  sku: text,
  cid: text,
  cname: text,
  pname: text,
  sdesc: text,
  description: text,
  instock: text,
  /** Only where the shop counts the product's stock. */
  stock_quantity: integer,
  /** When the product was added to the shop (ISO 8601), where the companion sends it. */
  date_created: text,
  /** 0 means the product has no sale price. */
  saleprice: number,
  regularprice: number,
  brand: text,
  images: text,
  /** A smaller copy of the picture for lists, where the shop keeps one. */
  thumbnail: text,
  attributes: list(record(() => NewProductCategoryAttributes)),
  variations: list(record(() => NewProductCategoryVariations)),
}) {}

export class NewProductCategoryData extends jsonRecord({
  records: list(record(() => NewProductCategoryRecords)),
}) {}

export class NewProductCategoryModel extends jsonRecord({
  status: text,
  data: record(() => NewProductCategoryData),
  message: text,
}) {}
