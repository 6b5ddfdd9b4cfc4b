import { logger } from '../lib/logger';
import { session } from '../lib/session';
import { textForm } from '../lib/textForm';
import {
  type BannerModel,
  ContentModel,
  CouponModel,
  type CustomerModel,
  CustomerOrderModel,
  DeliveryModel,
  JwTtokenModel,
  MediaModel,
  type NewCategoryModel,
  type NewProductCategoryModel,
  OrderDetailModel,
  type OrderModel,
  SimpleForgotPassword,
  SimpleLoginModel,
  ThankModel,
  UnclaimedPaymentModel,
  UserdeleteModel,
  WooProductModel,
} from '../models';
import { decodeReply } from '../models/jsonRecord';
import { ApiHelper } from './apiHelper';
import { type BodyMap, call, type CallOptions, pathSegment } from './endpoint';
import * as catalogue from './endpoints/catalogue';
import { type ApiAnswer, ApiError, isApiError, serverMessageOf } from './httpClient';
import { PlainClient } from './plainClient';
import { ServerConstants, shopAuthorization } from './serverConstants';

// Every server operation of the app. Each makes its own client, sends one request and decodes
// the answer; none touches the screen. A failed call or decoding rejects the pending result.
// No time-out is set: a request ends with its answer, when the server closes the connection, or
// when the caller aborts the signal it passed (a screen that goes away should abort). Every
// failure is an ApiError whose kind says what happened.

/** The shop's answer to an order: made (201) or not, with its message when it gave one. */
export interface OrderAnswer {
  readonly created: boolean;
  readonly status: number;
  readonly message?: string;
}

/** The outcome of an account deletion: deleted or not, and the shop's message in text form. */
export interface AccountDeletion {
  readonly deleted: boolean;
  readonly message: string;
}

/** One page of the customer's orders (WooCommerce lists ten a page, newest first). */
export interface OrdersPage {
  readonly orders: CustomerOrderModel[];
  /** The shop's "X-WP-TotalPages"; undefined when the answer does not say. */
  readonly totalPages: number | undefined;
}

function totalPagesOf(answer: ApiAnswer): number | undefined {
  const given = answer.headers.get('x-wp-totalpages')?.trim() ?? '';
  if (!/^\d{1,9}$/.test(given)) return undefined;
  return Number(given);
}

/** The answer's body through a record's decoder; any failure there is `bad-data`. */
async function decoded<T>(answer: ApiAnswer, decode: (json: unknown) => T): Promise<T> {
  const reply = answer.reply();
  try {
    return await decodeReply(reply, decode);
  } catch (error) {
    throw new ApiError(
      'bad-data',
      `Answer from ${answer.url} does not decode: ${error instanceof Error ? error.message : String(error)}`,
      answer.url,
      answer,
      error,
    );
  }
}

const configured = () => ApiHelper.create();
const plain = () => new PlainClient();

export type { BodyMap, CallOptions };

export class LoginApi {
  static async tokenURL(map: BodyMap, options: CallOptions = {}): Promise<JwTtokenModel> {
    const answer = await configured().request({
      method: 'POST',
      url: ServerConstants.tokenURL,
      body: map,
      signal: options.signal,
    });
    return decoded(answer, (json) => JwTtokenModel.fromJson(json));
  }

  static async loginValidateApi(
    map: BodyMap,
    options: CallOptions = {},
  ): Promise<SimpleLoginModel> {
    const answer = await plain().request({
      method: 'POST',
      url: ServerConstants.loginValidateApi,
      body: map,
      signal: options.signal,
    });
    return decoded(answer, (json) => SimpleLoginModel.fromJson(json));
  }

  static async forgotPasswordApi(
    map: BodyMap,
    options: CallOptions = {},
  ): Promise<SimpleForgotPassword> {
    const answer = await configured().request({
      method: 'POST',
      url: ServerConstants.resetApi,
      body: map,
      signal: options.signal,
    });
    return decoded(answer, (json) => SimpleForgotPassword.fromJson(json));
  }

  /**
   * True when the shop answers 201, false for any other answer (a taken e-mail is a 400, and a
   * 500 is an answer too). A call that ends without an answer rejects with its ApiError
   * (`offline`, `aborted`), so a screen can say what happened.
   */
  static async createCustomer(
    customer: CustomerModel,
    options: CallOptions = {},
  ): Promise<boolean> {
    // WooCommerce has no customer "phone" and drops it: the mobile is kept as the billing
    // phone, where the profile reads it.
    const phone = customer.phone === undefined ? {} : { billing: { phone: customer.phone } };
    const request = {
      method: 'POST' as const,
      url: ServerConstants.costumerURLApi,
      headers: { authorization: shopAuthorization(), 'content-type': 'application/json' },
      body: { ...customer.toJson(), ...phone },
      signal: options.signal,
    };
    try {
      const answer = await plain().request(request);
      return answer.status === 201;
    } catch (error) {
      // Any status is an answer, a 500 too; only a call that got none rejects.
      if (isApiError(error) && error.answer !== undefined) return false;
      throw error;
    }
  }

