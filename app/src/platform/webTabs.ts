import type { LeaderLock } from '../lib/tabs/ports';

// The browser's parts for sharing state between tabs of one origin: a Web Lock that a tab holds
// for as long as it lives (the browser lets it go when the tab closes or reloads), and ids.

/** True where the browser lets tabs share: Web Locks, BroadcastChannel and localStorage. */
export function canShareTabs(): boolean {
  try {
    return (
      typeof navigator !== 'undefined' &&
      typeof navigator.locks?.request === 'function' &&
      typeof BroadcastChannel === 'function' &&
      typeof localStorage !== 'undefined'
    );
  } catch {
    return false; // storage blocked for this page: reading localStorage throws
  }
}

export function webLeaderLock(name: string): LeaderLock {
  let letGo: (() => void) | undefined;
  let released = false;
  return {
    request(granted) {
      navigator.locks
        .request(name, () => {
          if (released) return undefined;
          granted();
          return new Promise<void>((resolve) => {
            letGo = resolve;
          });
        })
        .catch((error: unknown) => console.warn(`tabs: the lock ${name} failed`, error));
    },
    release() {
      released = true;
      letGo?.();
    },
  };
}

/** 128 random bits in hex (crypto.randomUUID needs a secure context; this does not). */
export function newTabId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
