import type { ScreenRegistry } from '../screenRegistry';
import { CartScreen } from './cart/cartScreen';
import { CategoryScreen } from './category/categoryScreen';
import { ProductDetailsScreen } from './details/productDetailsScreen';
import { HomeScreen } from './home/homeScreen';
import { ProductScreen } from './product/productScreen';
import { progressOptions, ProgressScreen } from './progress/progressScreen';
import { Splash } from './splash/splash';
import { SplashScreen } from './splash/splashScreen';

// The screens of this build, one line each: a screen joins the app frame by being listed here
// under its route (routes.ts); a route without a line is not part of this build.
export const appScreens: ScreenRegistry = {
  Splash: { component: Splash },
  Onboarding: { component: SplashScreen },
  Home: { component: HomeScreen },
  Category: { component: CategoryScreen },
  Product: { component: ProductScreen },
  ProductDetails: { component: ProductDetailsScreen },
  Cart: { component: CartScreen },
  Progress: { component: ProgressScreen, options: progressOptions },
};