  static async profileDetail(id: string, options: CallOptions = {}): Promise<DeliveryModel> {
    const answer = await configured().request({
      method: 'GET',
      url: ServerConstants.costumerURLApi + pathSegment(id),
      signal: options.signal,
    });
    return decoded(answer, (json) => DeliveryModel.fromJson(json));
  }

  static async updateProfile(
    id: string,
    record: DeliveryModel,
    options: CallOptions = {},
  ): Promise<DeliveryModel> {
    const answer = await configured().request({
      method: 'PUT',
      url: ServerConstants.costumerURLApi + pathSegment(id),
      body: record.toJson(),
      signal: options.signal,
    });
    return decoded(answer, (json) => DeliveryModel.fromJson(json));
  }

  /**
   * Sets the customer's shipping address (their default delivery address) through the profile
   * update, sending that member alone: WooCommerce empties a name or e-mail sent as null.
   */
  static async updateShippingAddress(
    id: string,
    shipping: Readonly<Record<string, string>>,
    options: CallOptions = {},
  ): Promise<DeliveryModel> {
    const answer = await configured().request({
      method: 'PUT',
      url: ServerConstants.costumerURLApi + pathSegment(id),
      body: { shipping },
      signal: options.signal,
    });
    return decoded(answer, (json) => DeliveryModel.fromJson(json));
  }

  /**
   * Sets the customer's password through the shop's customer update (WooCommerce takes
   * "password" on the customer record). The shop answers with the customer record, which has an
   * "id" exactly when the change was stored.
   */
  static async changePassword(
    id: string,
    password: string,
    options: CallOptions = {},
  ): Promise<DeliveryModel> {
    const answer = await configured().request({
      method: 'PUT',
      url: ServerConstants.costumerURLApi + pathSegment(id),
      body: { password },
      signal: options.signal,
    });
    return decoded(answer, (json) => DeliveryModel.fromJson(json));
  }

  static async deleteURL(map: BodyMap, options: CallOptions = {}): Promise<UserdeleteModel> {
    const answer = await plain().request({
      method: 'DELETE',
      url: ServerConstants.deleteURL,
      body: map,
      signal: options.signal,
    });
    return decoded(answer, (json) => UserdeleteModel.fromJson(json));
  }

  /**
   * Deletes the account the token belongs to. The plugin's success is a 2xx answer naming the
   * deleted user's id, with no "success" member; a refusal is a 4xx with its message under
   * "data". `message` is the text to show ("null" when the shop gave none).
   */
  static async deleteAccountApi(map: BodyMap, options: CallOptions = {}): Promise<AccountDeletion> {
    const answer = await plain().request({
      method: 'DELETE',
      url: ServerConstants.deleteURL,
      body: map,
      signal: options.signal,
    });
    const model = await decoded(answer, (json) => UserdeleteModel.fromJson(json));
    const asked = textForm(map.id ?? null);
    const named = textForm(model.id ?? null);
    const deleted =
      answer.status >= 200 &&
      answer.status < 300 &&
      model.success !== false &&
      named !== 'null' &&
      (asked === 'null' || named === asked);
    return { deleted, message: textForm(model.message ?? model.data?.message) };
  }

  static async GetCategoryApi(map: BodyMap, options: CallOptions = {}): Promise<NewCategoryModel> {
    return call(catalogue.categories.whole, map, options);
  }

  static async GetProductCategoryApi(
    map: BodyMap,
    options: CallOptions = {},
  ): Promise<NewProductCategoryModel> {
    return call(catalogue.products.whole, map, options);
  }

  static async GetProductDetailApi(
    map: BodyMap,
    options: CallOptions = {},
  ): Promise<NewProductCategoryModel> {
    return call(catalogue.productDetail.whole, map, options);
  }

  static async bannerApi(map: BodyMap, options: CallOptions = {}): Promise<BannerModel> {
    return call(catalogue.banners.whole, map, options);
  }

  static async cmsApi(pageId: string, options: CallOptions = {}): Promise<ContentModel> {
    const answer = await configured().request({
      method: 'GET',
      url: ServerConstants.pageApi + pathSegment(pageId),
      signal: options.signal,
    });
    return decoded(answer, (json) => ContentModel.fromJson(json));
  }

  /** A media item (a page's featured picture) by its number. */
  static async mediaApi(mediaId: string, options: CallOptions = {}): Promise<MediaModel> {
    const answer = await configured().request({
      method: 'GET',
      url: ServerConstants.mediaApi + pathSegment(mediaId),
      signal: options.signal,
    });
    return decoded(answer, (json) => MediaModel.fromJson(json));
  }

