/*
 * Runs the cart's rebase rules against a small cart and compares the write they decide on with a
 * short text. Each table row carries its own call, the test body fills the cart and passes it in,
 * and `shown` turns the returned write into that text. The writes are only inspected, not applied
 * to the box. A separate test covers the codec that carries lines between tabs.
 */
import { cartStoreFixture, line } from '../../test/storeSupport';
import type { BoxView, BoxWrite } from '../lib/tabs/boxView';
import { cartTabRules } from './cartTabRules';
import type { ShoppingCartH } from './shoppingCartH';

// How a change another tab made over an older cart lands on the cart the holder has now. The
// cart below holds product 1 × 5 under key 0 and product 2 × 1 under key 1.

const store = cartStoreFixture();

/**
 * An add prints no key because the write has none, while a put or delete must also name the right
 * line.
 */
const shown = (write: BoxWrite<ShoppingCartH>) =>
  write.kind === 'none'
    ? 'none'
    : write.kind === 'delete'
      ? `delete ${write.key}`
      : `${write.kind}${write.kind === 'put' ? ` ${write.key}` : ''}: ${write.value.pid}x${write.value.quantity} @${write.value.rate}`;

// In the put rows the third argument is the line the other tab started from and the fourth what it
// made of it. With 5 in the cart, 2 to 3 is a difference of +1, so 6 is put; a result of 0 or less
// becomes a delete. The price is taken from the new line.
test.each<[string, (box: BoxView<ShoppingCartH>) => BoxWrite<ShoppingCartH>, string]>([
  [
    'one more over a line of 2 (3 added here since)',
    (b) => cartTabRules.rebasePut!(b, 0, line(1, 1.25, 2), line(1, 1.25, 3)),
    'put 0: 1x6 @1.25',
  ],
  [
    'one less over a line of 6 (one taken off here since)',
    (b) => cartTabRules.rebasePut!(b, 0, line(1, 1.25, 6), line(1, 1.25, 5)),
    'put 0: 1x4 @1.25',
  ],
  [
    'one more of a line removed here since',
    (b) => cartTabRules.rebasePut!(b, 7, line(3, 1.25, 2), line(3, 1.25, 3)),
    'add: 3x1 @1.25',
  ],
  [
    'one less of a line removed here since',
    (b) => cartTabRules.rebasePut!(b, 7, line(3, 1.25, 2), line(3, 1.25, 1)),
    'none',
  ],
  [
    'one less over 2 of a line now at 1',
    (b) => cartTabRules.rebasePut!(b, 1, line(2, 1.25, 2), line(2, 1.25, 1)),
    'delete 1',
  ],
  [
    'a new price over an older quantity',
    (b) => cartTabRules.rebasePut!(b, 0, line(1, 1.25, 2), line(1, 0.9, 2)),
    'put 0: 1x5 @0.9',
  ],
  [
    'an add of a product added here since',
    (b) => cartTabRules.rebaseAdd!(b, line(2, 1.25, 3)),
    'put 1: 2x4 @1.25',
  ],
  [
    'a removal of a product now under another key',
    (b) => cartTabRules.rebaseDelete!(b, 4, line(2)),
    'delete 1',
  ],
  [
    'a removal under a key another product took since',
    (b) => cartTabRules.rebaseDelete!(b, 1, line(9)),
    'none',
  ],
])('%s', async (_case, decide, expected) => {
  // The order of the two adds matters: the rows expect product 1 under key 0 and product 2 under
  // key 1. Keys 4 and 7 hold nothing, so those rows fall back to a search by product.
  const box = await store.open();
  await box.add(line(1, 1.25, 5));
  await box.add(line(2, 1.25, 1));
  const write = decide(box);
  expect(shown(write)).toBe(expected);
});

test('lines travel between tabs whole, and anything else is refused', () => {
  const { encode, decode } = cartTabRules.codec;
  expect(decode(structuredClone(encode(line(4, 2.5, 3)))).toFields()).toEqual(
    line(4, 2.5, 3).toFields(),
  );
  // A quantity sent as text fails the number check, and a lone pid fails because the text fields
  // are absent.
  for (const bad of [null, 'line', { ...line(4).toFields(), quantity: '3' }, { pid: 4 }]) {
    expect(() => decode(bad)).toThrow();
  }
});
