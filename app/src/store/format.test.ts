/*
 * Pins down the store's byte format by comparing it with independent results: zlib for checksums,
 * the platform's TextEncoder and TextDecoder for text, and frames assembled by hand for the
 * layout. The cart line tests go both ways, from a line to its exact bytes and from handmade bytes
 * through walkFrames back to a line. Random damage then shows that the adapter's scan, check and
 * read give the same verdict on the same bytes. The last test nests records to the limit and
 * beyond, in the building and the checking walk alike.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';

import * as fc from 'fast-check';

import { line } from '../../test/storeSupport';
import { ShoppingCartH } from '../cart/shoppingCartH';
import { ShoppingCartHAdapter } from '../cart/shoppingCartHAdapter';
import { decodeUtf8, decodeUtf8InScript, encodeUtf8Into, ShortReadError } from './binary';
import { BRAID_FROM, crc32, crc32Update } from './crc32';
import { encodeFrame, walkFrames } from './frames';
import { AdapterRegistry, MAX_NESTING, StoreFormatError, ValueReader, ValueWriter } from './values';

describe('CRC-32', () => {
  test.each([
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
    ['', 0],
  ])('%j → %s', (text, expected) => {
    expect(crc32(new TextEncoder().encode(text))).toBe(expected);
  });

  test('agrees with zlib on any bytes, whole or in pieces', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), fc.nat(300), (bytes, split) => {
        // The split is clipped to the array, so 10 bytes with a split of 250 give at = 10 and an
        // empty second piece, which must leave the checksum unchanged.
        const at = Math.min(split, bytes.length);
        const expected = zlibCrc32(bytes);
        expect(crc32(bytes)).toBe(expected);
        expect(crc32Update(crc32(bytes, 0, at), bytes, at)).toBe(expected);
      }),
    );
  });

  test('long ranges (the braided loop) agree with zlib at any alignment, whole or continued', () => {
    // The furthest end used below is 6 + 100 + BRAID_FROM + BRAID_FROM - 1, and a view may begin 3
    // bytes in, so the spare 4096 bytes keep every range inside the array.
    const all = new Uint8Array(2 * BRAID_FROM + 4096);
    for (let i = 0, x = 1; i < all.length; i++) {
      // A fixed sequence, so a failure repeats on the next run. Math.imul keeps the low 32 bits of
      // the product exactly, where a plain multiplication could pass 2^53 and round them. The byte
      // is taken from the top because the low bits of such a generator repeat after short cycles.
      x = (Math.imul(x, 1103515245) + 12345) >>> 0;
      all[i] = x >>> 24;
    }
    // Views starting 0 to 3 bytes into one buffer cover every position relative to a 4-byte word.
    for (const offset of [0, 1, 2, 3]) {
      const bytes = new Uint8Array(all.buffer, offset, all.length - offset);
      for (const extra of [0, 1, 3, 31, 32, 33, 1000, BRAID_FROM - 1]) {
        const start = extra % 7;
        const end = start + 100 + BRAID_FROM + extra;
        const expected = zlibCrc32(bytes.subarray(start, end));
        expect(crc32(bytes, start, end)).toBe(expected);
        // The rest after the first 100 bytes is long too: braided from a register not 0.
        expect(crc32Update(crc32(bytes, start, start + 100), bytes, start + 100, end)).toBe(
          expected,
        );
      }
    }
  });
});

test('UTF-8 coding agrees with TextEncoder/TextDecoder, malformed input included', () => {
  fc.assert(
    fc.property(fc.string({ unit: 'binary' }), fc.uint8Array({ maxLength: 40 }), (text, junk) => {
      // Three bytes per UTF-16 unit is the most UTF-8 needs: a surrogate pair takes 4 bytes for
      // its two units, and a lone surrogate becomes the 3-byte replacement character.
      const out = new Uint8Array(text.length * 3);
      const n = encodeUtf8Into(text, out, 0);
      expect(out.subarray(0, n)).toEqual(new TextEncoder().encode(text));
      // Text with a lone surrogate cannot come back as it was, since encoding has already replaced
      // it, so the platform's decoding of the written bytes is expected instead.
      expect(decodeUtf8InScript(out, 0, n)).toBe(
        text.isWellFormed() ? text : new TextDecoder().decode(out.subarray(0, n)),
      );
      expect(decodeUtf8(out, 0, n)).toBe(decodeUtf8InScript(out, 0, n));
      expect(decodeUtf8InScript(junk, 0, junk.length)).toBe(new TextDecoder().decode(junk));
    }),
  );
});

describe('cart line frame', () => {
  const registry = new AdapterRegistry();
  registry.register(ShoppingCartHAdapter);

  test('is laid out byte by byte as the file format says', () => {
    const bytes = encodeFrame(registry, 3, false, line(42, 1.25, 3, 'Tea'));
    const expected: number[] = [];
    const u32 = (n: number) =>
      expected.push(n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24);
    const f64 = (n: number) => {
      const b = new Uint8Array(8);
      new DataView(b.buffer).setFloat64(0, n, true);
      expected.push(...b);
    };
    // A text is tag 4, its length in bytes (not characters) as a u32, then the UTF-8 bytes: 'Tea'
    // gives 4, 3, 0, 0, 0, 84, 101, 97.
    const text = (s: string) => {
      const b = new TextEncoder().encode(s);
      expected.push(4);
      u32(b.length);
      expected.push(...b);
    };
    u32(0); // length, filled in below
    expected.push(0);
    u32(3);
    // 32 is the tag of the cart line record and 9 the number of members that follow. Each member
    // is its number, a tag and a payload; under tags 1 and 2 the payload is an 8-byte float.
    expected.push(32, 9);
    expected.push(0, 1);
    f64(1);
    expected.push(1);
    text('SKU-42');
    expected.push(2, 1);
    f64(42);
    expected.push(3);
    text('Tea');
    expected.push(4);
    text('https://shop.test/img/42.png');
    expected.push(5, 2);
    f64(1.25);
    expected.push(6, 1);
    f64(3);
    expected.push(7);
    text('0');
    expected.push(8);
    text('Brand');
    // The length counts the four checksum bytes, which are not pushed yet: 124 bytes so far plus 4
    // make 128, stored as 128, 0, 0, 0.
    const length = expected.length + 4;
    // This must come before the checksum, which covers the length field too. Two computed bytes
    // are enough for any frame under 65,536 bytes.
    expected.splice(0, 4, length & 0xff, length >>> 8, 0, 0);
    u32(zlibCrc32(Uint8Array.from(expected)));
    expect(Array.from(bytes)).toEqual(expected);
  });

  test('a deletion frame is the key followed by the checksum', () => {
    const bytes = encodeFrame(registry, 258, true);
    // 13 is 4 for the length, 1 for the key kind, 4 for the key and 4 for the checksum. Key 258 is
    // 1 * 256 + 2, hence 2, 1, 0, 0.
    expect(Array.from(bytes.subarray(0, 9))).toEqual([13, 0, 0, 0, 0, 2, 1, 0, 0]);
    expect(bytes.length).toBe(13);
  });

  /** Frame bytes of a cart line written member by member, in the order and tags given. */
  function handWritten(members: [number, number, number | string][]): Uint8Array {
    // Key kind 0, key 1, the record tag, then the member count. With the 4 length bytes put in
    // front, the count lands at offset 10 of the frame, which the scan test below relies on.
    const body: number[] = [0, 1, 0, 0, 0, 32, members.length];
    for (const [number, tag, value] of members) {
      body.push(number, tag);
      if (tag === 4) {
        const b = new TextEncoder().encode(String(value));
        // Just the low byte of the length is filled in, so a text given here must stay under 256
        // bytes.
        body.push(b.length, 0, 0, 0, ...b);
      } else {
        const b = new Uint8Array(8);
        new DataView(b.buffer).setFloat64(0, Number(value), true);
        body.push(...b);
      }
    }
    const out = new Uint8Array(body.length + 8);
    new DataView(out.buffer).setUint32(0, out.length, true);
    out.set(body, 4);
    new DataView(out.buffer).setUint32(
      out.length - 4,
      zlibCrc32(out.subarray(0, out.length - 4)),
      true,
    );
    return out;
  }

  const members: [number, number, number | string][] = [
    [8, 4, 'B'],
    [6, 1, 2.9], // whole numbers are read back truncated
    [0, 1, 1],
    [5, 2, 0.5],
    [3, 4, 'Name'],
    [1, 4, 'S'],
    [7, 4, '0'],
    [2, 1, 11],
    [4, 4, 'img'],
  ];

  // walkFrames runs without an `unreadable` visitor, so a record it cannot read throws, as the
  // refusal tests need. A bad length or checksum would not throw: the walk would end early and the
  // list come back short.
  function read(bytes: Uint8Array): ShoppingCartH[] {
    const lines: ShoppingCartH[] = [];
    walkFrames(bytes, registry, (_k, _d, value) => lines.push(value as ShoppingCartH));
    return lines;
  }

  test('members are read in any order', () => {
    const [read1] = read(handWritten(members));
    expect(read1.toFields()).toEqual({
      memId: 1,
      pSku: 'S',
      pid: 11,
      proName: 'Name',
      proImage: 'img',
      rate: 0.5,
      quantity: 2,
      discount: '0',
      brand: 'B',
      // A line written before variations came is no variation.
      variationId: 0,
      options: [],
    });
  });

  test('a line of a variation carries its id (9) and options (10), in any place among the others', () => {
    const options = 'Size\u001fSmall\u001eColour\u001fSea\u001fgreen';
    const [read1] = read(
      handWritten(
        [[10, 4, options], ...members.slice(0, 4), [9, 1, 61]].concat(members.slice(4)) as [
          number,
          number,
          number | string,
        ][],
      ),
    );
    expect([read1.variationId, read1.options]).toEqual([
      61,
      [
        { name: 'Size', value: 'Small' },
        { name: 'Colour', value: 'Sea\u001fgreen' },
      ],
    ]);
    // Written back: the nine members, then 9 and 10; the separators never enter a name.
    const chosen = ShoppingCartH.create({
      ...read1.toFields(),
      options: [{ name: 'Size\u001e', value: 'Small' }],
    });
    const again = read(encodeFrame(registry, 0, false, chosen));
    expect([again[0].variationId, again[0].options]).toEqual([
      61,
      [{ name: 'Size ', value: 'Small' }],
    ]);
  });

  // Tags 1 and 2 both carry eight bytes, so a rate under tag 1 has the right size and the tag
  // alone gives it away. Members 9 and 10 may be absent, but 0 to 8 may not.
  test.each<[string, [number, number, number | string][], RegExp]>([
    [
      'a member with the wrong tag',
      members.map((m): [number, number, number | string] => (m[0] === 5 ? [5, 1, 1] : m)),
      /rate has tag 1/,
    ],
    ['a missing member', members.filter((m) => m[0] !== 2), /missing pid/],
    ['an unknown member number', [...members, [12, 4, 'extra']], /unknown member 12/],
    ['a member twice', [...members, [3, 4, 'Again']], /proName twice/],
    ['a variation id as text', [...members, [9, 4, '61']], /variationId has tag 4/],
    ['options as a number', [...members, [10, 2, 1]], /options has tag 2/],
    [
      'a variation without the nine',
      [
        [9, 1, 61],
        [10, 4, 'Size'],
      ],
      /missing memId/,
    ],
  ])('%s makes the record unreadable', (_name, list, message) => {
    expect(() => read(handWritten(list))).toThrow(message);
  });

  /** Where reading a line from bytes[0, end) ends, or -1 where reading refuses it. */
  function readEndOf(bytes: Uint8Array, end: number): number {
    try {
      const reader = new ValueReader(registry, bytes, 0, end);
      ShoppingCartHAdapter.read(reader);
      return reader.offset;
    } catch (error) {
      // Just the two errors that mean unreadable bytes count as a refusal. Anything else, such as
      // a TypeError, is passed on and fails the test.
      if (!(error instanceof StoreFormatError || error instanceof ShortReadError)) throw error;
      return -1;
    }
  }

  test('the cart line byte scan opening uses accepts exactly what reading accepts', () => {
    // A line's payload (after its tag), then damaged here and there: the scan must agree with
    // read on every one, and end where read ends.
    const writer = new ValueWriter(registry);
    ShoppingCartHAdapter.write(writer, line(42, 1.25, 3, 'Tea'));
    const payload = writer.bytes().slice();
    // Bytes that mean something in a line: member numbers, tags, small lengths, exponents.
    const telling = fc.constantFrom(0, 1, 2, 3, 4, 8, 9, 10, 0x7f, 0x80, 0xf0, 0xff, 0x43, 0x44);
    const damage = fc.array(
      fc.record({ at: fc.nat(payload.length - 1), value: fc.oneof(telling, fc.nat(255)) }),
      { maxLength: 3 },
    );
    // Shared by both properties below, 4000 runs together. Without these counts, agreement could
    // come from inputs that were nearly all refused.
    const verdicts = { accepted: 0, refused: 0 };
    fc.assert(
      fc.property(
        damage,
        fc.oneof(fc.constant(payload.length + 4), fc.nat(payload.length)),
        (changes, cut) => {
          // Four zero bytes follow the line. When the cut leaves them in range, reading has to
          // stop where the line ends rather than at `end`, and a damaged text length can reach
          // into them.
          const bytes = new Uint8Array(payload.length + 4);
          bytes.set(payload);
          for (const { at, value } of changes) bytes[at] = value;
          const end = Math.min(cut, bytes.length);
          const readEnd = readEndOf(bytes, end);
          // The end is compared, not just the verdict, because scanFrames takes a record only if
          // its scan ends exactly at the checksum.
          expect(ShoppingCartHAdapter.scan(bytes, 0, end)).toBe(readEnd);
          // A fresh reader, since reading moves the offset. check reports a refusal by throwing,
          // where scan returns -1.
          const checker = new ValueReader(registry, bytes, 0, end);
          if (readEnd < 0) expect(() => ShoppingCartHAdapter.check(checker)).toThrow();
          else ShoppingCartHAdapter.check(checker);
          verdicts[readEnd < 0 ? 'refused' : 'accepted']++;
        },
      ),
      { numRuns: 2000 },
    );
    // Lines made member by member: any order, members missing, twice or unknown.
    // Each member: a tag used one time in ten instead of the member's own, and a value.
    const member = fc.tuple(
      fc.nat(11),
      fc.constantFrom(1, 2, 4),
      fc.oneof(fc.double(), fc.constantFrom(2 ** 53, -(2 ** 53) + 1, 2 ** 53 - 1)),
    );
    // Indexed by member number: member 5, the rate, has tag 2. Numbers 11 and 12 have no entry and
    // fall back to the tag drawn from the pool.
    const ownTags = [1, 4, 1, 4, 4, 2, 1, 4, 4, 1, 4];
    fc.assert(
      fc.property(
        fc
          .tuple(
            fc.shuffledSubarray([...Array(9).keys()], { minLength: 7 }),
            fc.array(fc.nat(12), { maxLength: 3 }),
          )
          .map(([some, more]) => [...some, ...more]),
        fc.array(member, { minLength: 12, maxLength: 12 }),
        (numbers, pool) => {
          // At most 9 + 3 = 12 numbers arrive, so the pool of 12 has an entry for each.
          const members = numbers.map((number, i): [number, number, number] => {
            const [odd, tag, value] = pool[i];
            return [number, odd === 0 ? tag : (ownTags[number] ?? tag), value];
          });
          // Drops length (4), key kind (1), key (4) and record tag (1), so the bytes begin at the
          // member count, where scan and read expect to start. The last four bytes are the
          // checksum and are left out of `end`.
          const bytes = handWritten(members).subarray(10);
          const end = bytes.length - 4;
          const readEnd = readEndOf(bytes, end);
          expect(ShoppingCartHAdapter.scan(bytes, 0, end)).toBe(readEnd);
          verdicts[readEnd < 0 ? 'refused' : 'accepted']++;
        },
      ),
      { numRuns: 2000 },
    );
    // Both verdicts came up often enough for the agreement to mean something.
    expect(Math.min(verdicts.accepted, verdicts.refused)).toBeGreaterThan(400);
  });
});

