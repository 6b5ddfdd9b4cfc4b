import {
  StoreFormatError,
  TAG_FLOAT,
  TAG_TEXT,
  TAG_WHOLE,
  type TypeAdapter,
  type ValueReader,
  type ValueWriter,
} from '../store/values';
import { ShoppingCartH, type ShoppingCartHFields } from './shoppingCartH';

// The cart line's record layout: a member count (9), then for each member its number and
// its tagged value. The reader takes members in any order but needs all nine, each once with
// the tag below; anything else (an unknown member number, a member twice, a whole number that
// is not finite or beyond 2^53 - 1) makes the record unreadable.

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
];

export class ShoppingCartHAdapterClass implements TypeAdapter<ShoppingCartH> {
  readonly typeId = 0;

  handles(value: unknown): value is ShoppingCartH {
    return value instanceof ShoppingCartH;
  }

  write(writer: ValueWriter, line: ShoppingCartH): void {
    writer.writeByte(MEMBERS.length);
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
  }

  read(reader: ValueReader): ShoppingCartH {
    const count = reader.readByte();
    const values: unknown[] = [
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ];
    let seen = 0;
    for (let i = 0; i < count; i++) {
      const number = reader.readByte();
      const tag = reader.readByte();
      seen = checkMember(number, tag, seen);
      values[number] = reader.readPayload(tag);
    }
    if (seen !== ALL_MEMBERS) throw missing(seen);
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
    return at <= end && seen === ALL_MEMBERS ? at : -1;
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
  if (seen !== ALL_MEMBERS) throw missing(seen);
}

const ALL_MEMBERS = (1 << MEMBERS.length) - 1;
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
  const names = MEMBERS.filter((_, n) => (seen & (1 << n)) === 0).map((m) => m.name);
  return new StoreFormatError(`cart line is missing ${names.join(', ')}`);
}

/** The cart line's serialiser, type id 0 (tag 32). */
export const ShoppingCartHAdapter = new ShoppingCartHAdapterClass();
