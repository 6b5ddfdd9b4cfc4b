import { logger } from '../lib/logger';
import type { PreferencesStore } from '../lib/preferences';
import { installSessionAnnouncer, sessionChangedElsewhere } from '../lib/sessionSignal';

// The browser's tabs of the app follow each other's sign-in and sign-out: the tab where it
// happened says so on a channel of this origin, and the others read the preferences in again.
// The message carries nothing of the session itself.

const MESSAGE = { v: 1, t: 'session-changed' } as const;
let channel: BroadcastChannel | undefined;

export function followSessionAcrossTabs(store: PreferencesStore): void {
  if (channel || typeof BroadcastChannel !== 'function') return;
  const open = new BroadcastChannel('tavora-session');
  channel = open;
  installSessionAnnouncer(() => open.postMessage(MESSAGE));
  open.onmessage = (event: MessageEvent) => {
    const data = event.data as { v?: unknown; t?: unknown } | null;
    if (data?.v !== MESSAGE.v || data.t !== MESSAGE.t) return;
    store
      .reload()
      .then(sessionChangedElsewhere, (error: unknown) =>
        logger.warn(`the session of another tab could not be read: ${String(error)}`),
      );
  };
}
