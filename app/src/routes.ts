import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ShoppingCartH } from './cart/shoppingCartH';
import type { DeliveryModel } from './models/deliveryModel';

// Every screen of the stack with the arguments it is opened with. Records (a delivery record,
// cart lines) travel as params; such screens have no web address (see `webPaths`).
export type RootStackParamList = {
  Splash: undefined;
  Onboarding: undefined;
  Home: undefined;
  /** The sub-categories of the category `id`. */
  Category: { id: string; name: string };
  /** The product list of the category `id`, in the order `sort`; `stock` "in": in stock only. */
  Product: { id: string; name: string; sort?: string; stock?: string };
  ProductDetails: { productId: string; productName: string };
  /** Products matching the text `q` as typed (empty: nothing searched yet). */
  Search: { q: string; sort?: string; stock?: string };
  Cart: undefined;
  /** The products saved with a heart. */
  Favourites: undefined;
  SignIn: undefined;
  SignUp: undefined;
  Forgot: undefined;
  ChangePassword: undefined;
  Profile: undefined;
  EditProfile: undefined;
  /** The customer's delivery addresses. */
  AddressBook: undefined;
  /** The order history. */
  Dashboard: undefined;
  OrderDetail: { orderNumber: string };
  Content: { pageId: string };
  Contact: undefined;
  Checkout: undefined;
  /** The delivery address list. */
  Shipping: undefined;
  /** The delivery form: "0" a new address, "1" a change of `delivery`. */
  ShippingDetail: { mode: '0' | '1'; delivery?: DeliveryModel };
  ConfirmDetail: { delivery: DeliveryModel };
  Coupon: undefined;
  Payment: { delivery: DeliveryModel };
  /**
   * Places the order; the lines are those the payment screen last showed. `orderKey` names this
   * checkout's order, made when the way to pay was chosen: placed once, whatever comes back.
   */
  OrderScreen: {
    delivery: DeliveryModel;
    lines: readonly ShoppingCartH[];
    status: 'Pending payment' | 'Processing';
    paymentMethod: 'COD' | 'Benefit';
    orderKey: string;
  };
  /** Registers a card payment with the gateway. */
  OrderScreenGate: { delivery: DeliveryModel; lines: readonly ShoppingCartH[]; orderKey: string };
  /** The gateway's payment page for `orderNumber`. */
  WebView1: {
    delivery: DeliveryModel;
    lines: readonly ShoppingCartH[];
    orderNumber: string;
    orderKey: string;
  };
  ThankYou: undefined;
  /** A card payment the shop holds with no order: its amount (3 decimals) and number. */
  PaymentHeld: { amount: string; orderNumber: string };
  /** The modal progress indicator. */
  Progress: undefined;
};

export type ScreenName = keyof RootStackParamList;

/** What a screen component receives: its typed route (with params) and navigation. */
export type ScreenProps<K extends ScreenName> = NativeStackScreenProps<RootStackParamList, K>;

/** Screens that take no arguments, the only ones a named route can open. */
export type ParamlessScreen = {
  [K in ScreenName]: RootStackParamList[K] extends undefined ? K : never;
}[ScreenName];

/** Screens whose params are all texts (or none): only these can have a web address. */
export type TextParamScreen = {
  [K in ScreenName]: RootStackParamList[K] extends undefined | Record<string, string> ? K : never;
}[ScreenName];

/**
 * A web address: `path` holds a ":param" segment for each param that identifies the screen;
 * `query` names the params carried after "?" (shown names), which a link may leave out.
 */
export interface WebPath<K extends TextParamScreen> {
  path: string;
  query?: readonly (keyof NonNullable<RootStackParamList[K]> & string)[];
}

/**
 * The one table of screens, with the web address of each (null: none; a reload there lands on
 * home). A screen whose params are records cannot be given one.
 */
export const webPaths: {
  readonly [K in ScreenName]: K extends TextParamScreen ? WebPath<K> | null : null;
} = {
  Splash: null,
  Onboarding: null,
  Home: { path: '' },
  Category: { path: 'category/:id', query: ['name'] },
  Product: { path: 'products/:id', query: ['name', 'sort', 'stock'] },
  ProductDetails: { path: 'details/:productId', query: ['productName'] },
  Search: { path: 'search', query: ['q', 'sort', 'stock'] },
  Cart: { path: 'cart' },
  Favourites: { path: 'favourites' },
  SignIn: { path: 'sign-in' },
  SignUp: { path: 'sign-up' },
  Forgot: null,
  ChangePassword: null,
  Profile: null,
  EditProfile: null,
  AddressBook: null,
  Dashboard: { path: 'orders' },
  OrderDetail: { path: 'orders/:orderNumber' },
  Content: { path: 'page/:pageId' },
  Contact: { path: 'contact' },
  Checkout: null,
  Shipping: null,
  ShippingDetail: null,
  ConfirmDetail: null,
  Coupon: null,
  Payment: null,
  OrderScreen: null,
  OrderScreenGate: null,
  WebView1: null,
  ThankYou: null,
  PaymentHeld: null,
  // An overlay, not a page: the address stays that of the screen beneath it.
  Progress: null,
};

/** Every screen of the app, in table order. */
export const screenNames = Object.keys(webPaths) as ScreenName[];

export const FIRST_ROUTE = '/splash';

/** The named routes: name → screen opened (always a fresh instance). */
export const routeTable: Readonly<Record<string, ParamlessScreen | { screen: 'ProductDetails' }>> =
  {
    '/splash': 'Splash',
    '/term': 'Onboarding',
    '/sign_in': 'SignIn',
    '/sign_up': 'SignUp',
    '/forgot': 'Forgot',
    '/changepassword': 'ChangePassword',
    '/home': 'Home',
    '/details': { screen: 'ProductDetails' },
    '/cart': 'Cart',
    '/profile': 'Profile',
    '/dashboard': 'Dashboard',
  };

export type RouteTarget =
  | { screen: ParamlessScreen; params?: undefined }
  | { screen: 'ProductDetails'; params: RootStackParamList['ProductDetails'] };

/** Resolves a route name through the table, then the generator ("/thankyou"); else nothing. */
export function resolveRoute(name: string): RouteTarget | undefined {
  const entry = Object.prototype.hasOwnProperty.call(routeTable, name)
    ? routeTable[name]
    : undefined;
  if (entry === undefined) return name === '/thankyou' ? { screen: 'ThankYou' } : undefined;
  if (typeof entry === 'string') return { screen: entry };
  return { screen: 'ProductDetails', params: { productId: '', productName: '' } };
}
