// One import per weight, so the build carries only the four weights the styles use.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { kCream } from './constants';
import { navigationRef } from './navigation';
import type { RootStackParamList, ScreenName } from './routes';
import { markRegistered } from './screenRegistry';
import { appScreens } from './screens';
import { theme } from './theme';
import { toastConfig } from './widget/toastConfig';

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: theme.pageBackground, primary: 'black' },
};

const screenNames = Object.keys(appScreens) as ScreenName[];
markRegistered(screenNames);

/** The app frame: title, theme, the screen stack with its routes, toasts. */
export function MyApp({ initialScreen = 'Splash' }: { initialScreen?: ScreenName }) {
  const [fontsLoaded, fontError] = useFonts({
    Poppins_400Regular,
    Poppins_500Medium,
    Poppins_600SemiBold,
    Poppins_700Bold,
  });

  useEffect(() => {
    if (typeof document !== 'undefined') document.title = theme.title;
  }, []);

  // Without its font the app still works; it waits only while the font is loading.
  if (!fontsLoaded && !fontError) return <View style={styles.loading} />;

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <AppStack initialScreen={initialScreen} />
        <Toast config={toastConfig} />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

export interface AppStackProps {
  initialScreen: ScreenName;
  initialParams?: object;
  /** Components shown in place of, or beside, the build's own screens (screen tests). */
  overrides?: Partial<Record<ScreenName, ComponentType>>;
  animation?: NativeStackNavigationOptions['animation'];
}

/** The navigation container with every screen of this build on one stack. */
export function AppStack({
  initialScreen,
  initialParams,
  overrides = {},
  animation,
}: AppStackProps) {
  const names = [...new Set([...screenNames, ...(Object.keys(overrides) as ScreenName[])])];
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      documentTitle={{ formatter: () => theme.title }}
    >
      <Stack.Navigator
        initialRouteName={initialScreen}
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: 'white' },
          animation,
        }}
      >
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={overrides[name] ?? appScreens[name]!.component}
            options={appScreens[name]?.options}
            initialParams={name === initialScreen ? initialParams : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  loading: { flex: 1, backgroundColor: kCream },
});
