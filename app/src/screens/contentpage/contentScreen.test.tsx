/*
 * Checks content pages twice over: against a scripted server that imitates WordPress's replies,
 * and against the demo shop run as a child process. In the first group the server's handler looks
 * up its replies in shared variables, so a test sets pages, and media where needed, before it
 * renders the route. The recorded requests then show what was asked for and in which order. The
 * second group checks just the titles and pictures of the shop's own pages.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderApp, setUpApp, stackNames, tearDownApp } from '../../../test/renderApp';
import {
  type ScriptedReply,
  type ScriptedServer,
  startScriptedServer,
} from '../../../test/scriptedServer';
import { type ShopChild, startShopChild } from '../../../test/shopServer';
import { NO_RESULT, PAGE_IDS, TECHNICAL_ISSUE } from '../../constants';

// Content pages as WordPress answers them (scripted), and the demo shop's own pages.

const page = (extra: Record<string, unknown> = {}) => ({
  id: 3451,
  slug: 'about-us',
  status: 'publish',
  type: 'page',
  link: 'https://shop.example/about-us/',
  title: { rendered: 'About Us' },
  content: {
    rendered:
      '<h2>Chosen with care</h2>\n<p>Since 2019 in <a href="/visit/">Manama</a>.</p>\n' +
      '<p><a href="javascript:alert(1)">Script</a></p>',
    protected: false,
  },
  excerpt: { rendered: '<p>Since 2019</p>', protected: false },
  featured_media: 0,
  ...extra,
});

/**
 * A query that gives null instead of throwing, so the same helper serves the checks for a picture
 * and for its absence.
 */
const picture = () => screen.queryByTestId('featured-picture');

