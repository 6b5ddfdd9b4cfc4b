import { jsonRecord, list, number, record, text } from './jsonRecord';

// The companion service's product list, also the answer for one product (its first record).

export class NewProductCategoryRecords extends jsonRecord({
  id: text,
  sku: text,
  cid: text,
  cname: text,
  pname: text,
  sdesc: text,
  description: text,
  instock: text,
  /** 0 means the product has no sale price. */
  saleprice: number,
  regularprice: number,
  brand: text,
  images: text,
}) {}

export class NewProductCategoryData extends jsonRecord({
  records: list(record(() => NewProductCategoryRecords)),
}) {}

export class NewProductCategoryModel extends jsonRecord({
  status: text,
  data: record(() => NewProductCategoryData),
  message: text,
}) {}
