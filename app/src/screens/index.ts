import type { ScreenRegistry } from '../screenRegistry';
import { WebView1 } from '../widget/webView1';
import { CartScreen } from './cart/cartScreen';
import { CategoryScreen } from './category/categoryScreen';
import { Checkout } from './checkout/checkout';
import { ConfirmDetail } from './confirmdetail/confirmDetail';
import { CouponRedeem } from './coupon/couponRedeem';
import { ChangePasswordScreen } from './changepassword/changePasswordScreen';
import { ContactScreen } from './contact/contactScreen';
import { ContentScreen } from './contentpage/contentScreen';
import { DashboardScreen } from './dashboard/dashboardScreen';
import { OrderListDetail } from './dashboard/orderListDetail';
import { ProductDetailsScreen } from './details/productDetailsScreen';
import { EditProfile } from './editProfile/editProfile';
import { ForgotScreen } from './forgotP/forgotScreen';
import { HomeScreen } from './home/homeScreen';
import { OrderScreen } from './order/orderScreen';
import { OrderScreenGate } from './order/orderScreenGate';
import { Payment } from './payment/payment';
import { ProductScreen } from './product/productScreen';
import { ProfileScreen } from './profile/profileScreen';
import { progressOptions, ProgressScreen } from './progress/progressScreen';
import { SearchScreen } from './search/searchScreen';
import { Shipping } from './shipping/shipping';
import { ShippingScreen } from './shippingdetail/shippingScreen';
import { SignInScreen } from './sign_in/signInScreen';
import { SignUpScreen } from './sign_up/signUpScreen';
import { Splash } from './splash/splash';
import { SplashScreen } from './splash/splashScreen';
import { ThankYou } from './thankyou/thankYou';

// The screens of this build, one line each: a screen joins the app frame by being listed here
// under its route (routes.ts); a route without a line is not part of this build.
export const appScreens: ScreenRegistry = {
  Splash: { component: Splash },
  Onboarding: { component: SplashScreen },
  Home: { component: HomeScreen },
  Category: { component: CategoryScreen },
  Product: { component: ProductScreen },
  ProductDetails: { component: ProductDetailsScreen },
  Search: { component: SearchScreen },
  Cart: { component: CartScreen },
  Checkout: { component: Checkout },
  Shipping: { component: Shipping },
  ShippingDetail: { component: ShippingScreen },
  ConfirmDetail: { component: ConfirmDetail },
  Coupon: { component: CouponRedeem },
  Payment: { component: Payment },
  OrderScreen: { component: OrderScreen, options: { gestureEnabled: false } },
  OrderScreenGate: { component: OrderScreenGate, options: { gestureEnabled: false } },
  WebView1: { component: WebView1 },
  ThankYou: { component: ThankYou },
  SignIn: { component: SignInScreen },
  SignUp: { component: SignUpScreen },
  Forgot: { component: ForgotScreen },
  ChangePassword: { component: ChangePasswordScreen },
  Profile: { component: ProfileScreen },
  EditProfile: { component: EditProfile },
  Dashboard: { component: DashboardScreen },
  OrderDetail: { component: OrderListDetail },
  Content: { component: ContentScreen },
  Contact: { component: ContactScreen },
  Progress: { component: ProgressScreen, options: progressOptions },
};
