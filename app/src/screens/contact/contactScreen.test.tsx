/*
 * Renders the contact screen with React Native's Linking replaced by mocks, so that links are
 * recorded instead of opened. Before a test the hook resets the two shared variables, sets up the
 * app and installs the mocks: canOpen is the answer to "can this be opened", and opened collects
 * the addresses in the order of the calls. A test may then change canOpen, the settings or a mock,
 * and has to do so before it presses anything.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { findToast, renderApp, setUpApp, stackNames, tearDownApp } from '../../../test/renderApp';
import { type ScriptedServer, startScriptedServer } from '../../../test/scriptedServer';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET, DEMO_CONTACT } from '../../lib/demoDefaults';
import { type ContactSettings, installSettings } from '../../lib/settings';

// The contact screen with the platform's link opener watched: what it is asked to open, and
// what the customer sees when the device has no app for a link.

let server: ScriptedServer;
let canOpen: boolean;
let opened: string[];

beforeAll(async () => {
  server = await startScriptedServer(() => ({ json: {} }));
});
afterAll(() => server.stop());
beforeEach(async () => {
  canOpen = true;
  opened = [];
  await setUpApp({ shopUrl: server.url });
  // The mock reads canOpen at the time of the call, so a test can switch it after this hook has
  // run.
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async () => canOpen);
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    opened.push(url);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  return tearDownApp();
});

/**
 * Has to run after setUpApp, whose settings it replaces, and before the render, since the screen
 * reads its settings while rendering. Fields not named keep their demo values.
 */
function withContact(contact: Partial<ContactSettings>) {
  installSettings({
    shopBaseUrl: server.url,
    consumerKey: DEMO_CONSUMER_KEY,
    consumerSecret: DEMO_CONSUMER_SECRET,
    contact: { ...DEMO_CONTACT, ...contact },
  });
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

test('address, numbers as shown and e-mail; no request; the e-mail is not a link', async () => {
  await renderApp('Contact');
  expect(screen.getByRole('header', { name: 'Tavora Bahrain' })).toBeOnTheScreen();
  expect(screen.getByText(DEMO_CONTACT.postalAddress.join('\n'))).toBeOnTheScreen();
  expect(screen.getByRole('link', { name: 'Call +973-17000000' })).toHaveTextContent(
    '+973-17000000',
  );
  expect(screen.getByRole('link', { name: 'Chat +973-33000000' })).toBeOnTheScreen();
  expect(screen.getByText('hello@tavora.test')).not.toHaveProp('onPress');
  // The telephone and the chat number; a third link would mean that the e-mail address or another
  // text had become tappable.
  expect(screen.queryAllByRole('link')).toHaveLength(2);
  expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();
  expect(server.requests).toEqual([]);
});

// In the second row "1700 0000" loses its blank and gets 973 in front, giving 97317000000, and
// "33-00-00-01" becomes 97333000001. The slash at the end of the service address is dropped before
// the link adds its own, so no double slash appears.
test.each<[string, Partial<ContactSettings>, string, string]>([
  ['the demo settings', {}, 'tel:97317000000', 'https://wa.me/97333000000?text=hello'],
  [
    'local numbers written with blanks and dashes, a service address ending in "/"',
    { phoneLocal: '1700 0000', chatLocal: '33-00-00-01', chatServiceUrl: 'https://chat.example/' },
    'tel:97317000000',
    'https://chat.example/97333000001?text=hello',
  ],
])('links in international digits: %s', async (_, contact, dial, chat) => {
  withContact(contact);
  await renderApp('Contact');
  // The label carries the number as the settings write it, blanks and dashes included, so it is
  // built from the raw value and not from the digits that are dialled.
  await press(`Call +973-${contact.phoneLocal ?? DEMO_CONTACT.phoneLocal}`);
  await press(`Chat +973-${contact.chatLocal ?? DEMO_CONTACT.chatLocal}`);
  await press('Chat with us');
  // The chat address is expected twice because the number in the list and the floating button lead
  // to the same function.
  await waitFor(() => expect(opened).toEqual([dial, chat, chat]));
});

test('without an app for the links: the chat says so with its number, the call with its number', async () => {
  canOpen = false;
  await renderApp('Contact');
  await press('Chat with us');
  await findToast('whatsApp no installed');
  expect(screen.getByText('Chat with us on +973-33000000')).toBeOnTheScreen();

  await press('Call +973-17000000');
  await findToast('No phone app here. Call us on +973-17000000');
  // The question whether a link can be opened comes first, so after a "no" the opener is not even
  // called.
  expect(opened).toEqual([]);
  expect(stackNames()).toEqual(['Contact']);
});

test('a link the opener fails to hand over counts as one it cannot open', async () => {
  // canOpen is still true here: the device claims it can open the link and the opening itself then
  // fails, which has to end in the same message.
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
  await renderApp('Contact');
  await press('Chat +973-33000000');
  await findToast('whatsApp no installed');
});
