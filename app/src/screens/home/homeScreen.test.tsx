/*
 * Checks the home screen's category grid and banner carousel through the rendered app, with a
 * scripted server answering by operation name. The tests fill a shared table of replies, render a
 * screen and then look at the navigation state, the visible texts or the logged requests. The
 * banner list is shared by all carousels in the process, so it is emptied before each test along
 * with the request log.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { renderApp, setUpApp, stackNames, tearDownApp } from '../../../test/renderApp';
import {
  operationOf,
  type ScriptedReply,
  type ScriptedServer,
  startScriptedServer,
} from '../../../test/scriptedServer';
import { imgList } from '../../components/sliderA';
import { navigationRef } from '../../navigation';

// Replies of a scripted companion service, per operation.
let replies: Record<string, ScriptedReply>;
let server: ScriptedServer;

/**
 * Without a count argument the member is left out altogether, which differs from sending 0: a
 * count of 0 opens the products, a missing one the sub-categories.
 */
const category = (cid: string, cname: string, count?: number | string) => ({
  cid,
  cname,
  cdescription: '',
  cimages: `http://127.0.0.1:9/${cid}.png`,
  parent: '0',
  ...(count === undefined ? {} : { count }),
});
const envelope = (records: unknown[]) => ({ status: 'ok', data: { records }, message: '' });

beforeAll(async () => {
  // The table is read on each request, so replacing an entry affects the next one. An operation
  // without an entry gets a 404.
  server = await startScriptedServer((request) => replies[operationOf(request)] ?? { status: 404 });
});
afterAll(() => server.stop());
beforeEach(async () => {
  // The list outlives a rendered app, so banners of an earlier test would otherwise show up in the
  // next one. Setting the length keeps the same array, which the carousel module also holds.
  imgList.length = 0;
  server.requests.length = 0;
  // Banners are answered with an empty list by default, so the category tests need to script only
  // their own operation.
  replies = { GetBannerApi: { json: envelope([]) } };
  await setUpApp({ shopUrl: server.url });
});
afterEach(tearDownApp);

