// A category of 500 products: the work between the reply's text and the list's data, which the
// product list repeats after every "ADD +" (it asks for the category again). Measured against
// JSON.parse of the same text in the same run; the list itself builds only the rows near the
// screen, so this is the part that grows with the category. Target: within 2x of JSON.parse
// (and so well within one 16 ms frame).
import { parseJsonReply, parseJsonText } from '../app/src/api/jsonText';
import { productId, productRate } from '../app/src/cart/putInCart';
import { money } from '../app/src/lib/money';
import { textForm } from '../app/src/lib/textForm';
import { NewProductCategoryModel } from '../app/src/models';
import { fromParsedReply } from '../app/src/models/jsonRecord';
import { compare, verdict } from './compare';

const products = Array.from({ length: 500 }, (_, i) => {
  const id = 1000 + i;
  const sale = i % 3 === 0 ? '2.9' : '0';
  return (
    `{"id":"${id}","sku":"TV-60-${id}","cid":"60","cname":"Black Tea","pname":"Product ${id}",` +
    `"sdesc":"A bold, malty morning tea.","description":"<p>A bold, malty morning tea that ` +
    `takes milk well.</p>\\n<ul>\\n<li>Brand: Dilmun Leaf</li>\\n</ul>","instock":"instock",` +
    `"saleprice":${sale},"regularprice":3.25,"brand":"Dilmun Leaf",` +
    `"images":"http://127.0.0.1:8080/images/products/${id}.svg"}`
  );
});
const text = `{"status":"200","data":{"records":[${products.join(',')}]},"message":"Product list"}`;

/** What the rows show and add, worked out for every record. */
function rowTexts(model: NewProductCategoryModel): number {
  let chars = 0;
  for (const record of model.data?.records ?? []) {
    const rate = productRate(record);
    const label = `${textForm(record.pname)}${rate === undefined ? '' : money(rate)}`;
    chars += label.length + (productId(record.id) === undefined ? 0 : 1);
  }
  return chars;
}

const decoded = NewProductCategoryModel.fromJson(parseJsonText(text));
if (decoded.data?.records?.length !== 500 || rowTexts(decoded) === 0) {
  throw new Error('decoding went wrong');
}
const jsonParse = () => JSON.parse(text);
console.log(`500 products, ${(text.length / 1e3).toFixed(0)} KB; ratios to JSON.parse`);
// As LoginApi decodes an answer.
const decode = () =>
  fromParsedReply(parseJsonReply(text), (json) => NewProductCategoryModel.fromJson(json));
const rows: [string, () => unknown][] = [
  ['parse + records', decode],
  ['parse + records + row texts', () => rowTexts(decode())],
];
const TARGET = 2;
const FRAME_MS = 16;
for (const [label, run] of rows) {
  const { ms, ratio } = compare(jsonParse, run, 5);
  const measured = label.endsWith('row texts');
  const target = measured ? `  (target <= ${TARGET}x)` : '';
  console.log(
    `  ${label.padEnd(30)}${ms.toFixed(2).padStart(7)} ms  ${ratio.toFixed(2)}x${target}`,
  );
  if (measured) {
    // Within one frame as well: a ratio met on a slow parse would still drop frames.
    const frameNote = ms <= FRAME_MS ? '' : `, ABOVE TARGET (over one ${FRAME_MS} ms frame)`;
    console.log(
      `500-product rows vs JSON.parse (median of 15 rounds): ${ratio.toFixed(2)}x, ` +
        `${verdict(ratio, TARGET, 'at most')} (<= ${TARGET}x)${frameNote}`,
    );
  }
}
