import type { ScreenRegistry } from '../screenRegistry';
import { HomeScreen } from './home/homeScreen';
import { onDemand } from './onDemand';
import { progressOptions, ProgressScreen } from './progress/progressScreen';
import { Splash } from './splash/splash';

// The screens of this build, one line each: a screen joins the app frame by being listed here
// under its route (routes.ts); a route without a line is not part of this build. Splash, home
// and the progress overlay come with the app; every other screen is fetched when first opened.
export const appScreens: ScreenRegistry = {
  Splash: { component: Splash },
  Onboarding: {
    component: onDemand(() => import('./splash/splashScreen').then((m) => m.SplashScreen)),
  },
  Home: { component: HomeScreen },
  Category: {
    component: onDemand(() => import('./category/categoryScreen').then((m) => m.CategoryScreen)),
  },
  Product: {
    component: onDemand(() => import('./product/productScreen').then((m) => m.ProductScreen)),
  },
  ProductDetails: {
    component: onDemand(() =>
      import('./details/productDetailsScreen').then((m) => m.ProductDetailsScreen),
    ),
  },
  Search: {
    component: onDemand(() => import('./search/searchScreen').then((m) => m.SearchScreen)),
  },
  Cart: { component: onDemand(() => import('./cart/cartScreen').then((m) => m.CartScreen)) },
  Checkout: { component: onDemand(() => import('./checkout/checkout').then((m) => m.Checkout)) },
  Shipping: { component: onDemand(() => import('./shipping/shipping').then((m) => m.Shipping)) },
  ShippingDetail: {
    component: onDemand(() =>
      import('./shippingdetail/shippingScreen').then((m) => m.ShippingScreen),
    ),
  },
  ConfirmDetail: {
    component: onDemand(() => import('./confirmdetail/confirmDetail').then((m) => m.ConfirmDetail)),
  },
  Coupon: {
    component: onDemand(() => import('./coupon/couponRedeem').then((m) => m.CouponRedeem)),
  },
  Payment: { component: onDemand(() => import('./payment/payment').then((m) => m.Payment)) },
  OrderScreen: {
    component: onDemand(() => import('./order/orderScreen').then((m) => m.OrderScreen)),
    options: { gestureEnabled: false },
  },
  OrderScreenGate: {
    component: onDemand(() => import('./order/orderScreenGate').then((m) => m.OrderScreenGate)),
    options: { gestureEnabled: false },
  },
  WebView1: { component: onDemand(() => import('../widget/webView1').then((m) => m.WebView1)) },
  ThankYou: { component: onDemand(() => import('./thankyou/thankYou').then((m) => m.ThankYou)) },
  SignIn: {
    component: onDemand(() => import('./sign_in/signInScreen').then((m) => m.SignInScreen)),
  },
  SignUp: {
    component: onDemand(() => import('./sign_up/signUpScreen').then((m) => m.SignUpScreen)),
  },
  Forgot: {
    component: onDemand(() => import('./forgotP/forgotScreen').then((m) => m.ForgotScreen)),
  },
  ChangePassword: {
    component: onDemand(() =>
      import('./changepassword/changePasswordScreen').then((m) => m.ChangePasswordScreen),
    ),
  },
  Profile: {
    component: onDemand(() => import('./profile/profileScreen').then((m) => m.ProfileScreen)),
  },
  EditProfile: {
    component: onDemand(() => import('./editProfile/editProfile').then((m) => m.EditProfile)),
  },
  Dashboard: {
    component: onDemand(() => import('./dashboard/dashboardScreen').then((m) => m.DashboardScreen)),
  },
  OrderDetail: {
    component: onDemand(() => import('./dashboard/orderListDetail').then((m) => m.OrderListDetail)),
  },
  Content: {
    component: onDemand(() => import('./contentpage/contentScreen').then((m) => m.ContentScreen)),
  },
  Contact: {
    component: onDemand(() => import('./contact/contactScreen').then((m) => m.ContactScreen)),
  },
  Progress: { component: ProgressScreen, options: progressOptions },
};
