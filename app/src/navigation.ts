import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import { logger } from './lib/logger';
import { resolveRoute, type RootStackParamList, type ScreenName } from './routes';
import { isRegistered } from './screenRegistry';

// The one navigation helper. Every move pushes a fresh screen instance; only back closes one.
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Args<K extends ScreenName> = RootStackParamList[K] extends undefined
  ? [screen: K, params?: undefined]
  : [screen: K, params: RootStackParamList[K]];

function whenReady(action: () => void, what: string): void {
  if (!navigationRef.isReady()) {
    logger.warn(`navigation not ready for ${what}`);
    return;
  }
  action();
}

function pushRoute(screen: ScreenName, params: object | undefined, what: string): boolean {
  if (!isRegistered(screen)) {
    logger.warn(`screen ${screen} is not part of this build yet (${what})`);
    return false;
  }
  whenReady(() => navigationRef.dispatch(StackActions.push(screen, params)), what);
  return true;
}

/** Pushes a new instance of the screen on top of the stack. */
export function push<K extends ScreenName>(...[screen, params]: Args<K>): void {
  pushRoute(screen, params, `push ${screen}`);
}

/** Pushes the screen a web address names (its params read from the address by linking.ts). */
export function pushLinked(target: { name: ScreenName; params?: object }): void {
  pushRoute(target.name, target.params, `link to ${target.name}`);
}

/** Closes the current screen, returning to the one below. */
export function pop(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  }, 'pop');
}

/**
 * Replaces every open screen with this one. A screen this build does not hold is replaced by
 * home, so the customer is never left on an empty stack.
 */
export function replaceAll<K extends ScreenName>(...[screen, params]: Args<K>): void {
  const route = isRegistered(screen) ? { name: screen, params } : { name: 'Home' as const };
  if (route.name !== screen)
    logger.warn(`screen ${screen} is not part of this build: home instead`);
  whenReady(
    () => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [route] })),
    `reset to ${route.name}`,
  );
}

/** Replaces only the current screen (the splash handing over to home). */
export function replaceCurrent<K extends ScreenName>(...[screen, params]: Args<K>): void {
  whenReady(
    () => navigationRef.dispatch(StackActions.replace(screen, params)),
    `replace ${screen}`,
  );
}

/** Opens a named route ("/sign_in", ...); an unknown name opens nothing. */
export function pushNamed(route: string): boolean {
  const target = resolveRoute(route);
  if (!target) {
    logger.warn(`no screen for route ${route}`);
    return false;
  }
  return pushRoute(target.screen, target.params, `route ${route}`);
}

/** The modal progress indicator: a transparent modal screen on the same stack. */
export function openProgress(): void {
  push('Progress');
}

/** Closes the progress indicator if it is the screen on top. */
export function closeProgress(): void {
  whenReady(() => {
    if (navigationRef.getCurrentRoute()?.name === 'Progress')
      navigationRef.dispatch(StackActions.pop());
  }, 'close progress');
}

export function currentScreen(): ScreenName | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
