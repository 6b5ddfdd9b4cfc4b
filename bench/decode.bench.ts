// Decoding 1,000 WooCommerce orders (an order list reply) into CustomerOrderModel records,
// against JSON.parse of the same text in the same run. Target: within 3x of JSON.parse, for
// prices that lose nothing in a double and for prices written like "3.0". (The records read their
// own member tables: zod v4 parsing the same orders without generated code, as a strict
// Content-Security-Policy needs, took 2.2-2.7x JSON.parse by itself, parsing not counted.)
import { parseJsonReply, parseJsonText, parseJsonTextExactly } from '../app/src/api/jsonText';
import { CustomerOrderModel } from '../app/src/models';
import { fromParsedReply } from '../app/src/models/jsonRecord';
import { compare, verdict } from './compare';

/**
 * One order as JSON text rather than an object, because the price goes in unquoted and exactly as
 * written: JSON.stringify would turn 3.0 into 3 and the lossy case would vanish. The line breaks
 * fall between members, where JSON allows whitespace. The first line item takes the price; the
 * second stays at 1.5.
 */
function order(i: number, price: string): string {
  // The line item ids derive from this one and differ from order to order: order 0 has 10000 and
  // 10001, order 1 has 10002 and 10003.
  const id = 5000 + i;
  return `{"id":${id},"parent_id":0,"number":"${id}","order_key":"wc_order_${id.toString(36)}x9",
"created_via":"rest-api","version":"9.4.2","status":"processing","currency":"BHD",
"date_created":"2026-03-22T16:28:02","date_created_gmt":"2026-03-22T13:28:02",
"date_modified":"2026-03-22T16:28:08","date_modified_gmt":"2026-03-22T13:28:08",
"discount_total":"0.000","discount_tax":"0.000","shipping_total":"1.500","shipping_tax":"0.000",
"cart_tax":"0.750","total":"9.750","total_tax":"0.750","prices_include_tax":false,
"customer_id":${100 + (i % 50)},"customer_ip_address":"","customer_user_agent":"","customer_note":"",
"billing":{"first_name":"Sara","last_name":"","company":"","address_1":"Road 3618, Block 436",
"address_2":"","city":"Manama","state":"","postcode":"","country":"Bahrain",
"email":"sara${i}@example.bh","phone":"97333112233"},
"shipping":{"first_name":"Sara","last_name":"","company":"","address_1":"Road 3618, Block 436",
"address_2":"","city":"Manama","state":"","postcode":"","country":"Bahrain","phone":""},
"payment_method":"COD","payment_method_title":"Cash on delivery","transaction_id":"",
"date_paid":null,"date_paid_gmt":null,"date_completed":null,"date_completed_gmt":null,
"cart_hash":"9c2d0f6e0f3b7a1d","meta_data":[{"id":${id * 3},"key":"_order_source","value":"app"}],
"line_items":[{"id":${id * 2},"name":"Medjool Dates 1kg","product_id":93,"variation_id":0,
"quantity":2,"tax_class":"","subtotal":"6.000","subtotal_tax":"0.600","total":"6.000",
"total_tax":"0.600","taxes":[{"id":75,"total":"0.6","subtotal":"0.6"}],"meta_data":[],
"sku":"DT-1KG","price":${price},"image":{"id":"","src":""},"parent_name":null},
{"id":${id * 2 + 1},"name":"Arabic Coffee &ndash; Cardamom 250g","product_id":22,"variation_id":23,
"quantity":1,"tax_class":"","subtotal":"1.500","subtotal_tax":"0.150","total":"1.500",
"total_tax":"0.150","taxes":[{"id":75,"total":"0.15","subtotal":"0.15"}],
"meta_data":[{"id":2095,"key":"pa_size","value":"250g"}],"sku":"CF-250","price":1.5,
"image":{"id":"","src":""},"parent_name":"Arabic Coffee"}],
"tax_lines":[{"id":${id * 4},"rate_code":"BH-VAT-1","rate_id":1,"label":"VAT","compound":false,
"tax_total":"0.750","shipping_tax_total":"0.000","rate_percent":10,"meta_data":[]}],
"shipping_lines":[{"id":${id * 5},"method_title":"Flat rate","method_id":"flat_rate",
"instance_id":"1","total":"1.500","total_tax":"0.000","taxes":[],"meta_data":[]}],
"fee_lines":[],"coupon_lines":[],"refunds":[],"payment_url":"https://shop.example/checkout/order-pay/${id}/",
"is_editable":false,"needs_payment":false,"needs_processing":true,"currency_symbol":"BD",
"_links":{"self":[{"href":"https://shop.example/wp-json/wc/v3/orders/${id}"}],
"collection":[{"href":"https://shop.example/wp-json/wc/v3/orders"}],
"customer":[{"href":"https://shop.example/wp-json/wc/v3/customers/${100 + (i % 50)}"}]}}`;
}

