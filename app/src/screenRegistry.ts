import type { ScreenName } from './routes';

// Which screens the running app frame holds; navigation refuses to push any other
// (a screen whose feature is not part of this build), instead of failing at runtime.
const registered = new Set<ScreenName>();

export function markRegistered(names: Iterable<ScreenName>): void {
  for (const name of names) registered.add(name);
}

export function isRegistered(name: ScreenName): boolean {
  return registered.has(name);
}
