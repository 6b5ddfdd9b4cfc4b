import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installPreferences, PreferencesStore } from '../src/lib/preferences';
import { createMemoryBackends } from './preferencesSupport';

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
 * Installs a preferences store whose storage notes each key written, in order ("secret:" before
 * a key kept in the encrypted store), so a test can see what reaches the device and where.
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
        written.push(`secret:${key}`);
        return secrets.set(key, value);
      },
    },
  );
  installPreferences(store);
  return { store, written };
}

/** Lets a screen just opened (home, after a sign-in) finish its requests. */
export async function settled(): Promise<void> {
  await waitFor(() =>
    expect(screen.queryAllByLabelText('Loading', { includeHiddenElements: true })).toEqual([]),
  );
}
