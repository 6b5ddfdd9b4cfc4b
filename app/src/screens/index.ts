import type { ScreenRegistry } from '../screenRegistry';
import { HomeScreen } from './home/homeScreen';
import { onDemand } from './onDemand';
import { progressOptions, ProgressScreen } from './progress/progressScreen';
import { splashBefore } from './splash/splash';

// The screens of this build, one line each: a screen joins the app frame by being listed here
// under its route (routes.ts); a route without a line is not part of this build. Splash, home
// and the progress overlay come with the app; every other screen is fetched when first opened
// (all of them in one module: see onDemandScreens.ts, where a new one is exported).
const later = () => import('./onDemandScreens');

export const appScreens: ScreenRegistry = {
  Splash: { component: splashBefore(HomeScreen) },
  Onboarding: { component: onDemand(() => later().then((m) => m.SplashScreen)) },
  Home: { component: HomeScreen },
  Category: { component: onDemand(() => later().then((m) => m.CategoryScreen)) },
  Product: { component: onDemand(() => later().then((m) => m.ProductScreen)) },
  ProductDetails: { component: onDemand(() => later().then((m) => m.ProductDetailsScreen)) },
  Search: { component: onDemand(() => later().then((m) => m.SearchScreen)) },
  Cart: { component: onDemand(() => later().then((m) => m.CartScreen)) },
  Favourites: { component: onDemand(() => later().then((m) => m.FavouritesScreen)) },
  Checkout: { component: onDemand(() => later().then((m) => m.Checkout)) },
  Shipping: { component: onDemand(() => later().then((m) => m.Shipping)) },
  AddressBook: { component: onDemand(() => later().then((m) => m.AddressBookScreen)) },
  ShippingDetail: { component: onDemand(() => later().then((m) => m.ShippingScreen)) },
  ConfirmDetail: { component: onDemand(() => later().then((m) => m.ConfirmDetail)) },
  Coupon: { component: onDemand(() => later().then((m) => m.CouponRedeem)) },
  Payment: { component: onDemand(() => later().then((m) => m.Payment)) },
  OrderScreen: {
    component: onDemand(() => later().then((m) => m.OrderScreen)),
    options: { gestureEnabled: false },
  },
  OrderScreenGate: {
    component: onDemand(() => later().then((m) => m.OrderScreenGate)),
    options: { gestureEnabled: false },
  },
  WebView1: { component: onDemand(() => later().then((m) => m.WebView1)) },
  ThankYou: { component: onDemand(() => later().then((m) => m.ThankYou)) },
  PaymentHeld: { component: onDemand(() => later().then((m) => m.PaymentHeld)) },
  SignIn: { component: onDemand(() => later().then((m) => m.SignInScreen)) },
  SignUp: { component: onDemand(() => later().then((m) => m.SignUpScreen)) },
  Forgot: { component: onDemand(() => later().then((m) => m.ForgotScreen)) },
  ChangePassword: { component: onDemand(() => later().then((m) => m.ChangePasswordScreen)) },
  Profile: { component: onDemand(() => later().then((m) => m.ProfileScreen)) },
  EditProfile: { component: onDemand(() => later().then((m) => m.EditProfile)) },
  Dashboard: { component: onDemand(() => later().then((m) => m.DashboardScreen)) },
  OrderDetail: { component: onDemand(() => later().then((m) => m.OrderListDetail)) },
  Content: { component: onDemand(() => later().then((m) => m.ContentScreen)) },
  Contact: { component: onDemand(() => later().then((m) => m.ContactScreen)) },
  Progress: { component: ProgressScreen, options: progressOptions },
};
