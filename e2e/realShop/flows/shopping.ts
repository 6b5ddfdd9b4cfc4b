import { check, visible } from '../../locators';
import type { RealShopFlowContext } from '../context';
import {
  addCup,
  addFromDetails,
  basketCount,
  button,
  expectText,
  openCart,
  openDetails,
  openHome,
  openList,
  SARA,
  signIn,
  totalShown,
  WAIT,
} from '../steps';

export const name = 'shopping';

// Over the real WooCommerce: the shop's own categories (Tea with its sub-category and its own
// products), a simple product and the variable Coffee Cup in the cart, which a reload keeps.
export async function run({ page, baseUrl, shot }: RealShopFlowContext): Promise<void> {
  await openHome(page, baseUrl);
  await basketCount(page, 0);
  await page.waitForLoadState('networkidle');
  await shot('home');

  await signIn(page, SARA.email, SARA.password);

  // Tea holds products beside Green tea: its own tile first, then the sub-category.
  await button(page, 'Tea').click();
  await button(page, 'Green tea').waitFor(WAIT);
  const tiles = await visible(
    page.getByRole('button', { name: /^(Tea|Green tea)$/ }),
  ).allInnerTexts();
  check(tiles.includes('Tea'), `Tea's own tile comes with Green tea, saw ${tiles.join(', ')}`);
  await page.waitForLoadState('networkidle');
  await shot('category-tea');

  await openList(page, 'Coffee', 'Arabic Coffee 250g');
  // Espresso Beans is on sale: the list shows the shop's sale price beside its regular one.
  await expectText(page, 'BD 8.900');
  await expectText(page, 'BD 9.750');
  await page.waitForLoadState('networkidle');
  await shot('product-list-coffee');

  await openDetails(page, 'Arabic Coffee 250g');
  await page.waitForLoadState('networkidle');
  await shot('details-simple');
  await addFromDetails(page, 'Arabic Coffee 250g', 2);
  await basketCount(page, 1);

  await addCup(page, 'Small', shot);
  await basketCount(page, 2);

  // 2 × 3.500 + 2.000 = 9.000 of goods, 9.900 with VAT, and 1.500 delivery.
  await openCart(page);
  await visible(page.getByLabel('Quantity of Arabic Coffee 250g'))
    .filter({ hasText: /^2$/ })
    .first()
    .waitFor(WAIT);
  await totalShown(page, 'BD 11.400');
  await expectText(page, 'Delivery: BD 1.500');
  await page.waitForLoadState('networkidle');
  await shot('cart');

  await page.reload();
  await totalShown(page, 'BD 11.400');
  await basketCount(page, 2);
  await shot('cart-after-reload');
}
