import type { Page } from 'playwright-core';

import { check, visible } from '../../locators';
import type { RealShopFlowContext } from '../context';
import {
  basketCount,
  button,
  catalogueIds,
  customerId,
  expectText,
  openCart,
  openHome,
  ordersOf,
  rest,
  restSend,
  SARA,
  type ShopOrder,
  signIn,
  thankYou,
  totalShown,
  WAIT,
} from '../steps';

export const name = 'buyAgain';

const ADDRESS = {
  first_name: 'Sara',
  address_1: 'Road 1, Block 2',
  city: 'Manama',
  country: 'BH',
};

// Over the real WooCommerce: an order the shop delivered to its customer (two Large Coffee
// Cups, a coffee, a tea sampler whose price went up since, and the Sencha Green Tea that has
// sold out since), bought again from its details. The cup goes in as its variation, the others
// as themselves at today's price (the sampler's named with the price paid), the tea is named out
// of stock; the order placed from the cart holds the same variation at today's prices.
export async function run({ page, baseUrl, shot, shop }: RealShopFlowContext): Promise<void> {
  const ids = await catalogueIds(shop);
  const [sencha] = await rest<{ id: number; stock_status: string }[]>(shop, 'products?sku=TV-004');
  check(sencha.stock_status === 'outofstock', `Sencha is sold out, saw ${sencha.stock_status}`);
  const [sampler] = await rest<{ id: number; name: string; regular_price: string }[]>(
    shop,
    'products?sku=TV-008',
  );
  check(
    sampler.regular_price === '3.000',
    `${sampler.name} at 3.000, saw ${sampler.regular_price}`,
  );
  const sara = await customerId(shop, SARA.email);
  const delivered = await restSend<ShopOrder>(shop, 'POST', 'orders', {
    customer_id: sara,
    status: 'completed',
    payment_method: 'cod',
    payment_method_title: 'Cash on delivery',
    billing: { ...ADDRESS, email: SARA.email, phone: '97333000000' },
    shipping: ADDRESS,
    line_items: [
      { product_id: ids.cup, variation_id: ids.cupLarge, quantity: 2 },
      { product_id: ids.arabicCoffee, quantity: 1 },
      { product_id: sampler.id, quantity: 1 },
      { product_id: sencha.id, quantity: 1 },
    ],
  });
  await restSend(shop, 'PUT', `products/${sampler.id}`, { regular_price: '3.250' });
  try {
    await buyAgain(page, baseUrl, shot, delivered, sampler.name);
  } finally {
    await restSend(shop, 'PUT', `products/${sampler.id}`, { regular_price: '3.000' });
  }

  const [placed] = (await ordersOf(shop, sara)).filter((o) => o.id > delivered.id);
  check(placed !== undefined, 'the order placed from the cart is on the shop');
  const lines = placed.line_items
    .map((l) => JSON.stringify([l.product_id, l.variation_id, l.quantity, l.total]))
    .sort();
  const expected = [
    [ids.cup, ids.cupLarge, 2, '5.000'],
    [ids.arabicCoffee, 0, 1, '3.500'],
    [sampler.id, 0, 1, '3.250'],
  ]
    .map((l) => JSON.stringify(l))
    .sort();
  check(
    JSON.stringify(lines) === JSON.stringify(expected) && placed.total === '12.925',
    `order ${placed.id}: ${lines.join(' ')} at ${placed.total}, expected ${expected.join(' ')} ` +
      'at 12.925',
  );
}

/** The order's Buy again, what it says, the cart it fills, and cash on delivery from there. */
async function buyAgain(
  page: Page,
  baseUrl: string,
  shot: RealShopFlowContext['shot'],
  order: ShopOrder,
  sampler: string,
): Promise<void> {
  await openHome(page, baseUrl);
  await signIn(page, SARA.email, SARA.password);
  await visible(page.getByRole('tab', { name: 'My Order' }))
    .first()
    .click();
  await button(page, new RegExp(`^Order No\\.: ${order.number}, `)).click();
  await button(page, 'Buy again').click();
  await expectText(page, /^In your cart at today's prices: /);
  const said = await visible(page.getByTestId('buy-again-line')).allInnerTexts();
  const added = said.find((l) => l.startsWith('In your cart')) ?? '';
  check(
    /Coffee Cup/.test(added) &&
      /Arabic Coffee 250g/.test(added) &&
      added.includes(`${sampler}, now BD 3.250 (was BD 3.000)`) &&
      !/Sencha/.test(added),
    `the cup, the coffee and the sampler at its new price in the cart, saw "${said.join(' | ')}"`,
  );
  check(
    said.includes('Out of stock: Sencha Green Tea'),
    `the tea named out of stock, saw "${said.join(' | ')}"`,
  );
  await page.waitForLoadState('networkidle');
  await shot('buy-again');

  // 2 × 2.500 + 3.500 + 3.250 = 11.750 of goods, 12.925 with VAT; delivery is free from there.
  await button(page, 'View cart').click();
  await basketCount(page, 3);
  await totalShown(page, 'BD 12.925');
  // The cup's line is the Large variation, both cups on it.
  await visible(page.getByLabel('Quantity of Coffee Cup (Size: Large)', { exact: true }))
    .filter({ hasText: /^2$/ })
    .first()
    .waitFor(WAIT);
  await shot('buy-again-cart');

  await openCart(page);
  await button(page, 'CHECKOUT').click();
  await button(page, 'MANAGE SHIPPING DETAIL').click();
  await button(page, 'Select').click();
  await button(page, 'Cash on Delivery').click();
  await thankYou(page);
}
