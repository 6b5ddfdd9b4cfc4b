import type { BannerRecords, NewCategoryRecords, NewProductCategoryRecords } from '../models';
import { call, type CallOptions } from './endpoint';
import * as endpoints from './endpoints/catalogue';

// The catalogue as screens draw it: the companion's records, already out of their envelope. A
// reply without "data" or "records" fails as `bad-data`; an empty list is an answer.

export const catalogue = {
  /** The categories under `parent` ("0": the top level). */
  categories: (parent: string, options?: CallOptions): Promise<readonly NewCategoryRecords[]> =>
    call(endpoints.categories.records, { parent }, options),

  /** The products of one category. */
  products: (
    category: string,
    options?: CallOptions,
  ): Promise<readonly NewProductCategoryRecords[]> =>
    call(endpoints.products.records, { cid: category }, options),

  /** One product: the first record, undefined when the list is empty (an unknown id). */
  product: async (
    id: string,
    options?: CallOptions,
  ): Promise<NewProductCategoryRecords | undefined> =>
    (await call(endpoints.productDetail.records, { pid: id }, options))[0],

  /** The home screen's main banners. */
  banners: (options?: CallOptions): Promise<readonly BannerRecords[]> =>
    call(endpoints.banners.records, { btype: 'Main_banner' }, options),
};
