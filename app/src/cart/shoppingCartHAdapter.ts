import {
  StoreFormatError,
  TAG_FLOAT,
  TAG_TEXT,
  TAG_WHOLE,
  type TypeAdapter,
  type ValueReader,
  type ValueWriter,
} from '../store/values';
import { type CartOption, ShoppingCartH, type ShoppingCartHFields } from './shoppingCartH';

// The cart line's record layout: a member count, then for each member its number and its
// tagged value. Members 0 to 8 are in every line; a line of a variation adds its variation id
// (9) and its chosen options (10). A line without a variation is written with the nine members
// alone, byte for byte as before the variations came, and a line read without 9 and 10 is
// variation 0 with no options. The reader takes members in any order but needs the first nine,
// each at most once with the tag below; anything else (an unknown member number, a member
// twice, a whole number that is not finite or beyond 2^53 - 1) makes the record unreadable.

const MEMBERS: readonly { name: keyof ShoppingCartHFields; tag: number }[] = [
  { name: 'memId', tag: TAG_WHOLE },
  { name: 'pSku', tag: TAG_TEXT },
  { name: 'pid', tag: TAG_WHOLE },
  { name: 'proName', tag: TAG_TEXT },
  { name: 'proImage', tag: TAG_TEXT },
  { name: 'rate', tag: TAG_FLOAT },
  { name: 'quantity', tag: TAG_WHOLE },
  { name: 'discount', tag: TAG_TEXT },
  { name: 'brand', tag: TAG_TEXT },
  { name: 'variationId', tag: TAG_WHOLE },
  { name: 'options', tag: TAG_TEXT },
];

const REQUIRED_COUNT = 9;

// The options as one text: each name and value apart by U+001F, the options apart by U+001E.
// Any text reads back as some list, so a line is readable exactly when its tags are.
const UNIT = '\u001f';
const RECORD = '\u001e';

/** The options as the file holds them; the separators are taken out of names and values. */
export function optionsText(options: readonly CartOption[]): string {
  const clean = (t: string) => t.replace(/[\u001e\u001f]/g, ' ');
  return options.map((o) => `${clean(o.name)}${UNIT}${clean(o.value)}`).join(RECORD);
}

export function optionsOf(text: string): CartOption[] {
  if (text === '') return [];
  return text.split(RECORD).map((pair) => {
    const at = pair.indexOf(UNIT);
    return at < 0
      ? { name: pair, value: '' }
      : { name: pair.slice(0, at), value: pair.slice(at + 1) };
  });
}

export class ShoppingCartHAdapterClass implements TypeAdapter<ShoppingCartH> {
  readonly typeId = 0;

  handles(value: unknown): value is ShoppingCartH {
    return value instanceof ShoppingCartH;
  }

  write(writer: ValueWriter, line: ShoppingCartH): void {
    const variation = line.variationId !== 0;
    const options = line.options.length > 0;
    writer.writeByte(REQUIRED_COUNT + (variation ? 1 : 0) + (options ? 1 : 0));
    writer.writeByte(0);
    writer.writeWholeNumber(line.memId);
    writer.writeByte(1);
    writer.writeText(line.pSku);
    writer.writeByte(2);
    writer.writeWholeNumber(line.pid);
    writer.writeByte(3);
    writer.writeText(line.proName);
    writer.writeByte(4);
    writer.writeText(line.proImage);
    writer.writeByte(5);
    writer.writeFloat(line.rate);
    writer.writeByte(6);
    writer.writeWholeNumber(line.quantity);
    writer.writeByte(7);
    writer.writeText(line.discount);
    writer.writeByte(8);
    writer.writeText(line.brand);
    if (variation) {
      writer.writeByte(9);
      writer.writeWholeNumber(line.variationId);
    }
    if (options) {
      writer.writeByte(10);
      writer.writeText(optionsText(line.options));
    }
  }