// PHP writes a whole float price as "3.0": such a reply takes the marked path of the parser.
const replies = {
  'prices 2.5 (no lossy number)': `[${Array.from({ length: 1000 }, (_, i) => order(i, '2.5')).join(',')}]`,
  'prices 3.0 (lossy numbers)': `[${Array.from({ length: 1000 }, (_, i) => order(i, '3.0')).join(',')}]`,
};

/**
 * Upper bound on the time ratio to JSON.parse. Missing it prints "not met" but does not make the
 * process fail.
 */
const TARGET = 3;
const pad = (label: string) => label.padEnd(34);
/**
 * Filled by the measured row of each reply and printed together at the end, below the detailed
 * figures.
 */
const verdicts: string[] = [];
for (const [name, text] of Object.entries(replies)) {
  const decoded = CustomerOrderModel.fromJsonList(parseJsonText(text));
  // Checked before any timing, on the count and the last order, so a decoder that drops records
  // cannot pass as a fast one. A missing list of line items also gives undefined here. The throw
  // ends the process with a failing status, which run.ts counts as a failure.
  if (decoded.length !== 1000 || decoded[999].lineItems?.[0].price === undefined) {
    throw new Error('decoding went wrong');
  }
  const jsonParse = () => JSON.parse(text);
  // Parsed once outside the timing, so the second row counts the building of records alone. Its 48
  // calls (3 to warm up, then 3 in each of 15 rounds) read this same tree.
  const tree = parseJsonText(text);
  const rows: [string, () => unknown][] = [
    ['parse, numbers kept', () => parseJsonText(text)],
    ['records from the parsed tree', () => CustomerOrderModel.fromJsonList(tree)],
    // As LoginApi decodes an answer: marked numbers read where they stand.
    [
      "parse + records (the app's way)",
      () => fromParsedReply(parseJsonReply(text), (json) => CustomerOrderModel.fromJsonList(json)),
    ],
    ['lossless-json + records', () => CustomerOrderModel.fromJsonList(parseJsonTextExactly(text))],
  ];
  // The character count can stand for bytes because the order text is plain ASCII.
  console.log(`${name}: ${(text.length / 1e6).toFixed(2)} MB, 1000 orders; ratios to JSON.parse`);
  for (const [label, run] of rows) {
    // Both figures come from the round with the median ratio, so ms is that round's time and not
    // the median of the times. JSON.parse is timed anew for each row: 6 ms against a row's 15 ms
    // gives 2.50x.
    const { ms, ratio } = compare(jsonParse, run);
    // The target applies to the row whose label starts with "parse +"; "parse, numbers kept" has a
    // comma there and does not match. Rewording the label would drop the verdict without an error.
    const measured = label.startsWith('parse +');
    const target = measured ? `  (target <= ${TARGET}x)` : '';
    console.log(`  ${pad(label)}${ms.toFixed(1).padStart(6)} ms  ${ratio.toFixed(2)}x${target}`);
    if (measured) {
      verdicts.push(
        `${name}: ${ratio.toFixed(2)}x, ${verdict(ratio, TARGET, 'at most')} (<= ${TARGET}x)`,
      );
    }
  }
}
console.log(`decode vs JSON.parse (medians of 15 rounds):\n  ${verdicts.join('\n  ')}`);
