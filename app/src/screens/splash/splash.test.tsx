/*
 * Checks the timed splash and the onboarding pager through the rendered app. The splash tests run
 * on Jest's fake clock and look just before and just after the three-second mark, so a hand-over
 * that is early or late fails. The onboarding tests send the scroll event themselves and read the
 * markers and the navigation stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderApp, setUpApp, stackNames, tearDownApp } from '../../../test/renderApp';
import { pop } from '../../navigation';
import { SplashArt } from './splashArt';

// Nothing listens on the discard port: the home screen's requests fail at once, which these
// tests do not look at.
beforeEach(() => setUpApp({ shopUrl: 'http://127.0.0.1:9/' }));
afterEach(tearDownApp);

describe('splash', () => {
  test('a cold start shows the splash for three seconds, then home with nothing beneath it', async () => {
    // Switched on before rendering, so the splash's start time and its timers use the same fake
    // clock. The `finally` restores real time even when an expectation fails.
    jest.useFakeTimers();
    try {
      await renderApp('Splash');
      expect(screen.getByTestId('splash')).toBeTruthy();
      // 2900 ms is still splash; 200 more make 3100, past the 3000 at which home takes over.
      await act(async () => jest.advanceTimersByTime(2900));
      expect(stackNames()).toEqual(['Splash']);
      await act(async () => jest.advanceTimersByTime(200));
      expect(stackNames()).toEqual(['Home']);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a splash the first page drew a second earlier hands over to home two seconds later', async () => {
    jest.useFakeTimers();
    try {
      const first = await render(<SplashArt />);
      await act(async () => jest.advanceTimersByTime(1000));
      // Unmounting the picture does not end the showing, so its start time carries over: 1000 +
      // 1900 = 2900 ms is still splash, and 3100 is home.
      await act(async () => first.unmount());
      await renderApp('Splash');
      await act(async () => jest.advanceTimersByTime(1900));
      expect(stackNames()).toEqual(['Splash']);
      await act(async () => jest.advanceTimersByTime(200));
      expect(stackNames()).toEqual(['Home']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('onboarding', () => {
  // The pattern matches both test IDs, and the list follows the order in which the markers are
  // drawn.
  const markerOrder = () =>
    screen.getAllByTestId(/^marker/).map((m) => (m.props as { testID: string }).testID);

  test('starts on page 1; a swipe to page 3 moves the long black marker there', async () => {
    await renderApp('Onboarding');
    expect(screen.getByText('Welcome to Tavora , Let\u2019s shop!')).toBeTruthy();
    expect(markerOrder()).toEqual(['marker-active', 'marker', 'marker']);
    const { width } = Dimensions.get('window');
    // An offset of two widths rounds to index 2, which the label counts as page 3.
    await fireEvent(screen.getByTestId('onboarding-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: width * 2, y: 0 } },
    });
    expect(screen.getByLabelText('Page 3 of 3')).toBeTruthy();
    expect(markerOrder()).toEqual(['marker', 'marker', 'marker-active']);
  });

  test('"Continue" opens sign-in on top; back returns to the onboarding', async () => {
    await renderApp('Onboarding');
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(stackNames()).toEqual(['Onboarding', 'SignIn']);
    await act(async () => pop());
    expect(stackNames()).toEqual(['Onboarding']);
  });
});
