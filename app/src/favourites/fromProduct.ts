import { hasVariations, lowestRate } from '../cart/productOptions';
import { type CatalogueProduct, productId, productRate } from '../cart/putInCart';
import { textForm } from '../lib/textForm';
import type { FavouriteFields } from './favourite';

/**
 * What a favourite keeps of a catalogue product: its id, name, picture and the price it shows
 * (a variable product's lowest). Undefined for a product without a whole-number id.
 */
export function favouriteOf(
  product: CatalogueProduct & { readonly thumbnail?: string },
): FavouriteFields | undefined {
  const pid = productId(product.id);
  if (pid === undefined) return undefined;
  const rate = hasVariations(product) ? lowestRate(product) : productRate(product);
  return {
    pid,
    name: textForm(product.pname),
    image: textForm(product.thumbnail ?? product.images),
    ...(rate === undefined ? {} : { rate }),
  };
}
