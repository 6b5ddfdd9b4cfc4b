import type {
  BannerModel,
  ContentModel,
  CouponModel,
  CustomerModel,
  CustomerOrderModel,
  DeliveryModel,
  JwTtokenModel,
  MediaModel,
  NewCategoryModel,
  NewProductCategoryModel,
  OrderDetailModel,
  OrderModel,
  SimpleForgotPassword,
  SimpleLoginModel,
  ThankModel,
  UnclaimedPaymentModel,
  UserdeleteModel,
  WooProductModel,
} from '../models';
import { type BodyMap, call, type CallOptions } from './endpoint';
import * as cardPayments from './endpoints/cardPayments';
import * as catalogue from './endpoints/catalogue';
import * as coupons from './endpoints/coupons';
import * as customers from './endpoints/customers';
import type { AccountDeletion } from './endpoints/logIn';
import * as logIn from './endpoints/logIn';
import type { OrderAnswer, OrdersPage } from './endpoints/orders';
import * as orders from './endpoints/orders';
import * as pages from './endpoints/pages';
import { isApiError } from './httpClient';

// Every server operation of the app, by the names the screens know them by. Each is one
// endpoint of the table under endpoints/ sent through `call()`, which makes the client, sends
// and reads; none touches the screen. Every failure is an ApiError whose kind says what
// happened. A screen that goes away should abort the signal it passed.

export type { AccountDeletion, BodyMap, CallOptions, OrderAnswer, OrdersPage };

export class LoginApi {
  static tokenURL(map: BodyMap, options?: CallOptions): Promise<JwTtokenModel> {
    return call(logIn.token, map, options);
  }

  static loginValidateApi(map: BodyMap, options?: CallOptions): Promise<SimpleLoginModel> {
    return call(logIn.tokenValidation, map, options);
  }

  static forgotPasswordApi(map: BodyMap, options?: CallOptions): Promise<SimpleForgotPassword> {
    return call(logIn.passwordReset, map, options);
  }

  /**
   * True when the shop answers 201, false for any other answer (a taken e-mail is a 400, and a
   * 500 is an answer too). A call that ends without an answer rejects with its ApiError
   * (`offline`, `aborted`), so a screen can say what happened.
   */
  static async createCustomer(customer: CustomerModel, options?: CallOptions): Promise<boolean> {
    try {
      return await call(customers.customerCreation, customer, options);
    } catch (error) {
      if (isApiError(error) && error.answer !== undefined) return false;
      throw error;
    }
  }

  static profileDetail(id: string, options?: CallOptions): Promise<DeliveryModel> {
    return call(customers.customer, id, options);
  }

  static updateProfile(
    id: string,
    record: DeliveryModel,
    options?: CallOptions,
  ): Promise<DeliveryModel> {
    return call(customers.customerUpdate, { id, changes: record.toJson() }, options);
  }

  /** Sets the customer's shipping address (their default delivery address), that member alone. */
  static updateShippingAddress(
    id: string,
    shipping: Readonly<Record<string, string>>,
    options?: CallOptions,
  ): Promise<DeliveryModel> {
    return call(customers.customerUpdate, { id, changes: { shipping } }, options);
  }

  /**
   * Sets the customer's password (WooCommerce takes "password" on the customer record). The
   * answer is the customer record, which has an "id" exactly when the change was stored.
   */
  static changePassword(
    id: string,
    password: string,
    options?: CallOptions,
  ): Promise<DeliveryModel> {
    return call(customers.customerUpdate, { id, changes: { password } }, options);
  }

  static deleteURL(map: BodyMap, options?: CallOptions): Promise<UserdeleteModel> {
    return call(logIn.userDeletion, map, options);
  }

  /** Deletes the account the token belongs to, saying whether it went and the shop's message. */
  static deleteAccountApi(map: BodyMap, options?: CallOptions): Promise<AccountDeletion> {
    return call(logIn.accountDeletion, map, options);
  }

  static GetCategoryApi(map: BodyMap, options?: CallOptions): Promise<NewCategoryModel> {
    return call(catalogue.categories.whole, map, options);
  }

  static GetProductCategoryApi(
    map: BodyMap,
    options?: CallOptions,
  ): Promise<NewProductCategoryModel> {
    return call(catalogue.products.whole, map, options);
  }

  static GetProductDetailApi(
    map: BodyMap,
    options?: CallOptions,
  ): Promise<NewProductCategoryModel> {
    return call(catalogue.productDetail.whole, map, options);
  }

  static bannerApi(map: BodyMap, options?: CallOptions): Promise<BannerModel> {
    return call(catalogue.banners.whole, map, options);
  }

  static cmsApi(pageId: string, options?: CallOptions): Promise<ContentModel> {
    return call(pages.page, pageId, options);
  }

  /** A media item (a page's featured picture) by its number. */
  static mediaApi(mediaId: string, options?: CallOptions): Promise<MediaModel> {
    return call(pages.media, mediaId, options);
  }

  /** The coupons with this code; the answer must be a JSON list. */
  static CouponRedeem(code: string, options?: CallOptions): Promise<CouponModel[]> {
    return call(coupons.couponsByCode, code, options);
  }

  /** The shop's products matching `term`, the first `perPage` of them. */
  static searchProducts(
    term: string,
    perPage: number,
    options?: CallOptions,
  ): Promise<WooProductModel[]> {
    return call(catalogue.productSearch, { term, perPage }, options);
  }

  /** The signed-in customer's newest orders (the first page); the answer must be a JSON list. */
  static async myOrdersApi(options?: CallOptions): Promise<CustomerOrderModel[]> {
    return (await LoginApi.myOrdersPageApi(1, options)).orders;
  }

  /** One page of the signed-in customer's orders, with the number of pages the shop has. */
  static myOrdersPageApi(page: number, options?: CallOptions): Promise<OrdersPage> {
    return call(orders.ordersPage, page, options);
  }

  static myOrdersDetailApi(number: string, options?: CallOptions): Promise<OrderDetailModel> {
    return call(orders.order, number, options);
  }

  /** True when the shop answers 201, false for any other status below 500; the body is not read. */
  static async createOrderApi(order: OrderModel, options?: CallOptions): Promise<boolean> {
    return (await LoginApi.createOrderAnswer(order, options)).created;
  }

  /**
   * As createOrderApi, with the shop's own "message" when it refuses (a paid order whose card
   * payment does not match it), so the customer can be told why.
   */
  static createOrderAnswer(order: OrderModel, options?: CallOptions): Promise<OrderAnswer> {
    return call(orders.orderCreation, order, options);
  }

  static InsertOrderApi(map: BodyMap, options?: CallOptions): Promise<ThankModel> {
    return call(cardPayments.paymentRegistration, map, options);
  }

  /** The signed-in customer's approved card payments that no order names yet. */
  static UnclaimedPaymentsApi(options?: CallOptions): Promise<UnclaimedPaymentModel> {
    return call(cardPayments.unclaimedPayments, undefined, options);
  }

  static CheckOrderApi(map: BodyMap, options?: CallOptions): Promise<ThankModel> {
    return call(cardPayments.paymentCheck, map, options);
  }
}
