/*
 * Exercises useServerQuery in two ways: through a small probe component whose requests the test
 * settles by hand, and through the real Content screen talking to a local HTTP server. With the
 * probe, a press changes the query key or retries, the request lands in a map under its resource
 * and round, and the test settles it there and reads the reported state off the screen. The second
 * part switches React Query's onlineManager off and on and counts the server's requests to see
 * which queries ask again.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderApp, setUpApp, tearDownApp } from '../../test/renderApp';
import { OFFLINE_TEXT } from '../api/problemText';
import { useServerQuery } from './serverQuery';

/**
 * The settling functions of a pending request and the signal the hook gave it, so a test decides
 * when and in what order replies arrive.
 */
type Reply = { resolve: (v: string) => void; reject: (e: Error) => void; signal: AbortSignal };

/** Asks for `[resource, round]`; each request waits in `replies` under `${resource}${round}`. */
function Probe({ replies, keep }: { replies: Map<string, Reply>; keep?: boolean }) {
  const [resource, setResource] = useState('a');
  // Kept when the resource changes: after two presses of "again", a press of "other" asks for b2,
  // not b0.
  const [round, setRound] = useState(0);
  const state = useServerQuery(
    ['probe', resource, round],
    (signal) =>
      new Promise<string>((resolve, reject) =>
        replies.set(`${resource}${round}`, { resolve, reject, signal }),
      ),
    { keepPrevious: keep },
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
      {state.status === 'failed' ? (
        <Pressable accessibilityRole="button" accessibilityLabel="retry" onPress={state.retry} />
      ) : null}
    </>
  );
}

const shown = () => screen.getByTestId('state').props.children as string;
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

describe('a server query', () => {
  test('asks on mount and on every change; only the latest reply is shown; a failure is reported', async () => {
    const replies = new Map<string, Reply>();
    await render(<Probe replies={replies} />);
    expect(shown()).toBe('loading');
    await press('again');
    expect([...replies.keys()]).toEqual(['a0', 'a1']);
    expect(replies.get('a0')!.signal.aborted).toBe(true); // the abandoned request is told to end
    expect(replies.get('a1')!.signal.aborted).toBe(false);
    await act(async () => replies.get('a0')!.resolve('stale'));
    expect(shown()).toBe('loading');
    await act(async () => replies.get('a1')!.resolve('fresh'));
    expect(shown()).toBe('fresh');
    await press('again');
    expect(shown()).toBe('loading');
    await act(async () => replies.get('a2')!.reject(new Error('down')));
    expect(shown()).toBe('failed');

    // Trying again asks again, and shows its wait rather than the failure.
    await press('retry');
    expect(shown()).toBe('loading');
    // The retry kept the key ['probe', 'a', 2], so its request replaced the rejected one under a2;
    // this settles the new promise.
    await act(async () => replies.get('a2')!.resolve('back'));
    expect(shown()).toBe('back');
  });

  test('keeping replies: the last one stays while the same resource is asked again, never for another or after a failure', async () => {
    const replies = new Map<string, Reply>();
    await render(<Probe replies={replies} keep />);
    await act(async () => replies.get('a0')!.resolve('first'));
    expect(shown()).toBe('first');

    await press('again');
    expect(shown()).toBe('first');
    await act(async () => replies.get('a1')!.reject(new Error('down')));
    expect(shown()).toBe('failed');
    // The rows before the failure do not come back while the next change is asked for.
    await press('again');
    // The failure cleared the hook's note that its last outcome was a reply, so no placeholder is
    // offered for a2.
    expect(shown()).toBe('loading');
    await act(async () => replies.get('a2')!.resolve('second'));
    expect(shown()).toBe('second');

    await press('other');
    // The key's second member went from a to b, so the old value is refused although the last
    // outcome was a reply.
    expect(shown()).toBe('loading');
    await act(async () => replies.get('b2')!.resolve('other'));
    expect(shown()).toBe('other');
  });
});

describe('when the connection comes back', () => {
  // A shop that hangs up on every request while `down` (the app sees no answer: offline).
  let down = true;
  // Runs on through the whole block without a reset, so the figures checked below are totals.
  let asked = 0;
  let shop: Server;
  let shopUrl: string;
  beforeAll(async () => {
    shop = createServer((request, response) => {
      asked += 1;
      if (down) return request.socket.destroy();
      response.setHeader('content-type', 'application/json');
      response.end(
        JSON.stringify({
          id: 3,
          title: { rendered: 'Our Story' },
          content: { rendered: '<p>Since 2019</p>' },
        }),
      );
    });
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
    await new Promise<void>((resolve) => shop.listen(0, '127.0.0.1', resolve));
    shopUrl = `http://127.0.0.1:${(shop.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise((resolve) => shop.close(resolve)));
  beforeEach(() => setUpApp({ shopUrl }));
  afterEach(tearDownApp);

  test('a screen that failed offline asks again by itself; one that has its reply does not', async () => {
    await renderApp('Content', { pageId: '3' });
    expect(await screen.findByText(OFFLINE_TEXT)).toBeOnTheScreen();
    down = false;
    // onlineManager tells its listeners only of a change, so it must go offline first for the
    // return to trigger anything.
    await act(async () => onlineManager.setOnline(false));
    expect(asked).toBe(1);
    await act(async () => onlineManager.setOnline(true));
    expect(await screen.findByRole('header', { name: 'Our Story' })).toBeOnTheScreen();
    expect(asked).toBe(2);

    await act(async () => onlineManager.setOnline(false));
    await act(async () => onlineManager.setOnline(true));
    // The query now holds a reply, and refetchOnReconnect lets only one in error ask again.
    expect(asked).toBe(2);
    expect(screen.getByText('Since 2019')).toBeOnTheScreen();
  });
});
