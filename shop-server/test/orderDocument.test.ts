/*
 * Builds order documents directly from plain inputs and checks the WooCommerce fields that come
 * out. The input() helper supplies a valid order of 9.600 goods, 0.960 VAT and 1.500 delivery, and
 * build() adds a fixed id, fixed times and a predictable line id counter, so each test states only
 * what it changes. Fees, delivery and discounts go in as whole fils, 1000 to the dinar, and come
 * out as strings with three decimals.
 */
import { billingOf, type Product, shippingOf, type Variation } from '../src/model';
import { buildOrderDocument, type OrderInput } from '../src/orderDocument';

// The order document on its own: amounts, ids and states as WooCommerce writes them, with no
// shop behind it.

const product = (id: string, regularprice: number, saleprice = 0): Product => ({
  id,
  sku: `SKU-${id}`,
  cid: '57',
  cname: 'Syrups',
  pname: `Product ${id}`,
  sdesc: '',
  description: '',
  instock: 'instock',
  stock_quantity: null,
  saleprice,
  regularprice,
  brand: 'Brand',
  colour: '#000',
});

/**
 * The change is spread last and replaces whole fields: passing items drops the default line
 * instead of adding to it.
 */
function input(change: Partial<OrderInput> = {}): OrderInput {
  return {
    customer_id: 7,
    status: 'pending',
    set_paid: false,
    currency: 'BHD',
    payment_method: 'COD',
    payment_method_title: 'Cash on Delivery',
    customer_note: '',
    billing: billingOf({ email: 'a@b.c' }),
    shipping: shippingOf({}),
    items: [{ product: product('101', 4.8), quantity: 2 }],
    shippingLine: { method_id: 'flat_rate', method_title: 'Flat Rate', totalFils: 1500 },
    ip: '127.0.0.1',
    userAgent: 'test',
    ...change,
  };
}

/**
 * Every call starts a new counter, so ids are the same on each run.
 */
function build(change: Partial<OrderInput> = {}) {
  let itemId = 1000;
  return buildOrderDocument(input(change), {
    id: 5001,
    // Incremented before it is returned, so the first id handed out is 1001.
    nextItemId: () => ++itemId,
    orderKey: 'wc_order_test',
    times: { local: '2025-01-01T03:00:00', gmt: '2025-01-01T00:00:00' },
  }) as Record<string, any>;
}

