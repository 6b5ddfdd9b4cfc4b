import type { ShoppingCartH } from './cart/shoppingCartH';
import type { OrderStatusText, PaymentMethodText } from './checkout/orderBuilder';
import type { DeliveryModel } from './models';

// Every screen of the stack with the arguments it is opened with. Records travel as params
// (web URL linking stays off, so nothing needs to serialise them).
export type RootStackParamList = {
  Splash: undefined;
  Onboarding: undefined;
  Home: undefined;
  Category: { id: string; name: string };
  Product: { id: string; name: string };
  ProductDetails: { productId: string; productName: string };
  Cart: undefined;
  SignIn: undefined;
  SignUp: undefined;
  Forgot: undefined;
  ChangePassword: undefined;
  Profile: undefined;
  Dashboard: undefined;
  ThankYou: undefined;
  Content: { pageId: string };
  Contact: undefined;
  Checkout: undefined;
  /** The delivery address screen. */
  Shipping: undefined;
  /** The shipping form: "0" a new address, "1" changing `record`. */
  ShippingScreen: { mode: '0' | '1'; record: DeliveryModel };
  ConfirmDetail: { record: DeliveryModel };
  CouponRedeem: undefined;
  Payment: { record: DeliveryModel };
  OrderScreen: {
    record: DeliveryModel;
    lines: readonly ShoppingCartH[];
    status: OrderStatusText;
    method: PaymentMethodText;
    /** The paid card order's gateway number (card road only). */
    orderNo?: string;
  };
  OrderScreenGate: { record: DeliveryModel; lines: readonly ShoppingCartH[]; method: 'Benefit' };
  /** The card gateway's payment page for one registered card order. */
  WebView1: {
    record: DeliveryModel;
    lines: readonly ShoppingCartH[];
    orderNo: string;
    amount: number;
  };
  /** The modal progress indicator. */
  Progress: undefined;
};

export type ScreenName = keyof RootStackParamList;

/** Screens that take no arguments, the only ones a named route can open. */
export type ParamlessScreen = {
  [K in ScreenName]: RootStackParamList[K] extends undefined ? K : never;
}[ScreenName];

export const FIRST_ROUTE = '/splash';

/** The route table: name → screen opened (always a fresh instance). */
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
