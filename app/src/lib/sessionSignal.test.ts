/*
 * Plays two tabs as two stores over the same backends. The session writes through the installed
 * store, the announcer makes the other store reload, and its listeners are told only after that
 * reload, so the checks can read it at once.
 */
import { createMemoryBackends } from '../../test/preferencesSupport';
import { installPreferences, PreferencesStore } from './preferences';
import { session } from './session';
import {
  installSessionAnnouncer,
  onSessionChangedElsewhere,
  sessionChangedElsewhere,
} from './sessionSignal';

// Two tabs over one browser's storage: what one signs in or out, the other reads in once told.

test('a sign-in and a sign-out in one tab reach the other once its storage holds them', async () => {
  const { plain, secrets } = createMemoryBackends();
  const here = await PreferencesStore.open(plain, secrets);
  const there = await PreferencesStore.open(plain, secrets);
  installPreferences(here);
  installSessionAnnouncer(() => void there.reload().then(sessionChangedElsewhere));
  // Call this before the action: a listener added after the signal would never hear it, and the
  // await would hang. It unsubscribes itself, so each promise covers one change.
  const told = () =>
    new Promise<void>((resolve) => {
      const stop = onSessionChangedElsewhere(() => {
        stop();
        resolve();
      });
    });

  const signedIn = told();
  session.signIn({ id: '7', email: 'a@b.test', name: 'Amal', username: 'amal', token: 'jwt' });
  await signedIn;
  expect([session.isSignedIn(there), there.getString('name'), there.getString('token')]).toEqual([
    true,
    'Amal',
    'jwt',
  ]);

  const signedOut = told();
  await session.clear();
  await signedOut;
  expect([session.isSignedIn(there), there.getString('token')]).toEqual([false, undefined]);
  // The announcer is module state, so the one holding these stores is replaced.
  installSessionAnnouncer(() => undefined);
});
