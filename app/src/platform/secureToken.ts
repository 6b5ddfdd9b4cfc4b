import * as SecureStore from 'expo-secure-store';

import type { SecretBackend } from '../lib/preferences';

// On the phone the token goes to the platform's keychain / keystore.
const PREFIX = 'tavora.secret.';

export const secretBackend: SecretBackend = {
  async get(key) {
    return (await SecureStore.getItemAsync(PREFIX + key)) ?? undefined;
  },
  set: (key, value) => SecureStore.setItemAsync(PREFIX + key, value),
  delete: (key) => SecureStore.deleteItemAsync(PREFIX + key),
};
