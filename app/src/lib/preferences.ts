import { textForm } from './textForm';

// The session values of the app. One instance per process, loaded into memory at start-up:
// getters answer from memory at once; setters update memory at once and write in the
// background, strictly in call order. "token" lives in the encrypted credential store.

export type PreferenceValue = string | number | boolean;

/** Plain key-value storage (AsyncStorage on the phone and the web, a map in Node tests). */
export interface KeyValueBackend {
  loadAll(): Promise<Record<string, string>>;
  setItem(key: string, raw: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Encrypted credential storage for the session token. */
export interface SecretBackend {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const SECRET_KEYS: ReadonlySet<string> = new Set(['token']);

export class PreferencesStore {
  private readonly values = new Map<string, PreferenceValue>();
  private queue: Promise<void> = Promise.resolve();

  private constructor(
    private readonly plain: KeyValueBackend,
    private readonly secrets: SecretBackend,
  ) {}

  /** Loads every key (and the token) into memory. Fails if either storage cannot be read. */
  static async open(plain: KeyValueBackend, secrets: SecretBackend): Promise<PreferencesStore> {
    const store = new PreferencesStore(plain, secrets);
    await store.load();
    return store;
  }

  /**
   * Reads storage again, once this store's own writes are in: another tab of the browser wrote
   * it (a sign-in or sign-out there). Memory then holds what storage holds.
   */
  async reload(): Promise<void> {
    await this.queue;
    await this.load();
  }

  private async load(): Promise<void> {
    const [all, token] = await Promise.all([this.plain.loadAll(), this.secrets.get('token')]);
    this.values.clear();
    for (const [key, raw] of Object.entries(all)) {
      const value = decode(raw);
      if (value !== undefined && !SECRET_KEYS.has(key)) this.values.set(key, value);
    }
    if (token !== undefined) this.values.set('token', token);
  }

  /** The value under key as stored, whatever its type. */
  get(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  /** A floating-point value; absent when never written or when its text form is "null". */
  getNumber(key: string): number | undefined {
    const value = this.values.get(key);
    if (typeof value === 'number') return value;
    if (typeof value === 'string' && textForm(value) !== 'null' && value.trim() !== '') {
      const n = Number(value);
      return Number.isNaN(n) ? undefined : n;
    }
    return undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  setNumber(key: string, value: number): Promise<void> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  /** Removes one key, so that it reads as never written. */
  remove(key: string): Promise<void> {
    this.values.delete(key);
    if (SECRET_KEYS.has(key)) return this.enqueue(() => this.secrets.delete(key));
    return this.enqueue(() => this.plain.removeItem(key));
  }

  /** Removes every key, the token included. */
  clear(): Promise<void> {
    this.values.clear();
    return this.enqueue(async () => {
      await this.plain.clear();
      await this.secrets.delete('token');
    });
  }

  /** Resolves when every write made so far has reached storage. */
  flush(): Promise<void> {
    return this.queue;
  }

  private set(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    if (SECRET_KEYS.has(key)) {
      return this.enqueue(() => this.secrets.set(key, String(value)));
    }
    return this.enqueue(() => this.plain.setItem(key, JSON.stringify(value)));
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.queue.then(write);
    // A failed write must not stop the ones after it; the caller still sees its own failure.
    this.queue = next.catch(() => undefined);
    return next;
  }
}

function decode(raw: string): PreferenceValue | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      return value;
    }
  } catch {
    // A value this app did not write: ignore it.
  }
  return undefined;
}

let instance: PreferencesStore | undefined;

export function installPreferences(store: PreferencesStore): void {
  instance = store;
}

/** The process-wide preferences store; start-up installs it before the first screen. */
export function preferences(): PreferencesStore {
  if (!instance) throw new Error('The preferences store has not been opened yet');
  return instance;
}
