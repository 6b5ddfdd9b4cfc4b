import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { ScreenName, ScreenProps } from './routes';

/**
 * How a screen joins the app frame: its component takes the props of its own route, so a
 * screen listed under a route with other params does not compile.
 */
export interface ScreenEntry<K extends ScreenName> {
  component: ComponentType<ScreenProps<K>>;
  options?: NativeStackNavigationOptions;
}

/** The screens of a build: any route of the table, each with its own entry type. */
export type ScreenRegistry = { readonly [K in ScreenName]?: ScreenEntry<K> };

// Which screens the running app frame holds; navigation refuses to push any other
// (a screen whose feature is not part of this build), instead of failing at runtime.
const registered = new Set<ScreenName>();

export function markRegistered(names: Iterable<ScreenName>): void {
  for (const name of names) registered.add(name);
}

export function isRegistered(name: ScreenName): boolean {
  return registered.has(name);
}
