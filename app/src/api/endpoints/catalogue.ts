import {
  BannerModel,
  NewCategoryModel,
  NewProductCategoryModel,
  WooProductModel,
} from '../../models';
import { type RecordsEnvelope, type RecordsOf, recordsOf } from '../companionRecords';
import { type BodyMap, type ClientKind, decodes, type Endpoint, mapEndpoint } from '../endpoint';
import { statusFailure } from '../httpClient';
import type { Endpoints } from '../serverConstants';

// The catalogue. The companion service's lists are read two ways: as the whole envelope (the
// record their operations are prescribed to give) and as the records alone (what screens draw).

interface CompanionList<M extends RecordsEnvelope> {
  readonly whole: Endpoint<BodyMap, M>;
  readonly records: Endpoint<BodyMap, RecordsOf<M>>;
}

/** A list asked for with the caller's map, POSTed as JSON. */
function companionList<M extends RecordsEnvelope>(
  address: keyof Endpoints,
  client: ClientKind,
  decode: (json: unknown) => M,
): CompanionList<M> {
  const whole = mapEndpoint('POST', address, client, decode);
  return { whole, records: { ...whole, read: decodes((json) => recordsOf(decode(json))) } };
}

export const categories = companionList('GetCategoryApi', 'configured', (json) =>
  NewCategoryModel.fromJson(json),
);

export const products = companionList('GetProductCategoryApi', 'configured', (json) =>
  NewProductCategoryModel.fromJson(json),
);

/** One product (the first record): through the plain client, so an unknown id is a 404. */
export const productDetail = companionList('GetProductDetailApi', 'plain', (json) =>
  NewProductCategoryModel.fromJson(json),
);

export const banners = companionList('bannerApi', 'configured', (json) =>
  BannerModel.fromJson(json),
);

/** WooCommerce's search over names and descriptions: only a 200 lists what it found. */
export const productSearch: Endpoint<{ term: string; perPage: number }, WooProductModel[]> = {
  method: 'GET',
  address: 'productsApi',
  client: 'configured',
  request: ({ term, perPage }) => ({ query: { search: term, per_page: String(perPage) } }),
  read: (answer) => {
    if (answer.status !== 200) throw statusFailure(answer);
    return decodes((json) => WooProductModel.fromJsonList(json))(answer);
  },
};