describe('order document', () => {
  test('a coupon comes off each line before its VAT, rounded per line; fees add as sent', () => {
    const doc = build({
      items: [
        { product: product('101', 4.8), quantity: 2 },
        { product: product('102', 9, 1.255), quantity: 1 },
      ],
      coupons: [{ id: 901, code: 'save2', discounts: [500, 55] }],
      fees: [{ name: 'Credit', totalFils: -2000 }],
    });
    // The second line sells at 1.255, whose VAT of 0.1255 rounds to 0.126. After 55 fils off it is
    // 1.200 with 0.120 VAT. The subtotal fields keep the amounts before the coupon.
    expect(
      doc.line_items.map((l: any) => [l.subtotal, l.subtotal_tax, l.total, l.total_tax]),
    ).toEqual([
      ['9.600', '0.960', '9.100', '0.910'],
      ['1.255', '0.126', '1.200', '0.120'],
    ]);
    // The unit price stays the selling price before the coupon, and is a number where the totals
    // are strings.
    expect(doc.line_items[1].price).toBe(1.255);
    // The discount's VAT is the sum of what each line lost: 0.050 + 0.006 = 0.056. The total is
    // 10.300 goods + 1.030 VAT + 1.500 delivery - 2.000 fee = 10.830; the fee leaves the VAT
    // alone.
    expect(doc).toMatchObject({
      discount_total: '0.555',
      discount_tax: '0.056',
      cart_tax: '1.030',
      shipping_total: '1.500',
      total: '10.830',
      coupon_lines: [
        expect.objectContaining({ code: 'save2', discount: '0.555', discount_tax: '0.056' }),
      ],
      fee_lines: [expect.objectContaining({ name: 'Credit', amount: '-2.000', total: '-2.000' })],
    });
  });

  test('line ids run through lines, their options, tax, delivery, fees and coupons in order', () => {
    const cup = product('146', 2);
    const large: Variation = {
      id: '148',
      product_id: '146',
      sku: 'SKU-148',
      attributes: [{ name: 'Size', option: 'Large' }],
      saleprice: 0,
      regularprice: 2.5,
      instock: 'instock',
      stock_quantity: 12,
    };
    // Product id '0' stands for an item the shop does not know. The coupon's discounts array has
    // one entry per item, in the same order.
    const doc = build({
      items: [
        { product: { ...cup, regularprice: 2.5 }, quantity: 1, variation: large },
        { product: { ...product('0', 0), pname: 'Ghost' }, quantity: 1 },
      ],
      fees: [{ name: 'Fee', totalFils: 100 }],
      coupons: [{ id: 1, code: 'x', discounts: [0, 0] }],
    });
    const [variationLine, unknownLine] = doc.line_items;
    // With no name sent, the name is put together from the product and the chosen option. The
    // option takes id 1002 for itself, which is why the next line gets 1003. The image is the
    // parent product's.
    expect(variationLine).toMatchObject({
      id: 1001,
      name: 'Product 146 - Large',
      variation_id: 148,
      parent_name: 'Product 146',
      meta_data: [{ id: 1002, key: 'size', value: 'Large', display_key: 'Size' }],
      image: { id: '146', src: '/images/products/146.svg' },
    });
    expect(unknownLine).toMatchObject({
      id: 1003,
      name: 'Ghost',
      sku: null,
      image: { id: 0, src: '' },
    });
    // One counter serves all kinds of line, so creating them in another order would change these
    // ids.
    expect([
      doc.tax_lines[0].id,
      doc.shipping_lines[0].id,
      doc.fee_lines[0].id,
      doc.coupon_lines[0].id,
    ]).toEqual([1004, 1005, 1006, 1007]);
    // A variation's line keeps the name it was sent with.
    const named = build({
      items: [{ product: cup, quantity: 1, variation: large, name: 'Big cup' }],
    });
    expect(named.line_items[0].name).toBe('Big cup');
  });

  // Being paid moves a pending order to processing but leaves a completed one completed. Needing
  // payment and being editable are separate: an order on hold can be edited yet asks for no
  // payment.
  test.each([
    // status, set_paid, fee (fils) → status, paid, completed, needs payment, editable
    ['pending', false, 0, 'pending', false, false, true, true],
    ['pending', true, 0, 'processing', true, false, false, false],
    ['completed', true, 0, 'completed', true, true, false, false],
    ['on-hold', false, 0, 'on-hold', false, false, false, true],
    // A discount larger than the order leaves nothing to pay.
    ['pending', false, -99_999, 'pending', false, false, false, true],
  ] as const)(
    '%s, paid %s, fee %d: %s',
    (status, setPaid, fee, shown, paid, completed, needsPayment, editable) => {
      // A fee of 0 means no fee line at all, not a line of zero.
      const doc = build({
        status,
        set_paid: setPaid,
        fees: fee ? [{ name: 'f', totalFils: fee }] : [],
      });
      expect(doc.status).toBe(shown);
      expect(doc.date_paid).toBe(paid ? '2025-01-01T03:00:00' : null);
      expect(doc.date_paid_gmt).toBe(paid ? '2025-01-01T00:00:00' : null);
      expect(doc.date_completed).toBe(completed ? '2025-01-01T03:00:00' : null);
      expect(doc.needs_payment).toBe(needsPayment);
      expect(doc.is_editable).toBe(editable);
      // The default order comes to 12.060, so a fee of -99.999 would take it below zero; the total
      // stops at 0.000.
      if (fee) expect(doc.total).toBe('0.000');
    },
  );
});