  /** The coupons with this code; the answer must be a JSON list. */
  static async CouponRedeem(code: string, options: CallOptions = {}): Promise<CouponModel[]> {
    const answer = await configured().request({
      method: 'GET',
      url: ServerConstants.couponsApi,
      query: { code },
      signal: options.signal,
    });
    return decoded(answer, (json) => CouponModel.fromJsonList(json));
  }

  /**
   * The shop's products matching `term` (WooCommerce's search over names and descriptions), the
   * first `perPage` of them; the answer must be a JSON list.
   */
  static async searchProducts(
    term: string,
    perPage: number,
    options: CallOptions = {},
  ): Promise<WooProductModel[]> {
    const answer = await configured().request({
      method: 'GET',
      url: ServerConstants.productsApi,
      query: { search: term, per_page: String(perPage) },
      signal: options.signal,
    });
    if (answer.status !== 200) {
      throw new ApiError(
        'refused',
        `Status ${answer.status} from ${answer.url}`,
        answer.url,
        answer,
      );
    }
    return decoded(answer, (json) => WooProductModel.fromJsonList(json));
  }

  /** The signed-in customer's newest orders (the first page); the answer must be a JSON list. */
  static async myOrdersApi(options: CallOptions = {}): Promise<CustomerOrderModel[]> {
    return (await LoginApi.myOrdersPageApi(1, options)).orders;
  }

  /**
   * One page of the signed-in customer's orders (the preference "id"), with the number of pages
   * the shop has. The first page is asked for without "page", the later ones with it.
   */
  static async myOrdersPageApi(page: number, options: CallOptions = {}): Promise<OrdersPage> {
    if (!Number.isSafeInteger(page) || page < 1) throw new RangeError(`Not a page: ${page}`);
    const customer = session.customerId();
    const answer = await configured().request({
      method: 'GET',
      url: ServerConstants.orderApi,
      query: page === 1 ? { customer } : { customer, page: String(page) },
      signal: options.signal,
    });
    const orders = await decoded(answer, (json) => CustomerOrderModel.fromJsonList(json));
    return { orders, totalPages: totalPagesOf(answer) };
  }

  static async myOrdersDetailApi(
    number: string,
    options: CallOptions = {},
  ): Promise<OrderDetailModel> {
    const answer = await configured().request({
      method: 'GET',
      url: ServerConstants.orderApi + pathSegment(number),
      signal: options.signal,
    });
    return decoded(answer, (json) => OrderDetailModel.fromJson(json));
  }

  /** True when the shop answers 201, false for any other status below 500; the body is not read. */
  static async createOrderApi(order: OrderModel, options: CallOptions = {}): Promise<boolean> {
    return (await LoginApi.createOrderAnswer(order, options)).created;
  }

  /**
   * As createOrderApi, with the shop's own "message" when it refuses (a paid order whose card
   * payment does not match it), so the customer can be told why.
   */
  static async createOrderAnswer(
    order: OrderModel,
    options: CallOptions = {},
  ): Promise<OrderAnswer> {
    const answer = await configured().request({
      method: 'POST',
      url: ServerConstants.orderApi,
      body: order.toJson(),
      signal: options.signal,
    });
    logger.debug(`createOrderApi status ${answer.status}`);
    if (answer.status === 201) return { created: true, status: 201 };
    return { created: false, status: answer.status, message: serverMessageOf(answer) };
  }

  static async InsertOrderApi(map: BodyMap, options: CallOptions = {}): Promise<ThankModel> {
    const answer = await plain().request({
      method: 'POST',
      url: ServerConstants.InsertOrderApi,
      body: map,
      signal: options.signal,
    });
    return decoded(answer, (json) => ThankModel.fromJson(json));
  }

  /**
   * The signed-in customer's approved card payments that no order names yet, asked with the
   * customer's own log-in token (the companion service lists them to that customer only).
   */
  static async UnclaimedPaymentsApi(options: CallOptions = {}): Promise<UnclaimedPaymentModel> {
    const answer = await plain().request({
      method: 'POST',
      url: ServerConstants.UnclaimedPaymentsApi,
      headers: { authorization: `Bearer ${session.token() ?? ''}` },
      body: {},
      signal: options.signal,
    });
    return decoded(answer, (json) => UnclaimedPaymentModel.fromJson(json));
  }

  static async CheckOrderApi(map: BodyMap, options: CallOptions = {}): Promise<ThankModel> {
    const answer = await plain().request({
      method: 'POST',
      url: ServerConstants.CheckOrderApi,
      body: map,
      signal: options.signal,
    });
    return decoded(answer, (json) => ThankModel.fromJson(json));
  }
}
