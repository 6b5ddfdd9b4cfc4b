/*
 * Runs JSON replies through the app's parsers and checks what the record classes make of them:
 * which members decode, which become absent or empty, and which wrong types refuse the whole
 * reply. Most cases go from text through `reply` into a static `fromJson`, then read members or
 * write the record back with `toJson`. Property tests decode the same content in two forms, with
 * and without a prototype or with marked and unmarked numbers, and require the same record or the
 * same refusal. The last groups fix how extreme numbers behave and which keys, in which order,
 * each encoding writes.
 */
import { runInNewContext } from 'node:vm';

import * as fc from 'fast-check';

import { parseJsonReply, parseJsonText } from '../api/jsonText';
import { JsonNumber } from '../lib/jsonNumber';
import { textForm } from '../lib/textForm';
import {
  BannerModel,
  Billing1,
  ContentModel,
  CouponModel,
  CustomerOrderModel,
  DeliveryModel,
  JwTtokenModel,
  NewCategoryModel,
  NewProductCategoryModel,
  OrderDetailModel,
  OrderModel,
  OrderShippingLines,
  SimpleForgotPassword,
  SimpleLoginModel,
  ThankModel,
  UserdeleteModel,
} from './index';
import { fromParsedReply } from './jsonRecord';

// Replies as the app receives them: JSON text through the client's parser.
const reply = (text: string): unknown => parseJsonText(text);

/**
 * `extra` is spliced in just before the closing brace, so it must be empty or begin with a comma.
 * It may repeat a key the order already has: the later one counts, which is how tests below
 * replace "shipping" or "fee_lines" without a second fixture.
 */
const order = (extra: string) =>
  reply(`{"id":727,"parent_id":0,"number":"727","status":"processing","currency":"BHD",
    "total":"18.700","customer_id":7,"date_paid":null,"date_paid_gmt":null,
    "billing":{"first_name":"Sara","city":"Manama","email":"sara@example.bh","phone":"97333112233"},
    "shipping":{"first_name":"Sara","city":"Manama"},
    "line_items":[{"id":315,"name":"Dates 1kg","product_id":42,"variation_id":0,"quantity":2,
      "subtotal":"5.000","total":"5.000","taxes":[{"id":75,"total":"0.500","subtotal":"0.500"}],
      "meta_data":[{"id":1,"key":"k","value":"v"}],"sku":"DT-1","price":2.5,
      "image":{"id":"","src":""},"parent_name":null}],
    "tax_lines":[{"id":318,"rate_code":"BH-VAT","rate_id":1,"label":"VAT","compound":false,
      "tax_total":"1.700","shipping_tax_total":"0.000","rate_percent":10,"meta_data":[]}],
    "shipping_lines":[{"id":317,"method_title":"Flat rate","method_id":"flat_rate",
      "instance_id":"1","total":"1.500","total_tax":"0.000","taxes":[],"meta_data":[]}],
    "meta_data":[],"fee_lines":[],"coupon_lines":[],"refunds":[],
    "_links":{"self":[{"href":"https://shop.example/wp-json/wc/v3/orders/727"}]}${extra}}`);

