/*
 * Runs the app against one shop server shared by the tests, while each test sets up its own app
 * whose preferences already hold 'ar'. startLanguage turns that stored choice into the current
 * language, and the screens rendered afterwards take their texts and direction from it. Expected
 * texts wrap their Latin parts in ltr, because the match includes the isolation.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { line } from '../../test/cartLines';
import { type AppUnderTest, renderApp, setUpApp, tearDownApp } from '../../test/renderApp';
import { type ShopChild, startShopChild } from '../../test/shopServer';
import { currentLanguage } from '../lib/language';
import { ltr } from '../lib/messages';
import { ar } from '../lib/messages/ar';
import { session } from '../lib/session';
import { startLanguage } from './i18n';

// The shop in Arabic: the stored choice is read at start, the screens mirror, texts are Arabic
// and prices keep their Latin digits, isolated left to right.

let shop: ShopChild;
let app: AppUnderTest;
beforeAll(async () => {
  shop = await startShopChild();
});
afterAll(() => shop.stop());
beforeEach(async () => {
  app = await setUpApp({ shopUrl: shop.url, preferences: { language: 'ar' } });
  // Must follow setUpApp, since it reads the stored choice through session, and come before any
  // render, so that the first draw is already Arabic.
  await startLanguage();
});
afterEach(tearDownApp);

/**
 * \d takes only 0 to 9, so a price in Arabic-Indic digits fails; with no end anchor, text may
 * follow the price.
 */
const LATIN_PRICE = /^BD \d+\.\d{3}/;
/**
 * Where several frames are mounted, the last one in the tree is read.
 */
const frameDirection = () =>
  StyleSheet.flatten(screen.getAllByTestId('screen-frame').at(-1)!.props.style).direction;

test('the stored language is read at start', () => {
  // This would not hold if the Arabic texts failed to load, even though session would still answer
  // 'ar'.
  expect(currentLanguage()).toBe('ar');
  expect(session.language()).toBe('ar');
});

test('the cart mirrors, speaks Arabic and keeps prices in Latin digits', async () => {
  await app.cart.add(line(100, 2, 5, 'Tea'));
  await renderApp('Cart');
  expect(frameDirection()).toBe('rtl');
  expect(await screen.findByRole('button', { name: 'إتمام الشراء' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'رجوع' })).toBeOnTheScreen();
  expect(screen.getByText(' المجموع الفرعي')).toBeOnTheScreen();
  // Five at 2 make 10, shown as 11.000 with VAT; the press below makes six, hence 13.200.
  expect(screen.getByLabelText('مبلغ المجموع الفرعي')).toHaveTextContent(
    `BD 11.000 ${ar['cart.incVat']}`,
  );
  expect(screen.getByText(`التوصيل: ${ltr('BD 1.500')}`)).toBeOnTheScreen();
  expect(screen.getByText('إزالة')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: `زيادة ${ltr('Tea')}` }));
  await waitFor(() =>
    expect(screen.getByLabelText('مبلغ المجموع الفرعي')).toHaveTextContent(/^BD 13\.200 /),
  );
  expect(screen.queryByText(/Subtotal|CHECKOUT|Remove/)).not.toBeOnTheScreen();
});

test('a product row mirrors and offers "أضف +" at a Latin-digit price', async () => {
  await renderApp('Product', { id: '60', name: 'Black Tea' });
  const row = await screen.findByTestId('product-row-0');
  expect(frameDirection()).toBe('rtl');
  expect(within(row).getByText('Assam Breakfast')).toBeOnTheScreen();
  expect(within(row).getByText(LATIN_PRICE)).toHaveTextContent('BD 3.500');
  fireEvent.press(within(row).getByRole('button', { name: 'أضف +' }));
  expect(
    await screen.findByText(`تمت إضافة ${ltr('Assam Breakfast')} إلى السلة بنجاح`),
  ).toBeOnTheScreen();
  expect(screen.getByText('<')).toBeOnTheScreen(); // the breadcrumb's separator points left
});
