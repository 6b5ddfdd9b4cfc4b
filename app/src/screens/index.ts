import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { ScreenName } from '../routes';
import { CartScreen } from './cart/cartScreen';
import { CategoryScreen } from './category/categoryScreen';
import { Checkout } from './checkout/checkout';
import { ConfirmDetail } from './confirmdetail/confirmDetail';
import { CouponRedeem } from './coupon/couponRedeem';
import { ProductDetailsScreen } from './details/productDetailsScreen';
import { HomeScreen } from './home/homeScreen';
import { OrderScreen } from './order/orderScreen';
import { OrderScreenGate } from './order/orderScreenGate';
import { Payment } from './payment/payment';
import { ProductScreen } from './product/productScreen';
import { ProgressScreen } from './progress/progressScreen';
import { Shipping } from './shipping/shipping';
import { ShippingScreen } from './shippingdetail/shippingScreen';
import { Splash } from './splash/splash';
import { SplashScreen } from './splash/splashScreen';
import { ThankYou } from './thankyou/thankYou';
import { WebView1 } from '../widget/webView1';

export interface ScreenEntry {
  // Each screen reads its own typed params through useRoute.
  component: ComponentType;
  options?: NativeStackNavigationOptions;
}

// The screens of this build. A screen joins the app frame by being listed here.
export const appScreens: Partial<Record<ScreenName, ScreenEntry>> = {
  Splash: { component: Splash },
  Onboarding: { component: SplashScreen },
  Home: { component: HomeScreen },
  Category: { component: CategoryScreen },
  Product: { component: ProductScreen },
  ProductDetails: { component: ProductDetailsScreen },
  Cart: { component: CartScreen },
  Checkout: { component: Checkout },
  Shipping: { component: Shipping },
  ShippingScreen: { component: ShippingScreen },
  ConfirmDetail: { component: ConfirmDetail },
  CouponRedeem: { component: CouponRedeem },
  Payment: { component: Payment },
  OrderScreen: { component: OrderScreen, options: { gestureEnabled: false } },
  OrderScreenGate: { component: OrderScreenGate, options: { gestureEnabled: false } },
  WebView1: { component: WebView1 },
  ThankYou: { component: ThankYou },
  Progress: {
    component: ProgressScreen,
    options: { presentation: 'transparentModal', animation: 'fade', gestureEnabled: false },
  },
};
