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
  DarkTheme,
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
import {
  type ComponentType,
  type ReactNode,
  type RefObject,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { onLanguageChange } from './lib/language';
import { onSessionChangedElsewhere } from './lib/sessionSignal';
import { type Opening, openingFromAddress, webLinking } from './linking';
import { navigationRef, pushLinked } from './navigation';
import { type RootStackParamList, type ScreenName, screenNames } from './routes';
import { markRegistered } from './screenRegistry';
import { appScreens } from './screens';
import { fetchOnDemandScreens } from './screens/onDemand';
import { type Palette, themedStyles, usePalette } from './theme';
import { SchemeRoot } from './ui/colourScheme';
import { isRtl, t, useLanguage } from './ui/i18n';
import { followSessionElsewhere } from './ui/sessionElsewhere';
import { DrawFailure, ErrorBoundary, ScreenBoundary } from './widget/errorBoundary';
import { ToastHost } from './widget/toastHost';

const Stack = createNativeStackNavigator<RootStackParamList>();

markRegistered(screenNames.filter((name) => appScreens[name] !== undefined));

/** The app frame: title, theme, the screen stack with its routes, toasts. */
export function MyApp(props: MyAppProps) {
  return (
    <SchemeRoot>
      <AppFrame {...props} />
    </SchemeRoot>
  );
}

interface MyAppProps {
  initialScreen?: ScreenName;
  /** Drawn inside the frame beside the stack (tests of the frame's own failures). */
  beside?: ReactNode;
  /** Shown while the fonts load (by default the page colour). */
  waiting?: ReactNode;
}

function AppFrame({ initialScreen = 'Splash', beside, waiting }: MyAppProps) {
  const styles = useStyles();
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
  // A failure in the frame itself (outside every screen) takes the stack down with it: the
  // frame's boundary builds it again from the screens last shown, or from home.
  const [rebuilds, setRebuilds] = useState(0);
  const lastState = useRef<NavigationState | undefined>(undefined);
  const rebuild = (state: NavigationState | undefined) => {
    setRestore(state);
    setRebuilds((count) => count + 1);
  };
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

  // Another tab of the browser signed in or out.
  useEffect(() => onSessionChangedElsewhere(followSessionElsewhere), []);

  // On the web the other screens' script comes once the first page is idle (during the splash),
  // so the first screen opened does not wait for it.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof requestIdleCallback !== 'function') return;
    const idle = requestIdleCallback(fetchOnDemandScreens);
    return () => cancelIdleCallback(idle);
  }, []);

  // Without its font the app still works; it waits only while the font is loading.
  if (!fontsLoaded && !fontError) return waiting ?? <View style={styles.loading} />;

  return (
    <View style={[styles.root, isRtl(language) ? styles.rtl : styles.ltr]}>
      <SafeAreaProvider>
        <ErrorBoundary
          key={`${language}.${rebuilds}`}
          where="the app frame"
          fallback={<FrameFailure last={lastState} rebuild={rebuild} />}
        >
          <AppStack
            initialScreen={initialScreen}
            linking={Platform.OS === 'web'}
            restoreState={restore}
            onStateChange={(state) => (lastState.current = state)}
          />
          <ToastHost />
          {beside}
        </ErrorBoundary>
      </SafeAreaProvider>
    </View>
  );
}

/** The frame's failure: Back builds the stack without the screen it failed on, Home from home. */
function FrameFailure({
  last,
  rebuild,
}: {
  last: RefObject<NavigationState | undefined>;
  rebuild(state: NavigationState): void;
}) {
  const styles = useStyles();
  // Read when the failure shows, so it is the stack as it was when the frame went down.
  const [state] = useState(() => last.current);
  // No screen is left to hold the page's main landmark: the message is it.
  return (
    <View role="main" style={styles.root}>
      <DrawFailure
        onBack={state && state.index > 0 ? () => rebuild(withoutTop(state)) : undefined}
        onHome={() => rebuild(homeOnly)}
      />
    </View>
  );
}

const homeOnly = { index: 0, routes: [{ name: 'Home' }] } as unknown as NavigationState;

/** The stack as it was, its top screen closed. */
export function withoutTop(state: NavigationState): NavigationState {
  const routes = state.routes.slice(0, Math.max(1, state.index));
  return { ...state, routes, index: routes.length - 1 } as NavigationState;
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
  /** Hears every change of the stack. */
  onStateChange?: (state: NavigationState | undefined) => void;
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
  onStateChange,
}: AppStackProps) {
  const palette = usePalette();
  const navigationTheme = useMemo(() => navigationThemeOf(palette), [palette]);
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
      onStateChange={onStateChange}
      documentTitle={{ formatter: () => t('app.title') }}
    >
      <Stack.Navigator
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: palette.surface },
          animation,
        }}
        screenLayout={({ children, route }) => (
          <ScreenBoundary name={route.name}>{children}</ScreenBoundary>
        )}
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

function navigationThemeOf(palette: Palette): Theme {
  const base = palette.scheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: { ...base.colors, background: palette.surface, primary: palette.text },
  };
}

const useStyles = themedStyles((palette) => ({
  root: { flex: 1 },
  rtl: { direction: 'rtl' },
  ltr: { direction: 'ltr' },
  loading: { flex: 1, backgroundColor: palette.page },
}));