describe('customer order records', () => {
  test.each([
    ['list', CustomerOrderModel],
    ['detail', OrderDetailModel],
  ] as const)('a realistic %s order decodes', (_, Model) => {
    const decoded = Model.fromJson(order(''));
    expect(textForm(decoded.id)).toBe('727');
    expect(decoded.billing?.city).toBe('Manama');
    // An empty text is a value of its own here: it must come out as '' and not turn into an absent
    // member.
    expect(decoded.lineItems?.[0].image?.id).toBe('');
    expect(decoded.lineItems?.[0].image?.src).toBe('');
    expect(textForm(decoded.lineItems?.[0].price)).toBe('2.5');
    expect(decoded.lineItems?.[0].taxes?.[0].total).toBe('0.500');
    expect(decoded.links?.self?.[0].href).toContain('/orders/727');
    // A JSON null decodes to undefined, even for the list record, whose "date_paid" otherwise
    // takes any value. Callers therefore test for one kind of absence only.
    expect(decoded.datePaid).toBeUndefined();
  });

  // WooCommerce writes the image id as text while the product exists, the number 0 once deleted.
  test.each([
    ['""', ''],
    ['"123"', '123'],
    ['0', '0'],
  ])('a line item image id %s decodes as the text %j in both records', (id, shown) => {
    // The name is checked together with the id, so an order with a deleted product must still keep
    // the rest of its line item. The number 0 becomes the text '0', which is truthy, unlike ''.
    const text = `{"line_items":[{"name":"Gone Tea","image":{"id":${id},"src":""}}]}`;
    for (const Model of [CustomerOrderModel, OrderDetailModel]) {
      const item = Model.fromJson(reply(text)).lineItems?.[0];
      expect([item?.name, item?.image?.id]).toEqual(['Gone Tea', shown]);
    }
  });

  test('"shipping" null leaves the address absent and the rest intact', () => {
    // The order now has "shipping" twice, first the address and then null, and the null wins.
    const decoded = CustomerOrderModel.fromJson(order(',"shipping":null'));
    expect(decoded.shipping).toBeUndefined();
    expect(decoded.billing?.firstName).toBe('Sara');
  });

  test('"line_items" empty gives an empty list; missing gives none', () => {
    expect(CustomerOrderModel.fromJson(reply('{"line_items":[]}')).lineItems).toEqual([]);
    expect(CustomerOrderModel.fromJson(reply('{"id":1}')).lineItems).toBeUndefined();
  });

  test('"date_paid" takes any value in the list record, only text in the detail record', () => {
    // Both members are odd at once, so the list record has to accept the object and the number 5
    // for the next line to pass.
    const odd = reply('{"date_paid":{"date":"2026-01-01"},"date_completed":5}');
    expect(CustomerOrderModel.fromJson(odd).datePaid).toEqual({ date: '2026-01-01' });
    expect(() => OrderDetailModel.fromJson(odd)).toThrow();
    expect(OrderDetailModel.fromJson(reply('{"date_paid":"2026-01-01T10:00:00"}')).datePaid).toBe(
      '2026-01-01T10:00:00',
    );
  });

  test('lists the detail record does not keep decode empty, but must be lists', () => {
    const decoded = OrderDetailModel.fromJson(
      order(',"fee_lines":[{"id":1,"name":"Gift wrap","total":"1.000"}]'),
    );
    expect(decoded.feeLines).toEqual([]);
    expect(decoded.metaData).toEqual([]);
    // The fixture's line item does carry one "meta_data" entry, so the empty list here shows that
    // the entries are dropped on decoding, not that there were none.
    expect(decoded.lineItems?.[0].metaData).toEqual([]);
    // Dropping the content does not loosen the type: an object where a list belongs is still
    // refused.
    expect(() => OrderDetailModel.fromJson(reply('{"fee_lines":{}}'))).toThrow();
  });

  // There is no partial result: one wrong value, at whatever depth, must throw from both order
  // records. In the last row only the tax id is wrong, the text "75" where a number is needed, and
  // the order is still refused.
  test.each([
    ['a text key holding a number', '{"total":18.7}'],
    ['a number key holding a text', '{"customer_id":"7"}'],
    ['a boolean key holding a number', '{"prices_include_tax":0}'],
    ['a list key holding an object', '{"line_items":{}}'],
    ['a nested record holding a list', '{"billing":[]}'],
    ['a nested record holding a number', '{"billing":5}'],
    ['a wrong type deep inside', '{"line_items":[{"taxes":[{"id":"75"}]}]}'],
  ])('%s fails the whole order', (_, text) => {
    expect(() => CustomerOrderModel.fromJson(reply(text))).toThrow();
    expect(() => OrderDetailModel.fromJson(reply(text))).toThrow();
  });
});

