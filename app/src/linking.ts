import {
  getPathFromState,
  getStateFromPath,
  type InitialState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import { session } from './lib/session';
import { type RootStackParamList, type ScreenName, screenNames, webPaths } from './routes';
import { isRegistered } from './screenRegistry';

// The browser's own navigation: each screen with a web address (routes.ts) shows it in the
// address bar, the browser's back closes the top screen, and a reload or an opened link shows
// the addressed screen with home beneath it.

const screens: PathConfigMap<RootStackParamList> = {};
for (const name of screenNames) {
  const web = webPaths[name];
  if (web) screens[name] = web.path;
}
const config = { screens };

/** Screens a link opens only for a signed-in customer; others see the sign-in screen. */
const needsSignIn: ReadonlySet<ScreenName> = new Set(['Dashboard', 'OrderDetail']);

export interface LinkTarget {
  name: ScreenName;
  params?: Readonly<Record<string, string>>;
}

type AnyWebPath = { path: string; query?: readonly string[] };

function pathParamNames(web: AnyWebPath): string[] {
  return web.path
    .split('/')
    .filter((segment) => segment.startsWith(':'))
    .map((segment) => segment.slice(1));
}

function paramNames(web: AnyWebPath): string[] {
  return [...pathParamNames(web), ...(web.query ?? [])];
}

/** Exactly the params the screen takes, each a text (a left-out name is empty). */
function textParams(web: AnyWebPath, raw: unknown): Record<string, string> | undefined {
  const names = paramNames(web);
  if (names.length === 0) return undefined;
  const given = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const params: Record<string, string> = {};
  for (const name of names) {
    const value = given[name];
    params[name] = typeof value === 'string' ? value : '';
  }
  return params;
}

/** The screen an address names, other than home; undefined for home and unknown addresses. */
export function targetOfPath(path: string): LinkTarget | undefined {
  let state: ReturnType<typeof getStateFromPath>;
  try {
    state = getStateFromPath(path, config);
  } catch {
    return undefined; // a malformed address (bad escapes) is no address of ours
  }
  const route = state?.routes[state.routes.length - 1];
  if (!route) return undefined;
  const name = route.name as ScreenName;
  const web = webPaths[name];
  if (!web || name === 'Home') return undefined;
  const target: LinkTarget =
    needsSignIn.has(name) && !session.isSignedIn()
      ? { name: 'SignIn' }
      : { name, params: textParams(web, route.params) };
  return isRegistered(target.name) ? target : undefined;
}

function stackOf(target: LinkTarget | undefined): InitialState {
  const home = { name: 'Home' };
  return target ? { index: 1, routes: [home, target] } : { index: 0, routes: [home] };
}

/** The stack an address stands for: its screen with home beneath, or home alone. */
export function stateFromPath(path: string): InitialState {
  return stackOf(targetOfPath(path));
}

/**
 * The address of a stack: that of its top screen, the progress indicator aside (an overlay,
 * not a page); "/" for a screen without one, so a reload there lands on home.
 */
export function pathFromState(state: NavigationState | PartialState<NavigationState>): string {
  const open = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
  let top = open[open.length - 1];
  for (let i = open.length - 1; i >= 0 && top?.name === 'Progress'; i -= 1) top = open[i];
  const web = top ? webPaths[top.name as ScreenName] : null;
  if (!top || !web) return '/';
  const params = textParams(web, top.params);
  // Without its id (the named route "/details" opens an empty one) a screen has no address.
  if (pathParamNames(web).some((name) => !params?.[name])) return '/';
  // A name left empty is left out of the address rather than shown as "name=".
  const shown = params
    ? Object.fromEntries(Object.entries(params).filter(([, value]) => value !== ''))
    : undefined;
  return getPathFromState({ routes: [{ name: top.name, params: shown }] }, config);
}

export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config,
  getStateFromPath: (path) => stateFromPath(path),
  getPathFromState: (state) => pathFromState(state),
};

export interface Opening {
  state?: InitialState;
  /** A linked screen to push once the stack is ready, so the browser has home beneath it. */
  then?: LinkTarget;
}

/**
 * What the web app opens with, from the browser's address: a fresh visit to home shows the
 * splash; a fresh visit to a screen's address opens home and pushes that screen on it (the
 * browser's back then lands on home); a reload, or a return to an entry this app made, shows
 * the screen with home beneath it and never the splash again.
 */
export function openingFromAddress(
  location: { pathname: string; search: string },
  historyState: unknown,
): Opening {
  const target = targetOfPath(location.pathname + location.search);
  const madeByApp =
    typeof historyState === 'object' && historyState !== null && 'id' in historyState;
  if (madeByApp) return { state: stackOf(target) };
  if (target) return { state: stackOf(undefined), then: target };
  return {};
}
