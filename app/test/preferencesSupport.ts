import { type KeyValueBackend, PreferencesStore, type SecretBackend } from '../src/lib/preferences';

// Preferences stores for tests, over maps in memory.

/** In-memory storages; a second store opened over the same ones sees the data, as after a restart. */
export function createMemoryBackends(): { plain: KeyValueBackend; secrets: SecretBackend } {
  const plainMap = new Map<string, string>();
  const secretMap = new Map<string, string>();
  return {
    plain: {
      loadAll: async () => Object.fromEntries(plainMap),
      setItem: async (key, raw) => void plainMap.set(key, raw),
      removeItem: async (key) => void plainMap.delete(key),
      clear: async () => plainMap.clear(),
    },
    secrets: {
      get: async (key) => secretMap.get(key),
      set: async (key, value) => void secretMap.set(key, value),
      delete: async (key) => void secretMap.delete(key),
    },
  };
}

export async function createMemoryPreferences(): Promise<PreferencesStore> {
  const { plain, secrets } = createMemoryBackends();
  return PreferencesStore.open(plain, secrets);
}
