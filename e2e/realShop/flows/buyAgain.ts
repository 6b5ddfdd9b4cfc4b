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
// Cups, a coffee, and the Sencha Green Tea that has sold out since), bought again from its
// details. The cup goes in as its variation, the coffee as itself, the tea is named out of
// stock; the cart's total is today's, and the order placed from it holds the same variation.
export async function run({ page, baseUrl, shot, shop }: RealShopFlowContext): Promise<void> {
  const ids = await catalogueIds(shop);
  const [sencha] = await rest<{ id: number; stock_status: string }[]>(shop, 'products?sku=TV-004');
  check(sencha.stock_status === 'outofstock', `Sencha is sold out, saw ${sencha.stock_status}`);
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
      { product_id: sencha.id, quantity: 1 },
    ],
  });

  await openHome(page, baseUrl);
  await signIn(page, SARA.email, SARA.password);
  await visible(page.getByRole('tab', { name: 'My Order' }))
    .first()
    .click();
  await button(page, new RegExp(`^Order No\\.: ${delivered.number}, `)).click();
  await button(page, 'Buy again').click();
  await expectText(page, /^In your cart at today's prices: /);
  const said = await visible(page.getByTestId('buy-again-line')).allInnerTexts();
  const added = said.find((l) => l.startsWith('In your cart')) ?? '';
  check(
    /Coffee Cup/.test(added) && /Arabic Coffee 250g/.test(added) && !/Sencha/.test(added),
    `the cup and the coffee in the cart, saw "${said.join(' | ')}"`,
  );
  check(
    said.includes('Out of stock: Sencha Green Tea'),
    `the tea named out of stock, saw "${said.join(' | ')}"`,
  );
  await page.waitForLoadState('networkidle');
  await shot('buy-again');

  // 2 × 2.500 + 3.500 = 8.500 of goods, 9.350 with VAT, and 1.500 delivery.
  await button(page, 'View cart').click();
  await basketCount(page, 2);
  await totalShown(page, 'BD 10.850');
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

  const [placed] = (await ordersOf(shop, sara)).filter((o) => o.id > delivered.id);
  check(placed !== undefined, 'the order placed from the cart is on the shop');
  const lines = placed.line_items
    .map((l) => JSON.stringify([l.product_id, l.variation_id, l.quantity, l.total]))
    .sort();
  const expected = [
    [ids.cup, ids.cupLarge, 2, '5.000'],
    [ids.arabicCoffee, 0, 1, '3.500'],
  ]
    .map((l) => JSON.stringify(l))
    .sort();
  check(
    JSON.stringify(lines) === JSON.stringify(expected) && placed.total === '10.850',
    `order ${placed.id}: ${lines.join(' ')} at ${placed.total}, expected ${expected.join(' ')} ` +
      'at 10.850',
  );
}