test('records nested deeper than the limit are unreadable, without using up the stack', () => {
  // A record kind that holds one tagged value, so records can nest.
  const registry = new AdapterRegistry();
  class Holder {
    constructor(readonly inner: unknown) {}
  }
  registry.register<Holder>({
    typeId: 1,
    handles: (v): v is Holder => v instanceof Holder,
    write: (writer, v) => writer.writeValue(v.inner),
    read: (reader) => new Holder(reader.readValue()),
    // Reads the inner value's tag and has the reader skip the rest, so nothing is built on the
    // checking path.
    check: (reader) => reader.skipPayload(reader.readByte()),
  });
  const nested = (depth: number) => {
    let value: unknown = 'core';
    for (let i = 0; i < depth; i++) value = new Holder(value);
    return value;
  };
  // Building goes through readValue and checking through the adapter's check, so the limit has to
  // hold on each path separately.
  for (const build of [true, false]) {
    const options = { build };
    const within = encodeFrame(registry, 0, false, nested(MAX_NESTING));
    expect(walkFrames(within, registry, () => undefined, options).frames).toBe(1);
    // Encoding happens outside the expectation, so writing one level too many must succeed; the
    // refusal comes from reading.
    const deeper = encodeFrame(registry, 0, false, nested(MAX_NESTING + 1));
    expect(() => walkFrames(deeper, registry, () => undefined, options)).toThrow(/nested deeper/);
    // 200,000 levels: the bytes are 33 repeated, then the innermost value.
    const deep = new Uint8Array(200_000 + 1);
    // Filled by hand because Holder's write calls itself through writeValue, once per level. The
    // last byte stays 0 as the innermost value's tag.
    deep.fill(33, 0, 200_000);
    const body = [0, 0, 0, 0, 0, ...deep];
    const frame = new Uint8Array(body.length + 8);
    new DataView(frame.buffer).setUint32(0, frame.length, true);
    frame.set(body, 4);
    // The checksum has to be right: with a wrong one walkFrames would report damage and return
    // before looking at the value, and nothing would throw.
    new DataView(frame.buffer).setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
    expect(() => walkFrames(frame, registry, () => undefined, options)).toThrow(/nested deeper/);
  }
});
