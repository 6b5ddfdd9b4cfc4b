/*
 * Drives useRequest through two small probe components whose promises the tests settle by hand, so
 * each stage between sending and reply can be checked. The probes print the status, or the data
 * once done, into one text element that the tests read back. Both pass keepPrevious, which lets
 * the tests separate three cases: same resource asked again, another resource, and a retry after
 * failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useRequest } from './useRequest';

// keepPrevious: a repeated request for the same resource keeps the last outcome on screen; a
// request for another resource never shows the old one.

type Pending = Map<string, (value: string) => void>;

function Probe({ pending }: { pending: Pending }) {
  const [resource, setResource] = useState('a');
  const [round, setRound] = useState(0);
  // Each request files its resolver under resource plus round, such as 'a0' and then 'a1', so a
  // test can answer one particular request. The resource comes first in the watched values because
  // keepPrevious compares that position.
  const state = useRequest(
    () => new Promise<string>((resolve) => pending.set(`${resource}${round}`, resolve)),
    [resource, round],
    { keepPrevious: true },
  );
  return (
    <>
      <Text testID="state">{state.status === 'done' ? state.data : state.status}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="again"
        onPress={() => setRound((r) => r + 1)}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="other"
        onPress={() => setResource('b')}
      />
    </>
  );
}

test('keeps the last reply while the same resource is asked again, not for another', async () => {
  const pending: Pending = new Map();
  await render(<Probe pending={pending} />);
  const shown = () => screen.getByTestId('state').props.children as string;
  expect(shown()).toBe('loading');
  // The async act lets the promise's then handler and the state update it causes finish before the
  // text is read.
  await act(async () => pending.get('a0')!('first'));
  expect(shown()).toBe('first');

  await fireEvent.press(screen.getByLabelText('again'));
  expect(shown()).toBe('first');
  await act(async () => pending.get('a1')!('second'));
  expect(shown()).toBe('second');

  // Only the resource changes and the round stays at 1, so the new request is filed under 'b1',
  // not 'b0'.
  await fireEvent.press(screen.getByLabelText('other'));
  expect(shown()).toBe('loading');
  await act(async () => pending.get('b1')!('other'));
  expect(shown()).toBe('other');
});

/**
 * The watched values never change here, so a second entry in attempts can come only from retry; an
 * Error outcome rejects, a string resolves.
 */
function RetryProbe({ attempts }: { attempts: ((outcome: Error | string) => void)[] }) {
  const state = useRequest(
    () =>
      new Promise<string>((resolve, reject) =>
        attempts.push((outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome))),
      ),
    ['a'],
    { keepPrevious: true },
  );
  return (
    <>
      <Text testID="state">{state.status === 'done' ? state.data : state.status}</Text>
      {state.status === 'failed' ? (
        <Pressable accessibilityRole="button" accessibilityLabel="retry" onPress={state.retry} />
      ) : null}
    </>
  );
}

test('a failed request is asked again by retry, loading meanwhile even when keeping replies', async () => {
  const attempts: ((outcome: Error | string) => void)[] = [];
  await render(<RetryProbe attempts={attempts} />);
  const shown = () => screen.getByTestId('state').props.children as string;
  await act(async () => attempts[0]!(new Error('down')));
  expect(shown()).toBe('failed');

  await fireEvent.press(screen.getByLabelText('retry'));
  expect(attempts).toHaveLength(2);
  // The kept outcome is a failure, and only done outcomes are carried over, so the hook falls back
  // to loading.
  expect(shown()).toBe('loading');
  await act(async () => attempts[1]!('back'));
  expect(shown()).toBe('back');
});
