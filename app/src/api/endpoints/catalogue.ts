import { BannerModel, NewCategoryModel, NewProductCategoryModel } from '../../models';
import { type RecordsEnvelope, type RecordsOf, recordsOf } from '../companionRecords';
import { type BodyMap, type ClientKind, decodes, type Endpoint } from '../endpoint';
import type { Endpoints } from '../serverConstants';

// The companion service's catalogue lists. Each is read two ways: as its whole envelope (the
// record its operation is prescribed to give) and as its records alone (what screens draw).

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
  const sent = {
    method: 'POST',
    address,
    client,
    request: (map: BodyMap) => ({ body: map }),
  } as const;
  return {
    whole: { ...sent, read: decodes(decode) },
    records: { ...sent, read: decodes((json) => recordsOf(decode(json))) },
  };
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
