/*
 * Exercises PreferencesStore over in-memory backends, and the signed-in rule that session builds
 * on it. Values are set without awaiting them, since memory changes at once, and flush is called
 * before storage is examined. Opening a second store over the same backends stands in for a
 * restart, because it sees nothing but what was written.
 */
import { createMemoryBackends } from '../../test/preferencesSupport';
import { type KeyValueBackend, PreferencesStore, type SecretBackend } from './preferences';
import { session } from './session';

async function storeWithSpies() {
  const { plain, secrets } = createMemoryBackends();
  const plainKeys: string[] = [];
  const spyPlain: KeyValueBackend = {
    ...plain,
    // Records the key before passing the write on, so storage still receives it while the test can
    // see which keys went to plain storage.
    setItem: (key, raw) => {
      plainKeys.push(key);
      return plain.setItem(key, raw);
    },
  };
  return {
    plain: spyPlain,
    secrets,
    plainKeys,
    store: await PreferencesStore.open(spyPlain, secrets),
  };
}

describe('preferences store', () => {
  test('a value set is visible at once, before its write has finished', async () => {
    const { store } = await storeWithSpies();
    // The getters below run before any queued write, as nothing here is awaited.
    void store.setString('name', 'Mariam');
    void store.setNumber('discount', 2.5);
    void store.setBool('login', true);
    expect(store.getString('name')).toBe('Mariam');
    expect(store.getNumber('discount')).toBe(2.5);
    expect(store.getBool('login')).toBe(true);
    expect(store.getString('id')).toBeUndefined();
  });

  test('a second store over the same storage sees the values (a restart); the token is kept apart', async () => {
    const { plain, secrets, plainKeys, store } = await storeWithSpies();
    void store.setString('id', '17');
    void store.setString('token', 'eyJ.secret.jwt');
    void store.setNumber('shipping', 1.5);
    // Waits for the three queued writes; without it the storage checks could run too early.
    await store.flush();
    expect(plainKeys).not.toContain('token');
    // Searches the stored values as well, in case the token was written under another key.
    expect(JSON.stringify(await plain.loadAll())).not.toContain('eyJ');
    expect(await secrets.get('token')).toBe('eyJ.secret.jwt');

    const restarted = await PreferencesStore.open(plain, secrets);
    expect(restarted.getString('id')).toBe('17');
    expect(restarted.getString('token')).toBe('eyJ.secret.jwt');
    expect(restarted.getNumber('shipping')).toBe(1.5);
    expect(session.isSignedIn(restarted)).toBe(true);
  });

  test('clear removes every key and the token, in memory and in storage', async () => {
    const { plain, secrets, store } = await storeWithSpies();
    void store.setString('id', '17');
    void store.setString('token', 't');
    void store.setNumber('discount', 2);
    // Queued behind the three writes, so storage is emptied after they land and none of them
    // reappears.
    void store.clear();
    expect(store.get('id')).toBeUndefined();
    expect(store.getNumber('discount')).toBeUndefined();
    await store.flush();
    const restarted = await PreferencesStore.open(plain, secrets);
    expect(restarted.get('id')).toBeUndefined();
    expect(restarted.get('token')).toBeUndefined();
    expect(await plain.loadAll()).toEqual({});
  });

  test('writes reach storage in call order even when one fails', async () => {
    const { plain, secrets } = createMemoryBackends();
    let calls = 0;
    const flaky: KeyValueBackend = {
      ...plain,
      setItem: async (key, raw) => {
        calls += 1;
        if (calls === 1) throw new Error('disk full');
        await plain.setItem(key, raw);
      },
    };
    const store = await PreferencesStore.open(flaky, secrets);
    const first = store.setString('name', 'A');
    void store.setString('name', 'B');
    // The caller gets its own failure, while the queue swallows it and goes on to write "B".
    await expect(first).rejects.toThrow('disk full');
    await store.flush();
    // Storage holds JSON text, so the name is kept with its quotes and has to be parsed.
    expect(JSON.parse((await plain.loadAll()).name)).toBe('B');
  });

  test('opening fails when the storage cannot be read', async () => {
    const { plain } = createMemoryBackends();
    const broken: SecretBackend = {
      get: async () => {
        throw new Error('keystore locked');
      },
      set: async () => undefined,
      delete: async () => undefined,
    };
    // The backend's error comes out of open unchanged, through Promise.all.
    await expect(PreferencesStore.open(plain, broken)).rejects.toThrow('keystore locked');
  });

  // An empty id counts as signed in: the rule compares the text form with "null" and nothing else.
  test.each<[string | number | undefined, boolean]>([
    [undefined, false],
    ['null', false],
    ['17', true],
    ['', true],
  ])('signed-in test with "id" = %p → %p', async (id, signedIn) => {
    const { store } = await storeWithSpies();
    if (id !== undefined) void store.setString('id', String(id));
    expect(session.isSignedIn(store)).toBe(signedIn);
  });

  test('a floating-point value whose text form is "null" counts as absent', async () => {
    const { store } = await storeWithSpies();
    // Stored as a string, so getNumber takes its string branch and gives undefined for the text
    // "null".
    void store.setString('discount', 'null');
    expect(store.getNumber('discount')).toBeUndefined();
  });
});
