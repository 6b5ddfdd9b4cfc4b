/*
 * Runs sign-in and logout through the real store over memory backends. The backends outlive the
 * store, so opening a second store on them shows what a restart would find.
 */
import { createMemoryBackends } from '../../test/preferencesSupport';
import { installPreferences, PreferencesStore } from './preferences';
import { session } from './session';

// What a logout leaves behind, read back the way a restart reads it.

test('clearing the session signs out and forgets the customer, but keeps an order being placed', async () => {
  const { plain, secrets } = createMemoryBackends();
  installPreferences(await PreferencesStore.open(plain, secrets));
  session.signIn({ id: '7', email: 'a@b.test', name: 'Amal', username: 'amal', token: 'jwt' });
  session.setCoupon('{"code":"welcome10"}');
  // Writes run in call order, so awaiting this one also waits for the sign-in and coupon writes
  // queued before it.
  await session.savePendingOrder('{"v":1}');

  await session.clear();
  // Without a fresh store the checks would read the old one's memory, not storage.
  installPreferences(await PreferencesStore.open(plain, secrets));

  expect(session.isSignedIn()).toBe(false);
  expect([session.token(), session.name(), session.coupon()]).toEqual([
    undefined,
    undefined,
    undefined,
  ]);
  expect(session.pendingOrder()).toBe('{"v":1}');
});

test('without an order being placed nothing is left', async () => {
  const { plain, secrets } = createMemoryBackends();
  installPreferences(await PreferencesStore.open(plain, secrets));
  session.signIn({ id: '7', email: 'a@b.test', name: 'Amal', username: 'amal', token: 'jwt' });
  // The sign-in writes may still be queued here; the clear queues behind them, so none can land
  // after it.
  await session.clear();
  expect(await plain.loadAll()).toEqual({});
  expect(await secrets.get('token')).toBeUndefined();
});