  read(reader: ValueReader): ShoppingCartH {
    const count = reader.readByte();
    const values = new Array<unknown>(MEMBER_COUNT);
    let seen = 0;
    for (let i = 0; i < count; i++) {
      const number = reader.readByte();
      const tag = reader.readByte();
      seen = checkMember(number, tag, seen);
      values[number] = reader.readPayload(tag);
    }
    if ((seen & REQUIRED) !== REQUIRED) throw missing(seen);
    const line = new ShoppingCartH();
    line.memId = values[0] as number;
    line.pSku = values[1] as string;
    line.pid = values[2] as number;
    line.proName = values[3] as string;
    line.proImage = values[4] as string;
    line.rate = values[5] as number;
    line.quantity = values[6] as number;
    line.discount = values[7] as string;
    line.brand = values[8] as string;
    if (values[9] !== undefined) line.variationId = values[9] as number;
    if (values[10] !== undefined) line.options = optionsOf(values[10] as string);
    return line;
  }

  /** Same verdicts as read, without building the line; the error says what is wrong. */
  check(reader: ValueReader): void {
    const end = this.scan(reader.bytes, reader.offset, reader.end);
    if (end >= 0) {
      reader.offset = end;
      return;
    }
    explain(reader);
    throw new StoreFormatError('cart line is unreadable');
  }

  /**
   * Same verdicts as read over the raw bytes, with no reader and no error: where the line's
   * payload at `at` ends, or -1 when it cannot be read. Opening checks every line of the file
   * this way, and that must cost little beside the checksum.
   */
  scan(bytes: Uint8Array, at: number, end: number): number {
    if (at >= end) return -1;
    const count = bytes[at++];
    let seen = 0;
    for (let i = 0; i < count; i++) {
      if (at + 2 > end) return -1;
      const number = bytes[at];
      const tag = bytes[at + 1];
      at += 2;
      if (number >= MEMBER_COUNT || tag !== TAGS[number] || (seen & (1 << number)) !== 0) {
        return -1;
      }
      seen |= 1 << number;
      if (tag === TEXT) {
        if (at + 4 > end) return -1;
        at +=
          4 +
          ((bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>>
            0);
      } else {
        if (at + 8 > end) return -1;
        // A whole number reads back only below 2^53 in size (not NaN or infinite): its
        // exponent, the 11 bits under the sign, is then below 1023 + 53.
        if (tag === WHOLE && (((bytes[at + 7] & 0x7f) << 4) | (bytes[at + 6] >> 4)) >= 1076) {
          return -1;
        }
        at += 8;
      }
    }
    return at <= end && (seen & REQUIRED) === REQUIRED ? at : -1;
  }
}

/** Throws the error that says why the line at the reader cannot be read. */
function explain(reader: ValueReader): void {
  const count = reader.readByte();
  let seen = 0;
  for (let i = 0; i < count; i++) {
    const number = reader.readByte();
    const tag = reader.readByte();
    seen = checkMember(number, tag, seen);
    reader.skipPayload(tag);
  }
  if ((seen & REQUIRED) !== REQUIRED) throw missing(seen);
}

const REQUIRED = (1 << REQUIRED_COUNT) - 1;
const MEMBER_COUNT = MEMBERS.length;
// Module-local copies: an imported binding can cost a property read on every use in the loop.
const TEXT = TAG_TEXT;
const WHOLE = TAG_WHOLE;
const TAGS = Uint8Array.from(MEMBERS, (m) => m.tag);

/** Checks one member's number and tag against those seen so far; returns them with it. */
function checkMember(number: number, tag: number, seen: number): number {
  const member = MEMBERS[number];
  if (member === undefined) throw new StoreFormatError(`cart line has an unknown member ${number}`);
  if (tag !== member.tag) throw wrongTag(member.name, tag, member.tag);
  const bit = 1 << number;
  if ((seen & bit) !== 0) throw new StoreFormatError(`cart line has ${member.name} twice`);
  return seen | bit;
}

function wrongTag(name: string, tag: number, expected: number): StoreFormatError {
  return new StoreFormatError(`cart line member ${name} has tag ${tag}, expected ${expected}`);
}

function missing(seen: number): StoreFormatError {
  const names = MEMBERS.slice(0, REQUIRED_COUNT)
    .filter((_, n) => (seen & (1 << n)) === 0)
    .map((m) => m.name);
  return new StoreFormatError(`cart line is missing ${names.join(', ')}`);
}

/** The cart line's serialiser, type id 0 (tag 32). */
export const ShoppingCartHAdapter = new ShoppingCartHAdapterClass();