// A strict Content-Security-Policy refuses code made from text: decoding must never ask for it.
test('records decode and fail without generating code', () => {
  const json = order(',"fee_lines":[]');
  const wrong = reply('{"line_items":[{"taxes":[{"id":"75"}]}]}');
  const { Function: platformFunction, eval: platformEval } = globalThis;
  // Counting matters because code may try generation, catch the error and fall back quietly. The
  // throw alone would go unseen then; the count would not.
  let asked = 0;
  const refuse = () => {
    asked++;
    throw new EvalError('Code generation from strings disallowed for this context');
  };
  // `isolateModules` hands nothing back, so the fresh copy is assigned to this outer variable and
  // can still be used after the callback.
  let isolated = {} as typeof import('./index');
  // The records imported at the top were loaded while `Function` and `eval` still worked. A
  // separate module registry makes `./index` run again under the refusing versions, so work done
  // at load time is covered as well as work done while decoding.
  jest.isolateModules(() => {
    globalThis.Function = refuse as unknown as FunctionConstructor;
    globalThis.eval = refuse;
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the records
      isolated = require('./index') as typeof import('./index');
      for (const Model of [isolated.CustomerOrderModel, isolated.OrderDetailModel]) {
        // Matching the member's name tells a true decoding refusal from the `EvalError`, whose
        // message does not mention taxes.
        expect(() => Model.fromJson(wrong)).toThrow(/taxes/);
        expect(() => Model.fromJsonList([json, wrong])).toThrow(/taxes/);
        Model.fromJson(json);
      }
      expect(isolated.SimpleLoginModel.fromJson(reply('{"data":{}}')).data?.roles).toEqual([]);
    } finally {
      // This has to happen even when an expectation above throws; otherwise every later test in
      // the process would run with the refusing globals.
      globalThis.Function = platformFunction;
      globalThis.eval = platformEval;
    }
  });
  expect(asked).toBe(0);
  // The isolated records are different classes from the imported ones, so the two are compared by
  // their written JSON, which also compares key order.
  const encoded = (record: { toJson(): unknown }) => JSON.stringify(record.toJson());
  expect(encoded(isolated.OrderDetailModel.fromJson(json))).toBe(
    encoded(OrderDetailModel.fromJson(json)),
  );
});

