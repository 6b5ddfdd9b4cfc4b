import { View } from 'react-native';

import type { LineCheck } from '../../cart/reprice';
import { itemKey, type ShoppingCartH } from '../../cart/shoppingCartH';
import { CartValue } from './cartValue';

/**
 * The cart lines, one row each, as tall as its rows: it scrolls with the screen that holds it
 * (also the checkout and confirmation screens).
 */
export function Body({
  lines,
  checks,
}: {
  lines: readonly ShoppingCartH[];
  /** What the catalogue said of each line, by its itemKey (the cart's price check), if asked. */
  checks?: ReadonlyMap<string, LineCheck>;
}) {
  return (
    <View>
      {lines.map((line, index) => (
        // Keyed by the line's store key, so a row keeps its own state when another one leaves.
        <CartValue key={line.key ?? `at-${index}`} line={line} check={checks?.get(itemKey(line))} />
      ))}
    </View>
  );
}
