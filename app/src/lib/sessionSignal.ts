import { logger } from './logger';

// A sign-in or sign-out made here is told to the app's other tabs (the web build gives the
// channel), and one made there is heard here once this tab has read the session in again. The
// message says only that the session changed: the values themselves stay in storage.

let announce: () => void = () => undefined;
const listeners = new Set<() => void>();
let revision = 0;

/** How this build tells its other tabs; phones have none. */
export function installSessionAnnouncer(send: () => void): void {
  announce = send;
}

/** The customer signed in or out here, and storage holds it. */
export function announceSessionChange(): void {
  try {
    announce();
  } catch (error) {
    logger.warn(`session change not told to other tabs: ${String(error)}`);
  }
}

/** Another tab signed in or out, and this tab's preferences hold it now. */
export function sessionChangedElsewhere(): void {
  revision += 1;
  for (const listener of Array.from(listeners)) listener();
}

export function onSessionChangedElsewhere(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Increases each time a change from another tab has been read in. */
export function sessionRevision(): number {
  return revision;
}
