import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { ScreenName } from '../routes';
import { CartScreen } from './cart/cartScreen';
import { CategoryScreen } from './category/categoryScreen';
import { ContactScreen } from './contact/contactScreen';
import { ContentScreen } from './contentpage/contentScreen';
import { DashboardScreen } from './dashboard/dashboardScreen';
import { OrderListDetail } from './dashboard/orderListDetail';
import { ProductDetailsScreen } from './details/productDetailsScreen';
import { HomeScreen } from './home/homeScreen';
import { ProductScreen } from './product/productScreen';
import { ProgressScreen } from './progress/progressScreen';
import { Splash } from './splash/splash';
import { SplashScreen } from './splash/splashScreen';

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
  Dashboard: { component: DashboardScreen },
  OrderDetail: { component: OrderListDetail },
  Content: { component: ContentScreen },
  Contact: { component: ContactScreen },
  Progress: {
    component: ProgressScreen,
    options: { presentation: 'transparentModal', animation: 'fade', gestureEnabled: false },
  },
};
