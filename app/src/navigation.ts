import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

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
  whenReady(() => {
    const reset = () => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
    // On the web the closed screens' entries go too, so the browser's Back does not return to
    // them (a finished sign-in form): back to the first screen's entry, which the new one takes.
    const closing = followsBrowserHistory() ? ownEntriesBehind(openRoutes().length - 1) : 0;
    if (closing > 0) leaveThroughHistory(closing, reset);
    else reset();
  }, `reset to ${route.name}`);
}

/**
 * How many of the browser's entries behind the current one may be gone back over for `wanted`
 * closing screens: only this page's own (the Navigation API says which), never further, so a
 * customer is never taken out of the shop. Without that API, none.
 */
function ownEntriesBehind(wanted: number): number {
  type Entry = { readonly index: number; readonly sameDocument: boolean };
  const api = (globalThis as { navigation?: { entries(): Entry[]; currentEntry: Entry | null } })
    .navigation;
  const current = api?.currentEntry;
  if (!api || !current || wanted <= 0) return 0;
  const entries = api.entries();
  let first = current.index;
  while (first > 0 && entries[first - 1]?.sameDocument) first--;
  return Math.min(wanted, current.index - first);
}

/** Replaces only the current screen (the splash handing over to home). */
export function replaceCurrent<K extends ScreenName>(...[screen, params]: Args<K>): void {
  whenReady(
    () => navigationRef.dispatch(StackActions.replace(screen, params)),
    `replace ${screen}`,
  );
}

/** The key of the screen the customer is on, the progress indicator aside. */
export function currentKey(): string | undefined {
  const open = navigationRef.isReady() ? openRoutes() : [];
  return open.findLast((route) => route.name !== 'Progress')?.key;
}

/**
 * The app leaves the screen `from` by itself, its work done, for a fresh `screen`: `from`,
 * whatever is above it (its progress indicator) and a `screen` right beneath it (the one that
 * opened it, now out of date) close, and the new `screen` opens in their place. So neither the
 * back arrow nor the browser's back returns to the finished form or to the same screen twice.
 * Once the customer has gone back past `from`, it opens nothing.
 */
export function leaveFor<K extends ScreenName>(
  from: string | undefined,
  ...[screen, params]: Args<K>
): void {
  whenReady(() => {
    const open = openRoutes();
    const at = open.findIndex((route) => route.key === from);
    if (at < 0) {
      logger.debug(`leave for ${screen}: the screen was closed meanwhile`);
      return;
    }
    const first = at > 0 && open[at - 1]?.name === screen ? at - 1 : at;
    const kept = open.slice(0, first);
    const closing = open.length - first;
    if (followsBrowserHistory()) {
      leaveThroughHistory(closing, () => pushRoute(screen, params, `leave for ${screen}`));
      return;
    }
    const stack: PartialState<NavigationState> = {
      index: kept.length,
      // The kept screens by key, so they stay as they are.
      routes: [
        ...kept.map(({ key, name, params }) => ({ key, name, params })),
        { name: screen, params },
      ],
    };
    navigationRef.dispatch(CommonActions.reset(stack));
  }, `leave for ${screen}`);
}

/** The screens on the stack, bottom first, up to the one shown. */
function openRoutes(): NavigationState['routes'] {
  const state = navigationRef.getRootState() as NavigationState | undefined;
  return state ? state.routes.slice(0, state.index + 1) : [];
}

/** On the web the linking layer keeps the browser's history in step with the stack. */
function followsBrowserHistory(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  const entry: unknown = window.history.state;
  return typeof entry === 'object' && entry !== null && 'id' in entry;
}

/**
 * Goes back over the browser's entries of the `closing` screens, so none is left behind (the
 * linking layer closes the screens as for the browser's own back), then runs `next`, whose new
 * entry drops the ones ahead. The linking layer cannot remove several entries by itself: the
 * screens without an address all share "/", and it would stop at the first.
 */
function leaveThroughHistory(closing: number, next: () => void): void {
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    window.removeEventListener('popstate', finish);
    clearTimeout(fallback);
    next();
  };
  window.addEventListener('popstate', finish);
  // A browser that never reports the move (the entries were not there) still gets its screen.
  const fallback = setTimeout(() => {
    logger.warn(`history did not go back ${closing} entries`);
    navigationRef.dispatch(StackActions.pop(closing));
    finish();
  }, 1500);
  window.history.go(-closing);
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

// Progress indicators that were closed. The browser's forward can bring one back from its
// history entry, its work long over: it then closes again rather than spin for ever. (One the
// next screen covers closes itself when shown again, see usePassedOnReturn.)
const closedIndicators = new Set<string>();
let openIndicators = new Set<string>();
navigationRef.addListener('state', () => {
  const open = openRoutes();
  const now = new Set(open.filter((route) => route.name === 'Progress').map((route) => route.key));
  for (const key of openIndicators) if (!now.has(key)) closedIndicators.add(key);
  openIndicators = now;
  const top = open[open.length - 1];
  if (top?.name === 'Progress' && closedIndicators.has(top.key)) {
    // After this change has reached the browser's history.
    setTimeout(() => {
      if (navigationRef.getCurrentRoute()?.key === top.key)
        navigationRef.dispatch(StackActions.pop());
    });
  }
});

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
