/*
 * Checks the address book as a layer over orders and the shop's customer record. Books are built
 * with `withEdit`, `withRemoval` and `withDefault`, then passed through `bookEntries` to see what
 * the customer would be shown. The remaining tests cover the stored form, phone numbers and the
 * address sent to the shop.
 */
import { CustomerOrderModel, DeliveryModel } from '../models';
import {
  bookEntries,
  emptyBook,
  readBook,
  shopShipping,
  type StoredBook,
  withDefault,
  withEdit,
  withRemoval,
} from './addressBook';

const order = (address: string, name = 'Layla', city = 'Manama') =>
  CustomerOrderModel.fromJson({
    billing: { first_name: name, phone: '97333001122', email: 'l@tavora.test' },
    shipping: { first_name: name, address_1: address, city, country: 'BH' },
  });
/**
 * A blank address means the customer has no default. The billing phone differs from the one in
 * `order`, so a test can tell which contact was used.
 */
const customer = (address = '', name = 'Layla') =>
  DeliveryModel.fromJson({
    id: 7,
    email: 'l@tavora.test',
    billing: { phone: '97300000000', email: 'l@tavora.test' },
    shipping: { first_name: name, address_1: address, city: 'Riffa', country: 'BH' },
  });
/**
 * The third order repeats Road 1 under another name. Orders are told apart by address line alone,
 * so it adds no entry and the first name stays.
 */
const orders = [order('Road 1'), order('Road 2'), order('Road 1', 'Again')];
/**
 * Writes each entry as name@address, with a star before the default, so one list checks order,
 * content and default together.
 */
const shown = (o = orders, c = customer(), book: StoredBook = emptyBook('7')) =>
  bookEntries(o, c, book).map(
    (e) => `${e.isDefault ? '*' : ''}${e.fields.name}@${e.fields.address}`,
  );

describe('the address book', () => {
  test.each([
    [
      'no default: each distinct order address once, in the shop’s order',
      customer(),
      ['Layla@Road 1', 'Layla@Road 2'],
    ],
    [
      'a default of its own comes first',
      customer('Villa 9', 'Home'),
      ['*Home@Villa 9', 'Layla@Road 1', 'Layla@Road 2'],
    ],
    [
      'a default that is an order’s address stands in its place',
      customer('Road 2', 'Home'),
      ['*Home@Road 2', 'Layla@Road 1'],
    ],
    ['a default of blanks is none', customer('  '), ['Layla@Road 1', 'Layla@Road 2']],
  ])('%s', (_name, c, expected) => {
    expect(shown(orders, c)).toEqual(expected);
  });

  test('an edit replaces the order’s address, a removal hides it; orders themselves stay', () => {
    const [first, second] = bookEntries(orders, customer(), emptyBook('7'));
    // The edit is stored under the key of the original address, "order:Road 1", so it still finds
    // its order after the address text has changed.
    let book = withEdit(emptyBook('7'), first!, { ...first!.fields, address: 'Road 1, Flat 4' });
    book = withRemoval(book, second!);
    expect(shown(orders, customer(), book)).toEqual(['Layla@Road 1, Flat 4']);
    // Read back as stored, for this customer only.
    expect(readBook(JSON.stringify(book), '7')).toEqual(book);
    expect(readBook(JSON.stringify(book), '8')).toEqual(emptyBook('8'));
    // Text that fails to parse gives an empty book instead of throwing.
    expect(readBook('{not json', '7')).toEqual(emptyBook('7'));
  });

  test('a new default keeps the one it replaces when no order has it', () => {
    const c = customer('Villa 9', 'Home');
    const entries = bookEntries(orders, c, emptyBook('7'));
    // Villa 9 matches no order, so its entry has no `orderKey` and `withDefault` stores it under
    // "kept:Villa 9". Without that copy it would vanish once the shop holds Road 1.
    const book = withDefault(emptyBook('7'), entries[1]!, entries[0]);
    // What the shop then holds: Road 1 as the customer's shipping address.
    const after = customer('Road 1', 'Layla');
    // Road 1 now appears only as the default, and the kept address follows those from the orders.
    expect(shown(orders, after, book)).toEqual(['*Layla@Road 1', 'Layla@Road 2', 'Home@Villa 9']);
    // The default's contact is the one given with it, not the account's billing phone.
    expect(bookEntries(orders, after, book)[0]!.fields.mobile).toBe('97333001122');
  });

  test('a phone the shop keeps with a plus is offered as the form takes it', () => {
    // The phone is part of the address too, so the three orders stay distinct and none is dropped
    // as a repeat.
    const plus = (phone: string) =>
      CustomerOrderModel.fromJson({
        billing: { first_name: 'Sara', phone },
        shipping: { first_name: 'Sara', address_1: `Road ${phone}` },
      });
    const c = DeliveryModel.fromJson({
      billing: { phone: '+97300000000' },
      shipping: { first_name: 'Home', address_1: 'Villa 9' },
    });
    // The default comes first, and its number is the billing phone because an empty book holds no
    // contact for it.
    const mobiles = bookEntries(
      [plus('+97333001122'), plus('+712345678901'), plus('+9733300')],
      c,
      emptyBook('7'),
    ).map((e) => e.fields.mobile);
    // A number the form would refuse even without its plus is left for the customer to mend.
    expect(mobiles).toEqual(['97300000000', '97333001122', '+712345678901', '+9733300']);
  });

  test('the shop is sent every member of the shipping address as text, never null', () => {
    expect(shopShipping(undefined)).toEqual({
      first_name: '',
      last_name: '',
      company: '',
      address_1: '',
      address_2: '',
      city: '',
      postcode: '',
      country: '',
      state: '',
      phone: '',
    });
    // The whole name goes into `first_name`, trimmed, while the address, city, country and phone
    // are passed on unchanged.
    expect(
      shopShipping({
        name: ' Home ',
        mobile: '973',
        email: 'e',
        address: 'A',
        city: 'C',
        country: 'BH',
      }),
    ).toMatchObject({ first_name: 'Home', address_1: 'A', city: 'C', country: 'BH', phone: '973' });
  });
});
