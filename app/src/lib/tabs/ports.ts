import type { StoreKey } from '../../store/frames';
import { isOp, type WireOp } from './messages';

// What the box shared between tabs needs from the browser, as small seams: the web build gives
// a BroadcastChannel, a Web Lock and localStorage; tests give the same kinds of parts in Node.

/** A message channel to the other tabs (never delivers a tab's own messages back to it). */
export interface TabChannel {
  post(message: unknown): void;
  onMessage(handler: (message: unknown) => void): void;
  close(): void;
}

/** The lock whose holder keeps the box; held until released or the tab goes. */
export interface LeaderLock {
  /** Asks for the lock and waits in line; `granted` runs once this tab holds it. */
  request(granted: () => void): void;
  release(): void;
}

/**
 * The changes a holder has written, by id, kept where the next holder finds them: a change sent
 * again after a holder went is then not applied twice. Holds the key an add landed under.
 */
export interface AppliedJournal {
  get(id: string): { key: StoreKey | null } | undefined;
  record(id: string, key: StoreKey | null): void;
}

/**
 * The changes a holder has made to its box but not yet seen land in the file, kept where the
 * next holder finds them: a page reloaded (or a tab closed) in the middle of a write takes its
 * unfinished writes with it, and the next holder makes them again.
 */
export interface UnwrittenLog {
  add(id: string, op: WireOp): void;
  remove(id: string): void;
  /** Oldest first. */
  entries(): [string, WireOp][];
}

export class BroadcastTabChannel implements TabChannel {
  private readonly channel: BroadcastChannel;

  constructor(name: string) {
    this.channel = new BroadcastChannel(name);
  }

  post(message: unknown): void {
    this.channel.postMessage(message);
  }

  onMessage(handler: (message: unknown) => void): void {
    this.channel.onmessage = (event: MessageEvent) => handler(event.data);
  }

  close(): void {
    this.channel.onmessage = null;
    this.channel.close();
  }
}

/** A journal in a key-value storage shared by the tabs, keeping the last `size` entries. */
export class StorageJournal implements AppliedJournal {
  constructor(
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'>,
    private readonly key: string,
    private readonly size = 200,
  ) {}

  private entries(): [string, StoreKey | null][] {
    try {
      const parsed: unknown = JSON.parse(this.storage.getItem(this.key) ?? '[]');
      return Array.isArray(parsed) ? (parsed as [string, StoreKey | null][]) : [];
    } catch {
      return [];
    }
  }

  get(id: string): { key: StoreKey | null } | undefined {
    const entry = this.entries().find(([known]) => known === id);
    return entry && { key: entry[1] };
  }

  record(id: string, key: StoreKey | null): void {
    const entries = this.entries();
    entries.push([id, key]);
    this.storage.setItem(this.key, JSON.stringify(entries.slice(-this.size)));
  }
}

/** An unwritten log in a key-value storage shared by the tabs, keeping the last `size` entries. */
export class StorageUnwrittenLog implements UnwrittenLog {
  constructor(
    private readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>,
    private readonly key: string,
    private readonly size = 200,
  ) {}

  entries(): [string, WireOp][] {
    try {
      const parsed: unknown = JSON.parse(this.storage.getItem(this.key) ?? '[]');
      if (!Array.isArray(parsed)) return [];
      return parsed.filter(
        (e): e is [string, WireOp] =>
          Array.isArray(e) && e.length === 2 && typeof e[0] === 'string' && isOp(e[1]),
      );
    } catch {
      return [];
    }
  }

  add(id: string, op: WireOp): void {
    const entries = this.entries();
    entries.push([id, op]);
    this.storage.setItem(this.key, JSON.stringify(entries.slice(-this.size)));
  }

  remove(id: string): void {
    const entries = this.entries();
    const left = entries.filter(([known]) => known !== id);
    if (left.length === entries.length) return;
    if (left.length === 0) this.storage.removeItem(this.key);
    else this.storage.setItem(this.key, JSON.stringify(left));
  }
}
