import { integer, list, text, textOrNumber } from './fields';
import { jsonRecord, record } from './jsonRecord';
import { NewProductCategoryRecords } from './newProductCategoryModel';

// A product as WooCommerce's REST interface lists it (GET wc/v3/products). Prices are decimal
// texts; "sale_price" is "" when the product is not on sale. Only the members the app reads.

export class WooProductImage extends jsonRecord({
  id: textOrNumber,
  src: text,
  name: text,
  alt: text,
}) {}

export class WooProductCategory extends jsonRecord({
  id: textOrNumber,
  name: text,
  slug: text,
}) {}

export class WooProductBrand extends jsonRecord({
  name: text,
}) {}

export class WooProductModel extends jsonRecord({
  id: integer,
  name: text,
  type: text,
  sku: text,
  price: textOrNumber,
  regular_price: textOrNumber,
  sale_price: textOrNumber,
  stock_status: text,
  /** Only where the shop counts the product's stock. */
  stock_quantity: integer,
  date_created_gmt: text,
  short_description: text,
  categories: list(record(() => WooProductCategory)),
  brands: list(record(() => WooProductBrand)),
  images: list(record(() => WooProductImage)),
}) {}

const DECIMAL = /^\s*\d+(\.\d+)?\s*$/;

/** A WooCommerce price text as a number; undefined for "" or anything that is not a price. */
export function wooPrice(given: string | undefined): number | undefined {
  return given !== undefined && DECIMAL.test(given) ? Number(given) : undefined;
}

/**
 * The product in the catalogue's own record, so the rows, the cart and the details page treat
 * a found product like one of a category's list: no sale price reads as 0, as the catalogue
 * sends it; a missing or unreadable regular price stays absent (the row then offers no "ADD +").
 */
export function catalogueRecordOf(product: WooProductModel): NewProductCategoryRecords {
  const regular = wooPrice(product.regularPrice) ?? wooPrice(product.price);
  const sale = product.salePrice?.trim() === '' ? 0 : wooPrice(product.salePrice);
  const category = product.categories?.[0];
  return new NewProductCategoryRecords({
    id: product.id?.toString(),
    sku: product.sku,
    cid: category?.id,
    cname: category?.name,
    pname: product.name,
    sdesc: product.shortDescription,
    instock: product.stockStatus,
    stockQuantity: product.stockQuantity,
    // WooCommerce's GMT time carries no zone mark; the catalogue's dates do.
    dateCreated: product.dateCreatedGmt && `${product.dateCreatedGmt}Z`,
    saleprice: sale,
    regularprice: regular,
    brand: product.brands?.[0]?.name,
    images: product.images?.[0]?.src,
    // A variable product's options are on its own page: the list marks it as having some.
    variations: product.type === 'variable' ? [] : undefined,
  });
}
