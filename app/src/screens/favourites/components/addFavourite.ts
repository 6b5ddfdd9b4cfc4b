import { problemText } from '../../../api/problemText';
import { hasVariations } from '../../../cart/productOptions';
import { addable, putInCart } from '../../../cart/putInCart';
import { OUT_OF_STOCK } from '../../../cart/reprice';
import type { Favourite } from '../../../favourites/favourite';
import { push } from '../../../navigation';
import { showToast } from '../../../platform/toast';
import { askCatalogue } from '../../../queries/useCartCheck';
import { t } from '../../../ui/i18n';

/**
 * "ADD +" on a favourite: the product is read again, so what goes in the cart is what the shop
 * sells today at today's price, never the price the favourite remembers. A product with options
 * opens its page to choose them; one the shop no longer has, or has none of, is not added.
 */
export async function addFavourite(favourite: Favourite): Promise<void> {
  let answer;
  try {
    answer = await askCatalogue(favourite.pid, new AbortController().signal);
  } catch (error) {
    showToast(problemText(error));
    return;
  }
  const product = answer.found;
  if (product === undefined) {
    showToast(t('favourites.gone'));
    return;
  }
  if (hasVariations(product)) {
    push('ProductDetails', { productId: String(favourite.pid), productName: favourite.name });
    return;
  }
  if (isOutOfStock(product)) {
    showToast(t('favourites.outOfStock'));
    return;
  }
  // A record without a usable price cannot make a cart line.
  const item = addable(product);
  if (!item) {
    showToast(t('common.technicalIssue'));
    return;
  }
  const { message } = await putInCart(item, 1);
  showToast(message);
}

export function isOutOfStock(product: { readonly instock?: string }): boolean {
  return product.instock?.trim().toLowerCase() === OUT_OF_STOCK;
}
