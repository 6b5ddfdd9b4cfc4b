// One import per weight, so the build carries only the four weights the styles use.
import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic/400Regular';
import { NotoSansArabic_500Medium } from '@expo-google-fonts/noto-sans-arabic/500Medium';
import { NotoSansArabic_600SemiBold } from '@expo-google-fonts/noto-sans-arabic/600SemiBold';
import { NotoSansArabic_700Bold } from '@expo-google-fonts/noto-sans-arabic/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import {
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { type ComponentType, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { kCream } from './constants';
import { onLanguageChange } from './lib/language';
import { type Opening, openingFromAddress, webLinking } from './linking';
import { navigationRef, pushLinked } from './navigation';
import { type RootStackParamList, type ScreenName, screenNames } from './routes';
import { markRegistered } from './screenRegistry';
import { appScreens } from './screens';
import { theme } from './theme';
import { isRtl, t, useLanguage } from './ui/i18n';
import { toastConfig } from './widget/toastConfig';

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: theme.pageBackground, primary: 'black' },
};

markRegistered(screenNames.filter((name) => appScreens[name] !== undefined));

/** The app frame: title, theme, the screen stack with its routes, toasts. */
export function MyApp({ initialScreen = 'Splash' }: { initialScreen?: ScreenName }) {
  const [fontsLoaded, fontError] = useFonts({
    Poppins_400Regular,
    Poppins_500Medium,
    Poppins_600SemiBold,
    Poppins_700Bold,
    NotoSansArabic_400Regular,
    NotoSansArabic_500Medium,
    NotoSansArabic_600SemiBold,
    NotoSansArabic_700Bold,
  });
  const language = useLanguage();
  // The screens read their texts when they render: a new language builds the stack again, at
  // the screens the customer had open.
  const [restore, setRestore] = useState<NavigationState | undefined>(undefined);
  useEffect(
    () =>
      onLanguageChange(() =>
        setRestore(navigationRef.isReady() ? navigationRef.getRootState() : undefined),
      ),
    [],
  );

  useEffect(() => {
    if (typeof document !== 'undefined') document.title = t('app.title');
  }, [language]);

  // Without its font the app still works; it waits only while the font is loading.
  if (!fontsLoaded && !fontError) return <View style={styles.loading} />;

  return (
    <View style={[styles.root, isRtl(language) ? styles.rtl : styles.ltr]}>
      <SafeAreaProvider>
        <AppStack
          key={language}
          initialScreen={initialScreen}
          linking={Platform.OS === 'web'}
          restoreState={restore}
        />
        <Toast config={toastConfig} />
      </SafeAreaProvider>
    </View>
  );
}

export interface AppStackProps {
  initialScreen: ScreenName;
  initialParams?: object;
  /** On the web: follow and show the browser's address (see linking.ts). */
  linking?: boolean;
  /** Shown for every screen of the route table this build does not hold (screen tests). */
  standIn?: ComponentType;
  /** Components shown in place of the build's own screens (screen tests). */
  overrides?: Partial<Record<ScreenName, ComponentType>>;
  animation?: NativeStackNavigationOptions['animation'];
  /** The screens to open with in place of the first screen or the address (language change). */
  restoreState?: NavigationState;
}

function componentOf(
  name: ScreenName,
  overrides: Partial<Record<ScreenName, ComponentType>>,
  standIn: ComponentType | undefined,
): ComponentType | undefined {
  // Each entry's component takes the props of its own route (checked in the registry); the
  // navigator hands every screen exactly those, so the wider type here is safe.
  return overrides[name] ?? (appScreens[name]?.component as ComponentType | undefined) ?? standIn;
}

/** The navigation container with every screen of this build on one stack. */
export function AppStack({
  initialScreen,
  initialParams,
  linking = false,
  standIn,
  overrides = {},
  animation,
  restoreState,
}: AppStackProps) {
  // Read once, before the container takes the browser's history over.
  const [opening] = useState(() => {
    if (restoreState) return { state: restoreState, then: undefined };
    const fromAddress: Opening = linking
      ? openingFromAddress(window.location, window.history.state)
      : {};
    return {
      state: fromAddress.state ?? { routes: [{ name: initialScreen, params: initialParams }] },
      then: fromAddress.then,
    };
  });
  const onReady = () => {
    const target = opening.then;
    // After this commit, so the browser's history already holds home and gets a new entry.
    if (target) setTimeout(() => pushLinked(target));
  };
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      initialState={opening.state}
      linking={linking ? webLinking : undefined}
      onReady={onReady}
      documentTitle={{ formatter: () => t('app.title') }}
    >
      <Stack.Navigator
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: 'white' },
          animation,
        }}
      >
        {screenNames.map((name) => {
          const component = componentOf(name, overrides, standIn);
          return component ? (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              options={appScreens[name]?.options}
            />
          ) : null;
        })}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  rtl: { direction: 'rtl' },
  ltr: { direction: 'ltr' },
  loading: { flex: 1, backgroundColor: kCream },
});
