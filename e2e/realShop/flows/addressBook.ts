import type { Page } from 'playwright-core';

import { check, visible } from '../../locators';
import type { RealShopAccess, RealShopFlowContext } from '../context';
import {
  button,
  catalogueIds,
  customerId,
  expectText,
  openHome,
  rest,
  restSend,
  SARA,
  signIn,
  WAIT,
} from '../steps';

export const name = 'addressBook';

const ROAD = 'Road 1, Block 2';
const VILLA = 'Villa 7, Road 45, Block 901';

interface Shipping {
  first_name: string;
  last_name: string;
  address_1: string;
  city: string;
  country: string;
  phone: string;
}

/** The customer's shipping address as WooCommerce holds it. */
async function shippingOf(shop: RealShopAccess, customer: number): Promise<Shipping> {
  return (await rest<{ shipping: Shipping }>(shop, `customers/${customer}`)).shipping;
}

const entries = (page: Page) => visible(page.getByTestId('address-entry'));
const entry = (page: Page, address: string) => entries(page).filter({ hasText: address }).first();

/** From any screen with the bottom bar: the profile's address book. */
async function openBook(page: Page): Promise<void> {
  await visible(page.getByRole('tab', { name: 'My Account' }))
    .first()
    .click();
  await button(page, 'Delivery addresses').click();
  await visible(page.getByRole('heading', { name: 'Delivery addresses' })).waitFor(WAIT);
  await entries(page).first().waitFor(WAIT);
}

// Over the real WooCommerce, as its customer: the address book holds her shipping address (the
// default) and an earlier order's. An edit of the default, another made the default and the old
// one removed, then the default removed, each land in her WooCommerce shipping address, read
// back through the REST API.
export async function run({ page, baseUrl, shot, shop }: RealShopFlowContext): Promise<void> {
  const ids = await catalogueIds(shop);
  const sara = await customerId(shop, SARA.email);
  const before = await shippingOf(shop, sara);
  check(before.address_1 === ROAD, `her shipping address is ${ROAD}, saw ${before.address_1}`);
  const villa = { first_name: 'Sara', address_1: VILLA, city: 'Riffa', country: 'BH' };
  await restSend(shop, 'POST', 'orders', {
    customer_id: sara,
    status: 'completed',
    billing: { ...villa, email: SARA.email, phone: '97333111222' },
    shipping: villa,
    line_items: [{ product_id: ids.arabicCoffee, quantity: 1 }],
  });

  try {
    await openHome(page, baseUrl);
    await signIn(page, SARA.email, SARA.password);
    await openBook(page);
    await entry(page, VILLA).waitFor(WAIT);
    const first = await entries(page).first().innerText();
    check(first.includes(ROAD) && first.includes('Default'), `the default first, saw ${first}`);
    await page.waitForLoadState('networkidle');
    await shot('address-book');

    // The default edited: the shop's shipping address follows.
    await entry(page, ROAD).getByRole('button', { name: 'Edit' }).click();
    // Only the city: the shop keeps her phone as "+97333000000", which the form is given as
    // it takes it.
    await visible(page.getByLabel('City', { exact: true })).fill('Muharraq');
    await shot('address-edit');
    await button(page, 'Save').click();
    await expectText(page, 'Address saved');
    await entry(page, 'Muharraq').waitFor(WAIT);
    let shipping = await shippingOf(shop, sara);
    check(
      shipping.address_1 === ROAD &&
        shipping.city === 'Muharraq' &&
        shipping.phone === '97333000000',
      `the edited default at the shop, saw ${JSON.stringify(shipping)}`,
    );

    // The order's address made the default.
    await entry(page, VILLA).getByRole('button', { name: 'Set default' }).click();
    await expectText(page, 'Default address set');
    await entries(page).first().filter({ hasText: VILLA }).waitFor(WAIT);
    shipping = await shippingOf(shop, sara);
    check(
      shipping.address_1 === VILLA && shipping.city === 'Riffa' && shipping.first_name === 'Sara',
      `the new default at the shop, saw ${JSON.stringify(shipping)}`,
    );
    await shot('address-default');

    // The default it replaced stays in the book until removed; the shop keeps the new one.
    await entry(page, ROAD).getByRole('button', { name: 'Remove' }).click();
    await visible(page.getByRole('dialog', { name: 'Remove this address?' }))
      .getByRole('button', { name: 'Remove' })
      .click();
    await expectText(page, 'Address removed');
    await entry(page, ROAD).waitFor({ state: 'hidden', ...WAIT });
    check(
      (await shippingOf(shop, sara)).address_1 === VILLA,
      'the default stays at the shop after another address is removed',
    );

    // The app started again (the book has no address of its own): the removal was kept on the
    // device, the default comes from the shop.
    await openHome(page, baseUrl);
    await openBook(page);
    await entries(page).first().filter({ hasText: VILLA }).waitFor(WAIT);
    check((await entries(page).filter({ hasText: ROAD }).count()) === 0, `${ROAD} removed`);
    await shot('address-removed');

    // The default removed: the shop's shipping address is emptied (every member a text).
    await entry(page, VILLA).getByRole('button', { name: 'Remove' }).click();
    await visible(page.getByRole('dialog', { name: 'Remove this address?' }))
      .getByRole('button', { name: 'Remove' })
      .click();
    await expectText(page, 'Address removed');
    await entry(page, VILLA).waitFor({ state: 'hidden', ...WAIT });
    shipping = await shippingOf(shop, sara);
    check(
      shipping.address_1 === '' && shipping.city === '' && shipping.first_name === '',
      `no shipping address at the shop, saw ${JSON.stringify(shipping)}`,
    );
  } finally {
    // Her address as the other flows expect it.
    await restSend(shop, 'PUT', `customers/${sara}`, { shipping: before });
  }
}
