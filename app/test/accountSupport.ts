import { fireEvent, screen } from '@testing-library/react-native';

import { PreferencesStore, createMemoryBackends, installPreferences } from '../src/lib/preferences';

// Helpers of the account screens' tests.

/** The field of that label on the top screen (screens beneath stay rendered). */
export function field(label: string) {
  const all = screen.getAllByLabelText(label);
  return all[all.length - 1];
}

export async function type(label: string, text: string): Promise<void> {
  await fireEvent.changeText(field(label), text);
}

export async function press(label: string, role: 'button' | 'link' | 'checkbox' = 'button') {
  const all = screen.getAllByRole(role, { name: label });
  await fireEvent.press(all[all.length - 1]);
}

/**
 * Installs a preferences store whose storage notes each key written, in order, so a test can
 * see the order the writes reach the device in.
 */
export async function recordPreferenceWrites(): Promise<{
  store: PreferencesStore;
  written: string[];
}> {
  const { plain, secrets } = createMemoryBackends();
  const written: string[] = [];
  const store = await PreferencesStore.open(
    {
      ...plain,
      setItem: (key, raw) => {
        written.push(key);
        return plain.setItem(key, raw);
      },
    },
    {
      ...secrets,
      set: (key, value) => {
        written.push(key);
        return secrets.set(key, value);
      },
    },
  );
  installPreferences(store);
  return { store, written };
}