describe('common decoding rules', () => {
  // In JavaScript `typeof` gives 'object' for arrays and for null, so a check by `typeof` alone
  // would let two of these four through.
  test.each([
    ['an array', '[]'],
    ['a text', '"x"'],
    ['a number', '1'],
    ['null', 'null'],
  ])('a reply that is %s is not a record', (_, text) => {
    expect(() => NewCategoryModel.fromJson(reply(text))).toThrow();
  });

  test('an object parsed in another realm (a test runner fetching) is still a record', () => {
    // The parsed object inherits from the other context's `Object.prototype`, so a test such as
    // `instanceof Object` or a comparison with this realm's prototype would wrongly refuse it.
    const elsewhere: unknown = runInNewContext('JSON.parse(text)', {
      text: '{"id":7,"code":"welcome10","amount":"10.00","product_ids":[1]}',
    });
    const coupon = CouponModel.fromJson(elsewhere);
    // Going through text turns the record's number objects into plain numbers, which can then be
    // compared with 7 and [1].
    expect(JSON.parse(JSON.stringify(coupon.toJson()))).toMatchObject({
      id: 7,
      code: 'welcome10',
      product_ids: [1],
    });
    // The foreign array must be recognised too: `instanceof Array` is false for it here, while
    // `Array.isArray` is true.
    expect(() => CouponModel.fromJson(runInNewContext('[]'))).toThrow('expected an object');
  });

  test('catalogue envelope: records, their absence, and null data', () => {
    const empty = NewProductCategoryModel.fromJson(reply('{"status":"ok","data":{"records":[]}}'));
    expect(empty.data?.records).toEqual([]);
    expect(BannerModel.fromJson(reply('{"data":{}}')).data?.records).toBeUndefined();
    // Null removes the whole envelope, while `{}` keeps it and leaves only its records absent.
    // Readers have to allow for absence at both levels.
    expect(BannerModel.fromJson(reply('{"data":null}')).data).toBeUndefined();
  });

  test('"saleprice" 0 is zero; null is absent', () => {
    const decoded = NewProductCategoryModel.fromJson(
      reply(
        '{"data":{"records":[{"id":"9","saleprice":0,"regularprice":3.750},{"saleprice":null}]}}',
      ),
    );
    const [first, second] = decoded.data?.records ?? [];
    // Zero must stay apart from absent: the catalogue sends 0 for a product without a sale price,
    // so code that reads this member should not rely on truthiness alone.
    expect(first.saleprice?.value).toBe(0);
    // A finite decimal shows its value, not its spelling: 3.750 loses the trailing zero and prints
    // as '3.75'.
    expect(textForm(first.regularprice)).toBe('3.75');
    expect(second.saleprice).toBeUndefined();
  });

  test('a product`s options decode where present, and stay absent (not written) where not', () => {
    const withOptions = NewProductCategoryModel.fromJson(
      reply(
        '{"data":{"records":[{"id":"34","attributes":[{"name":"Size","options":["Small","Large"]}],' +
          '"variations":[{"id":"35","attributes":[{"name":"Size","option":"Small"}],"price":2.0,' +
          '"regular_price":2.0,"sale_price":0,"stock_status":"instock","stock_quantity":null}]}]}}',
      ),
    ).data!.records![0];
    // The two kinds of attribute differ: the product's lists all its choices under "options",
    // while a variation's names its single choice under "option".
    expect(withOptions.attributes?.[0].options).toEqual(['Small', 'Large']);
    const [small] = withOptions.variations!;
    expect([small.id, small.attributes?.[0].option, textForm(small.regularPrice)]).toEqual([
      '35',
      'Small',
      '2.0',
    ]);
    expect(small.stockQuantity).toBeUndefined();
    const plain = NewProductCategoryModel.fromJson(reply('{"data":{"records":[{"id":"9"}]}}'));
    expect(plain.data!.records![0].variations).toBeUndefined();
    // Absence carries meaning here, so the key is left out and not written as null.
    // `catalogueRecordOf` uses the same difference: an empty list marks a variable product,
    // undefined any other.
    expect(Object.keys(plain.data!.records![0].toJson())).not.toContain('variations');
    // As strict as any member: an id as a number, a price as text, a stock count with a fraction.
    for (const wrong of ['{"id":35}', '{"price":"2.000"}', '{"stock_quantity":1.5}']) {
      // Each wrong value sits alone in its own reply, so each has to cause a refusal by itself.
      expect(() =>
        NewProductCategoryModel.fromJson(
          reply(`{"data":{"records":[{"id":"34","variations":[${wrong}]}]}}`),
        ),
      ).toThrow();
    }
  });

  test('an integer member refuses a fraction; a number member keeps it', () => {
    // In plain JavaScript 7.0 and 7 are the same number, so this refusal depends on the parser
    // keeping how the number was written. Parsing with `JSON.parse` would lose that difference.
    expect(() => DeliveryModel.fromJson(reply('{"id":7.0}'))).toThrow();
    expect(DeliveryModel.fromJson(reply('{"id":7}')).id?.value).toBe(7);
    expect(() => CouponModel.fromJson(reply('{"id":1.5}'))).toThrow();
    // The same spelling survives in a number member: a whole decimal keeps one zero, so 2.0 prints
    // as '2.0' and not '2'.
    expect(textForm(CouponModel.fromJson(reply('{"usage_count":2.0}')).usageCount)).toBe('2.0');
  });

  test('"success" is a boolean only', () => {
    expect(() => SimpleForgotPassword.fromJson(reply('{"success":"true"}'))).toThrow();
    expect(() => UserdeleteModel.fromJson(reply('{"success":1}'))).toThrow();
    expect(JwTtokenModel.fromJson(reply('{"success":true}')).success).toBe(true);
  });

  test('ThankModel refuses a numeric status', () => {
    expect(() => ThankModel.fromJson(reply('{"status":200}'))).toThrow();
  });

  test('validation reply: roles default to empty, the token list stays absent', () => {
    const decoded = SimpleLoginModel.fromJson(
      reply('{"success":false,"data":{"message":"x","errorCode":14}}'),
    );
    // "roles" is declared with `listOrEmpty` and can be looped over without a check; "jwt" is
    // declared with `list`, so a reply without it leaves undefined.
    expect(decoded.data?.roles).toEqual([]);
    expect(decoded.data?.jwt).toBeUndefined();
    // The user's "ID" accepts text only, unlike the token payload's "id", which takes a number and
    // keeps it as text.
    expect(() => SimpleLoginModel.fromJson(reply('{"data":{"user":{"ID":7}}}'))).toThrow();
  });

  test('records built from plain JS values take numbers as received numbers', () => {
    const decoded = DeliveryModel.fromJson({ id: 7, billing: { city: 'Manama' } });
    // Decoding wraps the plain 7 in a `JsonNumber`, so code reading the member finds the same type
    // whether the tree came from the app's parser or from ordinary JavaScript values.
    expect(decoded.id).toBeInstanceOf(JsonNumber);
    expect(decoded.billing).toBeInstanceOf(Billing1);
  });
});

