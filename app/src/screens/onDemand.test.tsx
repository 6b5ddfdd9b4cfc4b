/*
 * Checks that a screen whose first fetch fails shows the offline message, and that "Try again"
 * runs the loader once more and draws the component with its props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { onDemand } from './onDemand';

function Shown({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

test('a screen whose code cannot be fetched says so, and "Try again" fetches it again', async () => {
  let calls = 0;
  // Only the first call rejects, so the retry must really call the loader again to succeed.
  const Screen = onDemand<{ name: string }>(() => {
    calls += 1;
    return calls === 1 ? Promise.reject(new Error('script not fetched')) : Promise.resolve(Shown);
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined); // React reports the caught error
  await render(<Screen name="Tea" />);

  expect(
    await screen.findByText('No connection. Please check your internet and try again.'),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Hello Tea')).toBeOnTheScreen();
  expect(calls).toBe(2);
});