describe('against a scripted WordPress', () => {
  let server: ScriptedServer;
  let pages: Record<string, ScriptedReply>;
  let media: ScriptedReply;

  beforeAll(async () => {
    // Runs for each request and reads pages and media at that moment, which is why tests can
    // assign them long after the server has started.
    server = await startScriptedServer(({ url }) => {
      // For "/?rest_route=/wp/v2/pages/3451" this gives kind "pages" and id "3451". An address
      // that does not match gives null, and the empty array then leaves both undefined, so the
      // request falls through to the last 404.
      const [, kind, id] = /rest_route=\/wp\/v2\/(pages|media)\/(\d+)$/.exec(url) ?? [];
      if (kind === 'pages') return pages[id!] ?? { status: 404, json: {} };
      if (kind === 'media') return media;
      return { status: 404, json: { code: 'rest_no_route' } };
    });
  });
  afterAll(() => server.stop());
  beforeEach(async () => {
    // Emptied in place, since the server outlives the test and keeps recording; without this the
    // exact request lists and counts below would include earlier tests.
    server.requests.length = 0;
    media = { json: { id: 3460, source_url: 'https://shop.example/front.png', alt_text: 'Front' } };
    await setUpApp({ shopUrl: server.url });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    return tearDownApp();
  });

  test('a page without a featured picture: the title first, then the content with its link', async () => {
    // Keyed by the id as it stands in the address; a page not listed here gets a 404 with an empty
    // object.
    pages = { '3451': { json: page() } };
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderApp('Content', { pageId: '3451' });
    expect(await screen.findByRole('header', { name: 'About Us' })).toBeOnTheScreen();
    expect(screen.getByText('Chosen with care')).toBeOnTheScreen();
    expect(screen.getByText(/Since 2019 in/)).toBeOnTheScreen();
    expect(picture()).toBeNull();
    // One request in all: the page's featured_media is 0, so nothing asks for a media item.
    expect(server.requests.map((r) => r.url)).toEqual(['/?rest_route=/wp/v2/pages/3451']);

    // A link leaves for the browser, resolved against the shop's address.
    await fireEvent.press(screen.getByText('Manama'));
    // The page's link is "/visit/" and the server's address ends in a slash, so the resolved
    // address has no slash added here.
    expect(opened).toHaveBeenCalledWith(`${server.url}visit/`);
    // Only web, mail and dial addresses leave the app.
    await fireEvent.press(screen.getByText('Script'));
    // The count still stands at one from the link before, so the press on "Script" opened nothing.
    expect(opened).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['Content']);
  });

  test.each([
    ['a numeric reference', 'Terms &#038; Conditions', 'Terms & Conditions'],
    ['named references', 'Caf&eacute; &amp; Tea&nbsp;Rules', 'Café & Tea\u00a0Rules'],
    ['a tag, kept as text', 'Our <b>shop</b>', 'Our <b>shop</b>'],
  ])('a title with %s shows its characters', async (_, rendered, shown) => {
    pages = { '3449': { json: page({ title: { rendered } }) } };
    await renderApp('Content', { pageId: '3449' });
    expect(await screen.findByRole('header', { name: shown })).toBeOnTheScreen();
  });

  // The rows separate two outcomes. A 404 object, or a page whose content is null, still counts as
  // an answer and gives the "no result" text. A status of 500, a featured_media sent as a string
  // instead of a number, and a body that is not JSON count as failures and give the technical one.
  test.each([
    [
      "WordPress's 404 object",
      {
        status: 404,
        json: { code: 'rest_post_invalid_id', message: 'Invalid post ID.', data: { status: 404 } },
      },
      NO_RESULT,
    ],
    ['a page without content', { json: page({ content: null }) }, NO_RESULT],
    ['a failing shop', { status: 500, json: {} }, TECHNICAL_ISSUE],
    ['a member of the wrong type', { json: page({ featured_media: '3460' }) }, TECHNICAL_ISSUE],
    [
      'a body that is not JSON',
      { raw: '<html>moved</html>', contentType: 'text/html' },
      TECHNICAL_ISSUE,
    ],
  ])('%s shows its text, with the back arrow', async (_, reply, text) => {
    pages = { '77': reply };
    await renderApp('Content', { pageId: '77' });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  test('a featured picture is asked for by its number and shown with the page', async () => {
    pages = { '3451': { json: page({ featured_media: 3460 }) } };
    await renderApp('Content', { pageId: '3451' });
    // The picture needs a second reply after the page's own, so it has to be waited for.
    await waitFor(() => expect(picture()).toBeOnTheScreen());
    expect(picture()).toHaveProp('source', [{ uri: 'https://shop.example/front.png' }]);
    expect(screen.getByRole('header', { name: 'About Us' })).toBeOnTheScreen();
    // The order is fixed: the media number is known only from the page's reply, so that request
    // cannot come first.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/?rest_route=/wp/v2/pages/3451',
      '/?rest_route=/wp/v2/media/3460',
    ]);
  });

  test.each([
    ['fails', { status: 500, json: {} }],
    ['answers its 404 object', { status: 404, json: { code: 'rest_post_invalid_id' } }],
  ])('when the media call %s the page shows without a picture', async (_, reply) => {
    pages = { '3451': { json: page({ featured_media: 3460 }) } };
    // Replaces the good reply set in beforeEach; the handler picks it up at the next media
    // request.
    media = reply;
    await renderApp('Content', { pageId: '3451' });
    expect(await screen.findByRole('header', { name: 'About Us' })).toBeOnTheScreen();
    // Waits until the media request has really gone out. Without this the check for no picture
    // could pass before the failing reply had been asked for.
    await waitFor(() => expect(server.requests).toHaveLength(2));
    expect(picture()).toBeNull();
    expect(screen.getByText('Chosen with care')).toBeOnTheScreen();
  });
});

describe("the demo shop's pages", () => {
  let shop: ShopChild;
  // Starting the child process may take longer than Jest's usual limit for a hook, so this one
  // gets 30 seconds. The process then serves all three rows, while the app is set up anew for
  // each.
  beforeAll(async () => {
    shop = await startShopChild();
  }, 30_000);
  afterAll(() => shop.stop());
  beforeEach(() => setUpApp({ shopUrl: shop.url }));
  afterEach(tearDownApp);

  test.each([
    [PAGE_IDS.aboutUs, 'About Us', true],
    [PAGE_IDS.termsAndConditions, 'Terms & Conditions', false],
    [PAGE_IDS.privacyPolicy, 'Privacy Policy', false],
  ])('page %s is "%s"', async (pageId, title, pictured) => {
    await renderApp('Content', { pageId });
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
    // The title appears before the media item has arrived, so an expected picture must be waited
    // for.
    if (pictured) await waitFor(() => expect(picture()).toBeOnTheScreen());
    else expect(picture()).toBeNull();
  });
});