describe('every tree of the same members decodes alike', () => {
  // An object without a prototype (as some parsers make) gives the same record, or the same
  // refusal, as a plain one.
  const models = [CustomerOrderModel, DeliveryModel, SimpleLoginModel, CouponModel, ThankModel];
  // Drawing keys from the records' own shapes makes random objects hit declared members often;
  // free random keys would hardly ever do so. The added names belong to nested levels, and the
  // `Set` removes names that several records share.
  const keys = fc.constantFrom(
    ...new Set(models.flatMap((m) => Object.keys(m.shape))),
    'jwt',
    'payload',
    'records',
    'href',
  );
  // These spellings are the ones where text and double part ways: 3.0 is whole but written as a
  // decimal, 1e400 overflows, -0 has a sign that is easily lost, and the 20-digit integer is
  // beyond exact doubles.
  const lexemes = fc.constantFrom(
    '7',
    '-3',
    '2.5',
    '3.0',
    '1e3',
    '1e400',
    '-0',
    '12345678901234567890',
  );
  // The tree mixes plain JavaScript numbers with numbers as the parser delivers them. Each lexeme
  // is wrapped in a one-element list, parsed and taken out again, so its spelling is kept.
  // `depthSize` holds down the recursion through lists and objects.
  const { value } = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.string({ maxLength: 3 }),
      fc.boolean(),
      fc.constant(null),
      fc.integer(),
      fc.double({ noNaN: true }),
      lexemes.map((l) => parseJsonText(`[${l}]`) as unknown[]).map((a) => a[0]),
      fc.array(tie('value'), { maxLength: 3 }),
      fc.dictionary(keys, tie('value'), { maxKeys: 4 }),
    ),
  }));
  // Turns either ending into a value that can be compared: the written JSON with the class name,
  // or the error message. Two refusals thus count as alike only when they name the same place and
  // reason. Encoding is inside the `try`, so a failure of `toJson` is compared as well.
  const outcome = (decode: () => { toJson(): unknown }) => {
    try {
      const made = decode();
      return { made: JSON.stringify(made.toJson()), kind: made.constructor.name };
    } catch (error) {
      return { error: (error as Error).message };
    }
  };

  test.each(models.map((m) => [m.name, m] as const))('%s', (_, model) => {
    fc.assert(
      fc.property(fc.dictionary(keys, value, { maxKeys: 8 }), (json) => {
        // Only the outermost object is rebuilt without a prototype. The nested values are shared
        // by both trees, so a decode that altered them could show up in the ones after it.
        const bare = Object.assign(Object.create(null) as object, json);
        expect(outcome(() => model.fromJson(json))).toEqual(outcome(() => model.fromJson(bare)));
        expect(outcome(() => model.fromJsonList([json])[0])).toEqual(
          outcome(() => model.fromJsonList([bare])[0]),
        );
      }),
      { numRuns: 400 },
    );
  });

  // The records read the fast parser's marked numbers where they stand; the result must be
  // what the unmarked tree gives.
  test.each(models.map((m) => [m.name, m] as const))('%s, from marked numbers', (_, model) => {
    // Cases are generated as JSON text, not as trees, because both parsers must start from the
    // same characters; building a tree first would lose spellings such as 3.0.
    type Node = { text: string };
    // Among the strings are some that look like numbers, "3.0" and a NUL followed by 1.0. They
    // must still decode as texts, and the NUL also sends a reply through the exact parser.
    const { node } = fc.letrec<{ node: Node }>((tie) => ({
      node: fc.oneof(
        { depthSize: 'small' },
        lexemes.map((text) => ({ text })),
        fc
          .oneof(fc.string({ maxLength: 3 }), fc.constantFrom('\u0000' + '1.0', '3.0', 'x'))
          .map((t) => ({ text: JSON.stringify(t) })),
        fc.constantFrom('true', 'false', 'null').map((text) => ({ text })),
        fc.array(tie('node'), { maxLength: 3 }).map((items) => ({
          text: `[${items.map((i) => i.text).join(',')}]`,
        })),
        fc.dictionary(keys, tie('node'), { maxKeys: 4 }).map((members) => ({
          text: `{${Object.entries(members)
            .map(([k, v]) => `${JSON.stringify(k)}:${v.text}`)
            .join(',')}}`,
        })),
      ),
    }));
    // The outer level is always an object, so the run reaches the members instead of stopping at
    // 'expected an object'. Members are joined by hand to keep each number as it was spelled.
    const top = fc.dictionary(keys, node, { maxKeys: 8 }).map((members) => ({
      text: `{${Object.entries(members)
        .map(([k, v]) => `${JSON.stringify(k)}:${v.text}`)
        .join(',')}}`,
    }));
    fc.assert(
      fc.property(top, ({ text }) => {
        // Parsing and decoding both run inside `outcome`, so an error from either step is
        // compared. The marked tree is decoded in the callback given to `fromParsedReply`; the
        // plain one goes straight to the record.
        const one = (parse: 'marked' | 'plain') =>
          outcome(() =>
            parse === 'marked'
              ? fromParsedReply(parseJsonReply(text), (json) => model.fromJson(json))
              : model.fromJson(parseJsonText(text)),
          );
        expect(one('marked')).toEqual(one('plain'));
        // The list holds the same text twice and the second element is taken, so anything the
        // first decode left behind would show as a difference.
        const list = (parse: 'marked' | 'plain') =>
          outcome(
            () =>
              (parse === 'marked'
                ? fromParsedReply(parseJsonReply(`[${text},${text}]`), (json) =>
                    model.fromJsonList(json),
                  )
                : model.fromJsonList(parseJsonText(`[${text},${text}]`)))[1],
          );
        expect(list('marked')).toEqual(list('plain'));
      }),
      { numRuns: 400 },
    );
  });

  // The path is built from JSON keys, not property names, with list positions counted from 0. In
  // the second row the first line item is valid, and the bad id lies in the first tax of the
  // second item, giving `line_items[1].taxes[0].id`.
  test.each([
    ['a nested member', DeliveryModel, '{"billing":{"city":5}}', 'billing.city: expected a text'],
    [
      'a member deep in lists',
      CustomerOrderModel,
      '{"line_items":[{"id":1},{"taxes":[{"id":"75"}]}]}',
      'line_items[1].taxes[0].id: expected a number',
    ],
    [
      'a null in a list',
      CouponModel,
      '{"product_ids":[1,null]}',
      'product_ids[1]: expected a value',
    ],
    ['the reply itself', ThankModel, '[]', 'expected an object'],
  ] as const)('a refusal names the place and the reason: %s', (_, model, text, message) => {
    expect(() => model.fromJson(reply(text))).toThrow(message);
  });

  test('a list refusal names the element', () => {
    expect(() => CustomerOrderModel.fromJsonList(reply('[{"id":1},{"line_items":{}}]'))).toThrow(
      '[1].line_items: expected a list',
    );
    expect(() => CustomerOrderModel.fromJsonList(reply('{"id":1}'))).toThrow('expected a list');
  });
});

