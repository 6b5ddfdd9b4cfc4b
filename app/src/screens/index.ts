import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { ScreenName } from '../routes';
import { CartScreen } from './cart/cartScreen';
import { CategoryScreen } from './category/categoryScreen';
import { ChangePasswordScreen } from './changepassword/changePasswordScreen';
import { ProductDetailsScreen } from './details/productDetailsScreen';
import { EditProfile } from './editProfile/editProfile';
import { ForgotScreen } from './forgotP/forgotScreen';
import { HomeScreen } from './home/homeScreen';
import { ProductScreen } from './product/productScreen';
import { ProfileScreen } from './profile/profileScreen';
import { ProgressScreen } from './progress/progressScreen';
import { SignInScreen } from './sign_in/signInScreen';
import { SignUpScreen } from './sign_up/signUpScreen';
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
  SignIn: { component: SignInScreen },
  SignUp: { component: SignUpScreen },
  Forgot: { component: ForgotScreen },
  ChangePassword: { component: ChangePasswordScreen },
  Profile: { component: ProfileScreen },
  EditProfile: { component: EditProfile },
  Progress: {
    component: ProgressScreen,
    options: { presentation: 'transparentModal', animation: 'fade', gestureEnabled: false },
  },
};
