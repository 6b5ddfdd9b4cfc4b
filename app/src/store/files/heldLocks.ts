import { type StoreLock, StoreLockedError } from '../fileSystem';

// Locks within this JavaScript realm only: enough where one process owns the files (a phone
// app's private documents directory) and as the web's last resort without the Web Locks API.

const held = new Set<string>();

export function takeLocalLock(name: string): StoreLock {
  if (held.has(name)) throw new StoreLockedError(name, 'this app');
  held.add(name);
  let released = false;
  return {
    async release() {
      if (released) return;
      released = true;
      held.delete(name);
    },
  };
}