describe('numbers beyond a double', () => {
  // A 1 followed by 400 zeros has 401 digits, well above the largest double of about 1.8e308, so
  // converting it gives Infinity.
  const huge = `1${'0'.repeat(400)}`;
  const product = (lexeme: string) => `{"data":{"records":[{"id":"9","saleprice":${lexeme}}]}}`;
  const login = (lexeme: string) => `{"data":{"jwt":[{"payload":{"id":${lexeme}}}]}}`;
  // A reply holding "\u0000" takes the exact parser instead of the fast one.
  const exact = (text: string) => text.replace('{', '{"note":"\\u0000",');

  // A number member whose value is not finite is refused like a value of the wrong type.
  test.each([
    ['a decimal 1e400', 'product', product('1e400')],
    ['a decimal -1e400', 'product', product('-1e400')],
    ['a decimal of 401 digits', 'product', product(huge)],
    ['a decimal 1e400 (exact parser)', 'product', exact(product('1e400'))],
    ['an integer of 401 digits', 'profile', `{"id":${huge}}`],
    ['an integer of 401 digits (exact parser)', 'profile', exact(`{"id":${huge}}`)],
    ['an integer 1e400', 'profile', '{"id":1e400}'],
  ])('%s is refused', (_, model, text) => {
    const decode = () =>
      model === 'product'
        ? NewProductCategoryModel.fromJson(reply(text))
        : DeliveryModel.fromJson(reply(text));
    // Either wording will do, since the cases cover decimal members and integer members alike.
    expect(decode).toThrow(/finite|integer/);
  });

  // A member that keeps any value takes numbers too, but none beyond a double.
  test.each([
    ['"date_paid" holding 1e400', '"date_paid":1e400'],
    ['"date_paid_gmt" holding -1e400', '"date_paid_gmt":-1e400'],
    ['"date_paid" holding 401 digits', `"date_paid":${huge}`],
    ['"date_completed" holding -1e400 deep inside', '"date_completed":{"at":[1,-1e400]}'],
  ])('%s is refused in an order of the list', (_, member) => {
    const text = `{"id":5,${member}}`;
    // Every reply is tried as it stands and with the NUL note added, which brings in the other
    // parser; the unknown "note" member does not disturb the record.
    for (const parsed of [text, exact(text)]) {
      expect(() => CustomerOrderModel.fromJson(reply(parsed))).toThrow(/finite/);
      // Parsing stays outside the expectation: the parser has to accept the number, and the
      // refusal must come from decoding it.
      const marked = parseJsonReply(parsed);
      expect(() => fromParsedReply(marked, (json) => CustomerOrderModel.fromJson(json))).toThrow(
        /finite/,
      );
      expect(() => CustomerOrderModel.fromJsonList(reply(`[${parsed}]`))).toThrow(/finite/);
    }
  });

  test('a finite number in a member that keeps any value still decodes', () => {
    const decoded = CustomerOrderModel.fromJson(reply('{"date_paid":1e300,"date_paid_gmt":[2]}'));
    // A finite number prints in JavaScript's own form, hence the plus sign that the reply did not
    // have.
    expect(textForm(decoded.datePaid)).toBe('1e+300');
    expect((decoded.datePaidGmt as unknown[]).map(textForm)).toEqual(['2']);
  });

  test('a decimal that underflows to zero is zero, written as a whole decimal', () => {
    const price = NewProductCategoryModel.fromJson(reply(product('1e-400'))).data?.records?.[0]
      .saleprice;
    // `toBe` compares with `Object.is`, so a negative zero would not pass.
    expect(price?.value).toBe(0);
    expect(textForm(price)).toBe('0.0');
  });

  // An id that may come as text or number keeps the text it was sent as.
  test.each([
    ['1e400', '1e400', '1e400'],
    ['-1e400', '-1e400', '-1e400'],
    ['1e-400', '1e-400', '1e-400'],
    ['401 digits', huge, huge],
    ['23 digits', '12345678901234567890123', '12345678901234567890123'],
    ['7', '7', '7'],
    ['the text "7"', '"7"', '7'],
    ['the text "1e400"', '"1e400"', '1e400'],
  ])('an id sent as %s keeps its text', (_, lexeme, id) => {
    // Keeping the text avoids any passage through a double, which would print the 23-digit id as
    // 1.2345678901234568e+22 and so point to no real user.
    for (const text of [login(lexeme), exact(login(lexeme))]) {
      expect(SimpleLoginModel.fromJson(reply(text)).data?.jwt?.[0].payload?.id).toBe(id);
    }
    expect(UserdeleteModel.fromJson(reply(`{"id":${lexeme}}`)).id).toBe(id);
  });

  test('a received number beyond a double shows as sent', () => {
    expect(textForm(new JsonNumber('1e400'))).toBe('1e400');
    expect(textForm(new JsonNumber('-1.5e999'))).toBe('-1.5e999');
    // Only a number too large for a double falls back to its spelling; a finite one such as 2.50
    // is printed from its value.
    expect(textForm(new JsonNumber('2.50'))).toBe('2.5');
  });
});

