/*
 * Checks that the delivery address screen recovers from a failed request. A scripted server
 * answers with whatever a shared variable holds, so the test can turn failure into success between
 * two requests.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { startSignedIn } from '../../../test/checkoutSupport';
import { renderApp, tearDownApp } from '../../../test/renderApp';
import {
  type ScriptedReply,
  type ScriptedServer,
  startScriptedServer,
} from '../../../test/scriptedServer';

// The delivery address list when the earlier orders do not arrive.

let server: ScriptedServer;
/**
 * Read by the server's callback at each request, so it must be set before the screen asks.
 */
let reply: ScriptedReply;

beforeAll(async () => {
  server = await startScriptedServer(() => reply);
});
afterAll(() => server.stop());
afterEach(tearDownApp);

test('a failed list says so, and "Try again" asks again', async () => {
  reply = { status: 500, json: {} };
  await startSignedIn(server.url, [[1, 'Tea', 3, 1]]);
  await renderApp('Shipping');
  expect(await screen.findByText('Technical Issue! Please Try Again')).toBeOnTheScreen();

  reply = { json: [] };
  // Counted after the failure is on screen; the later comparison proves that one press sends
  // exactly one more request.
  const asked = server.requests.length;
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('No Shipping Address')).toBeOnTheScreen();
  expect(server.requests.length).toBe(asked + 1);
  expect(screen.queryByText('Technical Issue! Please Try Again')).not.toBeOnTheScreen();
});
