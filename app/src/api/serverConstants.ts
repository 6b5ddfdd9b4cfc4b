import { type AppSettings, appSettings } from '../lib/settings';

// The address of every endpoint: full addresses on the shop server (B) and its companion
// service (A = B + "adminpanel/"), made from the build's settings. What each endpoint sends and
// how its answer reads is in endpoints/.

export interface Endpoints {
  readonly tokenURL: string;
  readonly loginValidateApi: string;
  readonly resetApi: string;
  readonly deleteURL: string;
  readonly costumerURLApi: string;
  readonly orderApi: string;
  readonly couponsApi: string;
  readonly productsApi: string;
  readonly pageApi: string;
  readonly mediaApi: string;
  readonly GetCategoryApi: string;
  readonly GetProductCategoryApi: string;
  readonly GetProductDetailApi: string;
  readonly bannerApi: string;
  readonly InsertOrderApi: string;
  readonly CheckOrderApi: string;
  /** The signed-in customer's card payments that no order names yet. */
  readonly UnclaimedPaymentsApi: string;
  /** The card gateway's payment page, opened in a web view with "price", "udf1" and "udf2". */
  readonly paymentGatewayApi: string;
}

function endpointsFor(b: string): Endpoints {
  const a = `${b}adminpanel/`;
  const jwt = `${b}?rest_route=/simple-jwt-login/v1/`;
  // WordPress answers "?rest_route=" under every permalink setting; "wp-json/" only under pretty
  // permalinks (plain ones answer it with a redirect the configured client does not follow).
  const wp = `${b}?rest_route=/wp/v2/`;
  return Object.freeze({
    tokenURL: `${jwt}auth`,
    loginValidateApi: `${jwt}auth/validate`,
    resetApi: `${jwt}user/reset_password`,
    deleteURL: `${jwt}users`,
    costumerURLApi: `${b}wp-json/wc/v3/customers`,
    orderApi: `${b}wp-json/wc/v3/orders`,
    couponsApi: `${b}wp-json/wc/v3/coupons`,
    productsApi: `${b}wp-json/wc/v3/products`,
    pageApi: `${wp}pages`,
    mediaApi: `${wp}media`,
    GetCategoryApi: `${a}GetCategoryApi`,
    GetProductCategoryApi: `${a}GetProductCategoryApi`,
    GetProductDetailApi: `${a}GetProductDetailApi`,
    bannerApi: `${a}GetBannerApi`,
    InsertOrderApi: `${a}InsertOrderApi`,
    CheckOrderApi: `${a}CheckOrderApi`,
    UnclaimedPaymentsApi: `${a}UnclaimedPaymentsApi`,
    paymentGatewayApi: `${a}benefit`,
  });
}

let madeFor: AppSettings | undefined;
let made: Endpoints | undefined;

/** The table for the installed settings, made once on first use. */
function endpoints(): Endpoints {
  const settings = appSettings();
  if (!made || madeFor !== settings) {
    made = endpointsFor(settings.shopBaseUrl);
    madeFor = settings;
  }
  return made;
}

type EndpointName = keyof Endpoints;

/** `ServerConstants.tokenURL` and so on: each entry read from the table of the installed settings. */
export const ServerConstants: Endpoints = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(
      (Object.keys(endpointsFor('/')) as EndpointName[]).map((name) => [
        name,
        { enumerable: true, get: () => endpoints()[name] },
      ]),
    ),
  ) as Endpoints,
);

/** "Basic " and the Base64 of the UTF-8 bytes of "key:secret". */
export function shopAuthorization(settings: AppSettings = appSettings()): string {
  const bytes = new TextEncoder().encode(`${settings.consumerKey}:${settings.consumerSecret}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}
