// Every screen that is not on the first page, in one module: the web build makes it one script,
// fetched when the first of them opens. Separate scripts would each share components with
// another, and the bundler moves whatever two of them share into a script the first page
// loads, which is most of their weight. The start-up order check, which home runs after its
// first render, comes here too (ui/pendingOrderCheckLater.ts).
export { checkPendingOrderAtStart } from '../ui/pendingOrderCheck';
export { WebView1 } from '../widget/webView1';
export { AddressBookScreen } from './addressBook/addressBookScreen';
export { CartScreen } from './cart/cartScreen';
export { CategoryScreen } from './category/categoryScreen';
export { ChangePasswordScreen } from './changepassword/changePasswordScreen';
export { Checkout } from './checkout/checkout';
export { ConfirmDetail } from './confirmdetail/confirmDetail';
export { ContactScreen } from './contact/contactScreen';
export { ContentScreen } from './contentpage/contentScreen';
export { CouponRedeem } from './coupon/couponRedeem';
export { DashboardScreen } from './dashboard/dashboardScreen';
export { OrderListDetail } from './dashboard/orderListDetail';
export { ProductDetailsScreen } from './details/productDetailsScreen';
export { EditProfile } from './editProfile/editProfile';
export { FavouritesScreen } from './favourites/favouritesScreen';
export { ForgotScreen } from './forgotP/forgotScreen';
export { OrderScreen } from './order/orderScreen';
export { OrderScreenGate } from './order/orderScreenGate';
export { Payment } from './payment/payment';
export { ProductScreen } from './product/productScreen';
export { ProfileScreen } from './profile/profileScreen';
export { SearchScreen } from './search/searchScreen';
export { Shipping } from './shipping/shipping';
export { ShippingScreen } from './shippingdetail/shippingScreen';
export { SignInScreen } from './sign_in/signInScreen';
export { SignUpScreen } from './sign_up/signUpScreen';
export { SplashScreen } from './splash/splashScreen';
export { PaymentHeld } from './thankyou/paymentHeld';
export { ThankYou } from './thankyou/thankYou';