describe('encodings keep the listed key orders', () => {
  test('OrderModel writes its 35 keys, the four parts only when present', () => {
    const keys = Object.keys(
      new OrderModel({ currency: 'BHD', setPaid: true, customerId: 7 }).toJson(),
    );
    // Comparing arrays checks order as well as content. These are 31 keys: members that were not
    // set still appear, and only the four nested parts, which bring the total to 35, are left out.
    expect(keys).toEqual([
      'id', 'parent_id', 'number', 'order_key', 'set_paid', 'status', 'currency',
      'date_created', 'date_created_gmt', 'date_modified', 'date_modified_gmt',
      'discount_total', 'discount_tax', 'shipping_total', 'shipping_tax', 'cart_tax', 'total',
      'total_tax', 'prices_include_tax', 'customer_id', 'customer_ip_address',
      'customer_user_agent', 'customer_note', 'payment_method', 'payment_method_title',
      'transaction_id', 'date_paid', 'date_paid_gmt', 'date_completed', 'date_completed_gmt',
      'cart_hash',
    ]); // prettier-ignore
  });

  test.each([
    [1.5, '1.5'],
    [0, '0.0'],
    [undefined, 'null'],
  ])('the shipping line total for %p is %j', (shipping, total) => {
    // The total is written as text, and a whole amount gets one decimal: 0 becomes '0.0'.
    expect(OrderShippingLines.flatRate(shipping).toJson()).toEqual({
      method_id: 'flat_rate',
      method_title: 'Flat Rate',
      total,
    });
  });

  test('DeliveryModel: six members always, billing and shipping only when present', () => {
    // Comparing the whole text fixes the key order and also shows that unset simple members are
    // written as null.
    expect(JSON.stringify(new DeliveryModel({ firstName: 'Sara' }).toJson())).toBe(
      '{"id":null,"first_name":"Sara","last_name":null,"username":null,"email":null,"phone":null}',
    );
    const profile = DeliveryModel.fromJson(
      reply('{"id":7,"username":"sara","billing":{"city":"Manama"},"role":"customer"}'),
    );
    // "role" is not a declared member, so decoding drops it and it is not sent back. "shipping"
    // was not in the reply and gets no key, although the absent "email" keeps its own.
    expect(Object.keys(profile.toJson())).toEqual([
      'id', 'first_name', 'last_name', 'username', 'email', 'phone', 'billing',
    ]); // prettier-ignore
    expect(Object.keys(profile.billing!.toJson())).toEqual([
      'first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'postcode',
      'country', 'state', 'email', 'phone',
    ]); // prettier-ignore
  });

  test('CouponModel writes its 21 keys in order and round-trips a shop coupon', () => {
    const text =
      '{"id":719,"code":"10off","amount":"10.00","status":"publish","date_created":"2026-03-21T15:23:00",' +
      '"date_created_gmt":"2026-03-21T12:23:00","date_modified":"2026-03-21T15:23:00",' +
      '"date_modified_gmt":"2026-03-21T12:23:00","discount_type":"percent","description":"",' +
      '"date_expires":null,"date_expires_gmt":null,"usage_count":0,"individual_use":true,' +
      '"usage_limit":null,"usage_limit_per_user":null,"limit_usage_to_x_items":null,' +
      '"free_shipping":false,"exclude_sale_items":true,"minimum_amount":"100.00",' +
      '"maximum_amount":"0.00"}';
    // An exact match means nulls survive the trip: they decode to absent members and are written
    // as null again. "product_ids" has no key here because the reply had none, while an earlier
    // test shows it written when present.
    expect(JSON.stringify(CouponModel.fromJson(reply(text)).toJson())).toBe(text);
  });

  test('content page and catalogue envelopes write nested parts only when present', () => {
    const page = ContentModel.fromJson(reply('{"id":3,"title":{"rendered":"Privacy &amp; you"}}'));
    // The HTML entity passes through untouched; turning `&amp;` into a plain ampersand is left to
    // whoever shows the title.
    expect(page.toJson()).toMatchObject({ title: { rendered: 'Privacy &amp; you' } });
    expect(Object.keys(page.toJson())).toEqual([
      'id', 'slug', 'status', 'type', 'link', 'title', 'featured_media',
    ]); // prettier-ignore
    expect(new NewCategoryModel({ status: 'ok' }).toJson()).toEqual({
      status: 'ok',
      message: null,
    });
  });
});
