/*
 * Keeps preferences as raw strings in AsyncStorage, adding the prefix on every write and removing
 * it on load, so callers see only their own short keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from '../lib/preferences';

// Session values live in AsyncStorage under one prefix, so clearing them never touches
// another library's keys.
const PREFIX = 'tavora.pref.';

export const asyncStorageBackend: KeyValueBackend = {
  async loadAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const all: Record<string, string> = {};
    for (const [key, raw] of pairs) {
      // A key without a value is skipped; "tavora.pref.token" is returned as "token".
      if (raw !== null) all[key.slice(PREFIX.length)] = raw;
    }
    return all;
  },
  setItem: (key, raw) => AsyncStorage.setItem(PREFIX + key, raw),
  removeItem: (key) => AsyncStorage.removeItem(PREFIX + key),
  async clear() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    await AsyncStorage.multiRemove(keys);
  },
};
