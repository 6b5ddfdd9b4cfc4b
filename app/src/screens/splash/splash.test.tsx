import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { MyApp } from '../../myApp';
import { navigationRef } from '../../navigation';

const stackNames = () => navigationRef.getRootState().routes.map((r) => r.name);

describe('splash', () => {
  test('a cold start shows the splash for three seconds, then home with nothing beneath it', async () => {
    jest.useFakeTimers();
    try {
      await render(<MyApp />);
      expect(await screen.findByTestId('splash')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(2900));
      expect(stackNames()).toEqual(['Splash']);
      await act(async () => jest.advanceTimersByTime(200));
      expect(stackNames()).toEqual(['Home']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('onboarding', () => {
  test('starts on page 1; a swipe to page 3 moves the long black marker there', async () => {
    await render(<MyApp initialScreen="Onboarding" />);
    expect(await screen.findByText('Welcome to Tavora , Let\u2019s shop!')).toBeTruthy();
    const markerOrder = () =>
      screen.getAllByTestId(/^marker/).map((m) => (m.props as { testID: string }).testID);
    expect(markerOrder()).toEqual(['marker-active', 'marker', 'marker']);
    const pager = screen.getByTestId('onboarding-pager');
    const { width } = Dimensions.get('window');
    await fireEvent(pager, 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: width * 2, y: 0 } },
    });
    expect(screen.getByLabelText('Page 3 of 3')).toBeTruthy();
    expect(markerOrder()).toEqual(['marker', 'marker', 'marker-active']);
  });

  test('"Continue" asks for the sign-in route', async () => {
    await render(<MyApp initialScreen="Onboarding" />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Continue' }));
    // Sign-in joins this build with the account screens; until then the route opens nothing.
    expect(stackNames()).toEqual(['Onboarding']);
  });
});
