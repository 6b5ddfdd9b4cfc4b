import type { Page } from 'playwright-core';

import { check, visible } from '../../locators';
import type { RealShopFlowContext } from '../context';
import {
  addCup,
  amountOf,
  amountToPay,
  basketCount,
  button,
  catalogueIds,
  customerId,
  expectText,
  gatewayFrame,
  newAddress,
  openCart,
  openHome,
  openList,
  orderDifferences,
  ordersOf,
  payByCard,
  redeem,
  SARA,
  type ShopOrder,
  signIn,
  thankYou,
  totalShown,
  WAIT,
} from '../steps';

export const name = 'checkout';

async function addFromList(page: Page, product: string): Promise<void> {
  await page
    .getByTestId(/^product-row-\d+$/)
    .filter({ visible: true })
    .filter({ has: page.getByRole('link', { name: product, exact: true }) })
    .first()
    .getByRole('button', { name: 'ADD +' })
    .click();
  await expectText(page, `${product} is added Successfully in Cart`);
}

// Over the real WooCommerce, as its customer: cash on delivery with WELCOME10 to a new address,
// then a card payment on the companion's page with the variable Coffee Cup and WELCOME10 again.
// Each order is read back from the shop: its total is the one shown, and its lines, variation,
// coupon and VAT are as WooCommerce counts them (the discount off the goods before VAT, delivery
// untaxed).
export async function run({ page, baseUrl, shot, shop }: RealShopFlowContext): Promise<void> {
  const ids = await catalogueIds(shop);
  const sara = await customerId(shop, SARA.email);
  const before = await ordersOf(shop, sara);
  await openHome(page, baseUrl);
  await signIn(page, SARA.email, SARA.password);

  // 2 × 3.500 = 7.000, with VAT 7.700, delivery 1.500; WELCOME10 takes 0.700 (0.770 with VAT).
  await openList(page, 'Coffee', 'Arabic Coffee 250g');
  await addFromList(page, 'Arabic Coffee 250g');
  await openCart(page);
  await button(page, 'Increase Arabic Coffee 250g').click();
  await totalShown(page, 'BD 9.200');
  await button(page, 'CHECKOUT').click();
  await expectText(page, 'MANAGE SHIPPING DETAIL');
  await redeem(page, 'WELCOME10', 'BD 0.77');
  const cashShown = await totalShown(page, 'BD 8.430');
  await page.waitForLoadState('networkidle');
  await shot('checkout-with-coupon');
  await button(page, 'MANAGE SHIPPING DETAIL').click();
  await newAddress(page);
  await totalShown(page, 'BD 8.430');
  await shot('confirm-detail');
  await button(page, 'CONTINUE').click();
  await button(page, 'Cash on Delivery').click();
  await thankYou(page);
  await shot('thank-you-cash');

  const cash = await newOrder(shop, sara, before);
  check(
    cash.payment_method === 'cod' && cash.status === 'pending' && cash.date_paid === null,
    `a pending cash order, saw ${cash.payment_method} ${cash.status} ${cash.date_paid}`,
  );
  expectOrder(cash, cashShown, {
    total: '8.430',
    totalTax: '0.630',
    discount: '0.700',
    shipping: '1.500',
    lines: [[ids.arabicCoffee, 0, 2, '6.300']],
    coupon: { code: 'welcome10', discount: '0.700' },
  });

  // The cup (Large, 2.500) and one coffee: 6.000, with VAT 6.600, and delivery; WELCOME10
  // takes 0.600 (0.660 with VAT): 5.400 + 0.540 + 1.500 = 7.440.
  await button(page, 'CONTINUE SHOPPING').click();
  await button(page, 'Coffee').waitFor(WAIT);
  await basketCount(page, 0);
  await addCup(page, 'Large', shot);
  await openList(page, 'Coffee', 'Arabic Coffee 250g');
  await addFromList(page, 'Arabic Coffee 250g');
  await basketCount(page, 2);
  await openCart(page);
  await totalShown(page, 'BD 8.100');
  await shot('cart-with-cup');
  await button(page, 'CHECKOUT').click();
  await redeem(page, 'WELCOME10', 'BD 0.66');
  const cardShown = await totalShown(page, 'BD 7.440');
  await button(page, 'MANAGE SHIPPING DETAIL').click();
  // The first order's address is offered now.
  await button(page, 'Select').click();
  await button(page, 'Payment through Debit/Credit Card').click();
  const frame = await gatewayFrame(page);
  const asked = await amountToPay(frame);
  await shot('payment-page');
  await payByCard(frame, '4111 1111 1111 1111');
  await thankYou(page);
  await shot('thank-you-card');

  const card = await newOrder(shop, sara, [...before, cash]);
  check(
    card.payment_method === 'benefit' &&
      card.status === 'processing' &&
      card.date_paid !== null &&
      /^\d+$/.test(card.transaction_id),
    `a paid card order naming its payment, saw ${card.payment_method} ${card.status} ` +
      `${card.date_paid} "${card.transaction_id}"`,
  );
  check(asked === card.total, `the payment page asked ${asked}, the shop's total is ${card.total}`);
  expectOrder(card, cardShown, {
    total: '7.440',
    totalTax: '0.540',
    discount: '0.600',
    shipping: '1.500',
    lines: [
      [ids.cup, ids.cupLarge, 1, '2.250'],
      [ids.arabicCoffee, 0, 1, '3.150'],
    ],
    coupon: { code: 'welcome10', discount: '0.600' },
  });

  // The shop names the chosen option on the line itself, as its own order screens show it.
  const cupLine = card.line_items.find((l) => l.variation_id === ids.cupLarge);
  check(
    cupLine?.meta_data.some((m) => m.display_key === 'Size' && m.display_value === 'Large') ===
      true,
    `the cup's line says Size: Large, saw ${JSON.stringify(cupLine?.meta_data)}`,
  );

  // My Order reads both back from the shop; the card order's page shows its total and lines.
  await button(page, 'CONTINUE SHOPPING').click();
  await button(page, 'Coffee').waitFor(WAIT);
  await visible(page.getByRole('tab', { name: 'My Order' }))
    .first()
    .click();
  for (const order of [cash, card]) {
    await button(page, new RegExp(`^Order No\\.: ${order.number}, `)).waitFor(WAIT);
  }
  await page.waitForLoadState('networkidle');
  await shot('my-order');
  await button(page, new RegExp(`^Order No\\.: ${card.number}, `)).click();
  await expectText(page, `Final Price : BD ${card.total}/-(inc tax)`);
  const lines = visible(page.getByTestId('order-line'));
  await lines.first().waitFor(WAIT);
  check((await lines.count()) === 2, `the order's two lines, saw ${await lines.count()}`);
  await shot('order-card');
}

/** The one order of the customer that `known` does not hold. */
async function newOrder(
  shop: RealShopFlowContext['shop'],
  customer: number,
  known: ShopOrder[],
): Promise<ShopOrder> {
  const fresh = (await ordersOf(shop, customer)).filter((o) => !known.some((k) => k.id === o.id));
  check(fresh.length === 1, `one new order on the shop, saw ${fresh.length}`);
  return fresh[0];
}

function expectOrder(
  order: ShopOrder,
  shown: string,
  want: Parameters<typeof orderDifferences>[1],
) {
  const differences = orderDifferences(order, want);
  if (amountOf(shown) !== order.total) {
    differences.push(`the app showed ${shown}, the shop's total is ${order.total}`);
  }
  check(
    differences.length === 0,
    `order ${order.id} as the shop holds it:\n  ${differences.join('\n  ')}`,
  );
}