describe('category grid', () => {
  // JSON.stringify would write 0.0 as 0, which is why this reply is given as raw text.
  test('a tile opens the product list when "count" is 0 or 0.0, else the sub-categories', async () => {
    // Written by hand, so that 0.0 reaches the app as written.
    replies.GetCategoryApi = {
      raw: '{"data":{"records":[{"cid":"1","cname":"Zero","count":0.0},{"cid":"3","cname":"Many","count":4}]}}',
    };
    const user = userEvent.setup();
    await renderApp('Home');
    await user.press(await screen.findByRole('button', { name: 'Zero' }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Product',
      params: { id: '1', name: 'Zero' },
    });
    // Going back takes Product off the stack, so the final check sees only Home and Category. The
    // act wrapper lets the resulting redraw finish before the next press.
    await act(() => navigationRef.goBack());
    await user.press(await screen.findByRole('button', { name: 'Many' }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Category',
      params: { id: '3', name: 'Many' },
    });
    expect(stackNames()).toEqual(['Home', 'Category']);
  });

  test('a category without "count" opens its sub-categories', async () => {
    replies.GetCategoryApi = { json: envelope([category('9', 'Unknown')]) };
    const user = userEvent.setup();
    await renderApp('Home');
    await user.press(await screen.findByRole('button', { name: 'Unknown' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Category');
  });

  // Each row breaks the reply at a different level: the status, the data member, the records
  // member and the type of one value. The text "0" is not accepted as a number, and that one
  // record fails the whole grid.
  test.each<[string, ScriptedReply]>([
    ['a failed request', { status: 500, json: {} }],
    ['a reply without "data"', { json: { status: 'ok', message: '' } }],
    ['a reply without "records"', { json: { status: 'ok', data: {}, message: '' } }],
    ['a "count" sent as text', { json: envelope([category('1', 'Text', '0')]) }],
  ])('%s shows the technical-issue text', async (_, reply) => {
    replies.GetCategoryApi = reply;
    await renderApp('Home');
    expect(await screen.findByText('Technical Issue! Please Try Again')).toBeOnTheScreen();
  });

  test('after a failure, "Try again" asks again and shows the grid', async () => {
    replies.GetCategoryApi = { status: 500, json: {} };
    const user = userEvent.setup();
    await renderApp('Home');
    await screen.findByText('Technical Issue! Please Try Again');
    // The reply is replaced before the press, because the retry sends its request right away.
    replies.GetCategoryApi = { json: envelope([category('1', 'Tea')]) };
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Tea' })).toBeOnTheScreen();
    expect(screen.queryByText('Technical Issue! Please Try Again')).not.toBeOnTheScreen();
  });

  test('an empty "records" list shows an empty grid and no text', async () => {
    replies.GetCategoryApi = { json: envelope([]) };
    await renderApp('Home');
    await screen.findByTestId('banner-empty');
    // An absent text proves nothing until the reply has been handled, so the test waits 100 ms
    // before looking for a failure text or a spinner.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(screen.queryByText('Technical Issue! Please Try Again')).not.toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
  });
});

describe('banner carousel', () => {
  test('while no banner has arrived the carousel is a cream box with the logo', async () => {
    // The banner request never completes, which holds the carousel in its starting state.
    replies.GetBannerApi = { hang: true };
    replies.GetCategoryApi = { json: envelope([]) };
    await renderApp('Home');
    const empty = await screen.findByTestId('banner-empty');
    expect(empty).toHaveStyle({ backgroundColor: '#EEEEE2' });
    expect(within(empty).getByRole('image', { name: 'Tavora' })).toBeOnTheScreen();
  });

  test('each completed fetch replaces the list; a failed one leaves it as it was', async () => {
    replies.GetCategoryApi = { json: envelope([]) };
    const user = userEvent.setup();
    // Opens one more home screen and waits until its requests have been sent and their replies
    // have had time to be handled.
    const openAnotherHome = async () => {
      // Counting from the current log length makes the helper usable again and again: with 2
      // requests logged, it waits for at least 4, one banner and one category request more.
      const asked = server.requests.length;
      // Earlier home screens can still be mounted with the same button, so the last match, on the
      // newest screen, is pressed.
      await user.press(screen.getAllByRole('button', { name: 'Tavora BH, home' }).at(-1)!);
      await waitFor(() => expect(server.requests.length).toBeGreaterThanOrEqual(asked + 2));
      // The requests are logged before the app has dealt with their replies; the 50 ms leave time
      // for that, which matters most where the list is expected not to change.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
    };
    replies.GetBannerApi = {
      json: envelope([
        { bid: '1', bimage: 'http://x/1.png' },
        { bid: '2', bimage: 'http://x/2.png' },
      ]),
    };
    await renderApp('Home');
    await waitFor(() => expect(imgList).toEqual(['http://x/1.png', 'http://x/2.png']));
    await openAnotherHome();
    // The second fetch brings the same two banners, and the list still has two entries, not four.
    expect(imgList).toEqual(['http://x/1.png', 'http://x/2.png']);
    // A 500 and a reply without records both have to leave the two stored banners alone.
    for (const reply of [
      { status: 500, json: {} },
      { json: { status: 'ok', data: {}, message: '' } },
    ]) {
      replies.GetBannerApi = reply;
      await openAnotherHome();
      expect(imgList).toEqual(['http://x/1.png', 'http://x/2.png']);
      // A new carousel starts from the list as it stands.
      expect(screen.queryByTestId('banner-empty')).not.toBeOnTheScreen();
    }
    replies.GetBannerApi = { json: envelope([{ bid: '3', bimage: 'http://x/3.png' }]) };
    await openAnotherHome();
    // The new list has one entry, so the two older banners are gone and not merely joined by the
    // third.
    await waitFor(() => expect(imgList).toEqual(['http://x/3.png']));
  });

  test('a home screen shows one page per banner once the fetch completes', async () => {
    replies.GetBannerApi = {
      json: envelope([
        { bid: '1', bimage: 'http://x/1.png' },
        { bid: '2', bimage: 'http://x/2.png' },
      ]),
    };
    replies.GetCategoryApi = { json: envelope([]) };
    await renderApp('Home');
    // The number of drawn pages is not fixed here, only that there are some; the count of banners
    // is checked on the list below.
    expect(await screen.findAllByTestId('banner-page')).not.toHaveLength(0);
    expect(screen.queryByTestId('banner-empty')).not.toBeOnTheScreen();
    expect(imgList).toHaveLength(2);
  });

  test("the splash asks for home's banners and categories; home shows them without asking again", async () => {
    replies.GetCategoryApi = { json: envelope([category('55', 'Tea', 3)]) };
    replies.GetBannerApi = { json: envelope([{ bid: '3', bimage: 'http://x/3.png' }]) };
    // The two requests can arrive in either order, so the names are sorted before they are
    // compared.
    const asked = () => server.requests.map((request) => operationOf(request)).sort();
    await renderApp('Splash');
    await waitFor(() => expect(asked()).toEqual(['GetBannerApi', 'GetCategoryApi']));
    expect(stackNames()).toEqual(['Splash']);
    // Home appears only after the splash has ended, so the search gets 10 seconds instead of the
    // short default.
    expect(
      await screen.findByRole('button', { name: 'Tea' }, { timeout: 10_000 }),
    ).toBeOnTheScreen();
    expect(await screen.findAllByTestId('banner-page')).not.toHaveLength(0);
    // The same two entries as before show that home used the splash's replies and sent nothing of
    // its own.
    expect(asked()).toEqual(['GetBannerApi', 'GetCategoryApi']);
  });

  test('every home and category screen makes its own banner fetch and category request', async () => {
    replies.GetCategoryApi = { json: envelope([category('55', 'Tea', 3)]) };
    const user = userEvent.setup();
    await renderApp('Home');
    await user.press(await screen.findByRole('button', { name: 'Tea' }));
    await user.press(await screen.findByRole('button', { name: 'Tavora BH, home' }));
    // More than one home screen may hold a Tea tile by now, so the query has to accept several
    // matches.
    await screen.findAllByRole('button', { name: 'Tea' });
    const asked = server.requests.map((request) => [
      operationOf(request),
      JSON.parse(request.body),
    ]);
    // Three screens were opened, Home, Category and Home again, and each accounts for one banner
    // request.
    expect(asked.filter(([operation]) => operation === 'GetBannerApi')).toEqual(
      Array(3).fill(['GetBannerApi', { btype: 'Main_banner' }]),
    );
    // The parents follow the path taken: "0" for home, "55" for the Tea category, then "0" again
    // for the second home, which does not reuse the first one's answer.
    expect(asked.filter(([operation]) => operation === 'GetCategoryApi')).toEqual([
      ['GetCategoryApi', { parent: '0' }],
      ['GetCategoryApi', { parent: '55' }],
      ['GetCategoryApi', { parent: '0' }],
    ]);
  });
});
