import type { BoxRules } from '../lib/tabs/boxView';
import {
  BroadcastTabChannel,
  type LeaderLock,
  StorageJournal,
  StorageUnwrittenLog,
} from '../lib/tabs/ports';
import { type OpenedBox, SharedBox } from '../lib/tabs/sharedBox';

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

/** The box `name` shared by this browser's tabs; `openBox` opens it in the tab that holds it. */
export function webSharedBox<T>(
  name: string,
  rules: BoxRules<T>,
  openBox: () => Promise<OpenedBox<T>>,
): SharedBox<T> {
  return new SharedBox(name, rules, {
    channel: new BroadcastTabChannel(`tavora-box:${name}`),
    lock: webLeaderLock(`tavora-box-holder:${name}`),
    journal: new StorageJournal(localStorage, `tavora.tabs.${name}.applied`),
    unwritten: new StorageUnwrittenLog(localStorage, `tavora.tabs.${name}.unwritten`),
    openBox,
    newId: newTabId,
  });
}
