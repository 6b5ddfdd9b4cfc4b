/*
 * Renders HtmlBlock with markup that strains its recursion and its list numbering, then looks for
 * the text on screen. Settings go in before the tests because HtmlBlock reads the shop's address
 * on each render, even for HTML without links or pictures.
 */
import { render, screen } from '@testing-library/react-native';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET, DEMO_CONTACT } from '../lib/demoDefaults';
import { installSettings } from '../lib/settings';
import { HtmlBlock } from './htmlBlock';

// Shop HTML however deep it nests: drawn without exhausting the stack, its text shown.

beforeAll(() =>
  installSettings({
    shopBaseUrl: 'http://127.0.0.1:9/',
    consumerKey: DEMO_CONSUMER_KEY,
    consumerSecret: DEMO_CONSUMER_SECRET,
    contact: DEMO_CONTACT,
  }),
);

const nested = (tag: string, levels: number, inner: string) =>
  `<${tag}>`.repeat(levels) + inner + `</${tag}>`.repeat(levels);

test.each([
  ['5,000 nested <b>', nested('b', 5000, 'Deep tea')],
  ['2,000 nested <div>', nested('div', 2000, 'Deep tea')],
  ['3,000 nested <ul>', nested('ul', 3000, 'Deep tea')],
  ['a list nested in a list without an item', '<ul><ul><li>Deep tea</li></ul></ul>'],
])('%s: the text shows', async (_, html) => {
  await render(
    <HtmlBlock html={`<p>Leaves</p>${html}`} width={300} baseStyle={{ fontSize: 15 }} />,
  );
  expect(screen.getByText('Leaves')).toBeOnTheScreen();
  // Counts matches instead of using getByText, which throws when more than one element has the
  // text.
  expect(screen.getAllByText('Deep tea').length).toBeGreaterThan(0);
});

test('items keep their numbers when other content sits between them', async () => {
  await render(
    <HtmlBlock
      html="<ol><li>Boil</li>Then<li>Steep</li></ol>"
      width={300}
      baseStyle={{ fontSize: 15 }}
    />,
  );
  expect(screen.getByText('Then')).toBeOnTheScreen();
  // The count moves on list items alone: Boil is 1, Then takes no number, Steep is 2. A list
  // restarted after the loose text would show 1 again.
  expect(screen.getByText('2.')).toBeOnTheScreen();
});
