import { catalogue } from '../api/catalogue';
import { isApiError } from '../api/httpClient';
import { type CatalogueAnswer, checkLine, type LineCheck } from '../cart/reprice';
import { ShopCartsH } from '../cart/shopCartsH';
import { itemKey } from '../cart/shoppingCartH';
import { logger } from '../lib/logger';
import { textForm } from '../lib/textForm';
import { queryKeys } from './keys';
import { type RequestState, useServerQuery } from './serverQuery';

export interface CartCheck {
  /** What the catalogue said of each line it answered for, by the line's itemKey. */
  readonly checks: ReadonlyMap<string, LineCheck>;
  /** Some products could not be checked: their lines stand as they were. */
  readonly unchecked: boolean;
}

/** One product read again: its record, none when the catalogue no longer has it. */
export async function askCatalogue(pid: number, signal: AbortSignal): Promise<CatalogueAnswer> {
  try {
    return { found: await catalogue.product(textForm(pid), { signal }) };
  } catch (error) {
    // The service answers an unknown product with 404 (and an empty list).
    if (isApiError(error, 'refused') && error.answer?.status === 404) return { found: undefined };
    throw error;
  }
}

/**
 * Reads every product of the cart again (one request per product, all at once) and writes a
 * changed price into its line, as any cart change is written. A product that cannot be read
 * leaves its line alone; nothing is written after the screen has gone (`signal` aborted).
 */
async function checkCart(signal: AbortSignal): Promise<CartCheck> {
  const pids = [...new Set(new ShopCartsH().productID())];
  const settled = await Promise.allSettled(pids.map((pid) => askCatalogue(pid, signal)));
  const checks = new Map<string, LineCheck>();
  let unchecked = false;
  // The lines as they are now: the customer may have changed the cart while the answers came.
  const cart = new ShopCartsH();
  settled.forEach((outcome, i) => {
    const pid = pids[i];
    if (outcome.status === 'rejected') {
      unchecked = true;
      logger.debug(`price check of ${pid} failed: ${String(outcome.reason)}`);
      return;
    }
    // One answer for the product serves every line of it (each of its variations).
    for (const line of cart.cartLines.filter((l) => l.pid === pid)) {
      const check = checkLine(line, outcome.value);
      checks.set(itemKey(line), check);
      if (check.kind === 'reprice' && line.key !== undefined && !signal.aborted) {
        void cart.setRate(line.key, check.rate).catch((error: unknown) => {
          logger.warn(`new price not saved: ${String(error)}`);
        });
      }
    }
  });
  return { checks, unchecked };
}

/** The cart checked against the catalogue once, when the screen that asks opens. */
export function useCartCheck(): RequestState<CartCheck> {
  return useServerQuery(queryKeys.cartCheck(), checkCart);
}
