/*
 * Tests the password reset form twice over. Against the demo shop it follows the navigation after
 * a sent and a refused reset; against a scripted server it checks the messages, the exact request
 * body and the handling of bad replies. Each test gets a newly set up app, while each group shares
 * one server.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { field, press, type } from '../../../test/accountSupport';
import { findToast, renderApp, setUpApp, stackNames, tearDownApp } from '../../../test/renderApp';
import {
  type ScriptedReply,
  type ScriptedServer,
  startScriptedServer,
} from '../../../test/scriptedServer';
import { type ShopChild, startShopChild } from '../../../test/shopServer';
import { TECHNICAL_ISSUE } from '../../api/problemText';
import { navigationRef } from '../../navigation';

afterEach(tearDownApp);

/**
 * The texts of the message block in the order shown, or an empty array when there is none.
 */
const block = () =>
  screen.queryAllByRole('alert').map((line) => line.props.accessibilityLabel as string);

describe('against the demo shop', () => {
  let shop: ShopChild;
  beforeAll(async () => {
    shop = await startShopChild();
  }, 30_000);
  afterAll(() => shop.stop());
  beforeEach(() => setUpApp({ shopUrl: shop.url }));

  // Opened by the sign-in form's link, as the customer finds it.
  const openFromSignIn = async () => {
    await renderApp('SignIn');
    await press('Forgot Password', 'link');
    await waitFor(() => expect(stackNames()).toEqual(['SignIn', 'Forgot']));
    // The key identifies this one sign-in entry, so a test can tell later whether it was replaced.
    return navigationRef.getRootState()!.routes[0]!.key;
  };

  test("a known address: the shop's message, then a fresh sign-in in place of the form and the one beneath", async () => {
    const signIn = await openFromSignIn();
    await type('Email', 'demo@tavora.test');
    await press('CONTINUE');
    await findToast('Reset password email has been sent.');
    await waitFor(() => expect(stackNames()).toEqual(['SignIn']));
    // The name alone would also match the old entry; a different key proves that the sign-in
    // screen is a new one.
    expect(navigationRef.getRootState()!.routes[0]!.key).not.toBe(signIn);
  });

  test("an unknown address: the shop's refusal on the same form, the address kept to mend", async () => {
    await openFromSignIn();
    await type('Email', 'nobody@tavora.test');
    await press('CONTINUE');
    await findToast('Wrong user.');
    await waitFor(() => expect(stackNames()).toEqual(['SignIn', 'Forgot']));
    // The refusal closes only the progress, so the form keeps its state and the typed address.
    expect(field('Email')).toHaveProp('value', 'nobody@tavora.test');
  });

  test('opened on its own, a sent reset leaves it for the sign-in screen', async () => {
    await renderApp('Forgot');
    await type('Email', 'demo@tavora.test');
    await press('CONTINUE');
    await waitFor(() => expect(stackNames()).toEqual(['SignIn']));
  });
});

describe('the form', () => {
  let server: ScriptedServer;
  let reply: ScriptedReply;
  beforeAll(async () => {
    // The reply is read at each request, so a test can assign another one after the server has
    // started.
    server = await startScriptedServer(() => reply);
  });
  afterAll(() => server.stop());
  beforeEach(async () => {
    // The server outlives the single test; without emptying its record, requests[0] could belong
    // to an earlier one.
    server.requests.length = 0;
    reply = { json: { success: true, message: 'Sent.' } };
    await setUpApp({ shopUrl: server.url });
    await renderApp('Forgot');
  });

  test('messages join the block in order and leave it as the address mends', async () => {
    await press('CONTINUE');
    expect(block()).toEqual(['Please Enter your Email']);
    // One letter is enough to clear the "enter" message. The "valid" one appears only after the
    // next press.
    await type('Email', 'a');
    expect(block()).toEqual([]);
    await press('CONTINUE');
    expect(block()).toEqual(['Please Enter Valid Email']);
    // Emptying the field clears nothing, as an empty value is neither filled nor valid. The next
    // press adds the second message after the first.
    await type('Email', '');
    await press('CONTINUE');
    expect(block()).toEqual(['Please Enter Valid Email', 'Please Enter your Email']);
    await type('Email', 'a@b.bh');
    expect(block()).toEqual([]);
    // Each press so far was stopped by validation, so nothing was sent.
    expect(server.requests).toEqual([]);
  });

  test('the address goes as typed', async () => {
    // The trailing space passes validation and must reach the shop untrimmed.
    await type('Email', 'a@b.bh ');
    await press('CONTINUE');
    await findToast('Sent.');
    expect(JSON.parse(server.requests[0].body)).toEqual({ email: 'a@b.bh ' });
  });

  // A server error, a refusal with nothing to show and a success flag of the wrong type all end in
  // the same general message.
  test.each<[string, ScriptedReply]>([
    ['a 500', { status: 500, json: {} }],
    ['a refusal without "data"', { status: 400, json: { success: false } }],
    ['a body of the wrong shape', { json: { success: 'true' } }],
  ])('%s: the progress closes and the address stays for another try', async (_name, bad) => {
    reply = bad;
    await type('Email', 'a@b.bh');
    await press('CONTINUE');
    await findToast(TECHNICAL_ISSUE);
    // Forgot alone on the stack means the progress overlay is gone.
    await waitFor(() => expect(stackNames()).toEqual(['Forgot']));
    expect(screen.getByLabelText('Email').props.value).toBe('a@b.bh');
  });
});
