/*
 * Drives Boot with hand-made `load` functions, so each test decides when the app's code arrives or
 * fails. The small test app draws the `waiting` element it is handed, which is how the splash can
 * still be found after the app has taken over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type App, Boot } from './boot';

// The first page draws the splash before the app's code is here; the app then takes over.
describe('the first page', () => {
  const app: App = {
    Main: ({ waiting }) => (
      <>
        {waiting}
        <Text>the app</Text>
      </>
    ),
  };

  test('the splash is drawn at once, and the app, handed the splash to show meanwhile, follows', async () => {
    // Keeping the resolver leaves the promise pending until the splash has been seen alone.
    let arrive: (app: App) => void = () => {};
    await render(<Boot load={() => new Promise((resolve) => (arrive = resolve))} />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByText('the app')).toBeNull();
    await act(async () => arrive(app));
    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.getByTestId('splash')).toBeTruthy();
  });

  test('code that could not be fetched says so over the splash, and "Try again" fetches it again', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve(app)];
    // Call 0 rejects and call 1 resolves, so a count of 2 shows that one press caused exactly one
    // more load.
    let asked = 0;
    await render(<Boot load={() => answers[asked++]!} />);
    expect(await screen.findByText(/No connection/)).toBeTruthy();
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(asked).toBe(2);
    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.queryByText(/No connection/)).toBeNull();
  });
});
