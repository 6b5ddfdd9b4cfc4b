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
// its tagged value. The reader takes members in any order but needs all nine, each with the
// tag below; a member number it does not know is read and ignored.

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
    const values: unknown[] = new Array(MEMBERS.length);
    let seen = 0;
    for (let i = 0; i < count; i++) {
      const number = reader.readByte();
      const { tag, value } = reader.readTagged();
      const member = MEMBERS[number];
      if (member === undefined) continue;
      if (tag !== member.tag) {
        throw new StoreFormatError(
          `cart line member ${member.name} has tag ${tag}, expected ${member.tag}`,
        );
      }
      if (values[number] === undefined) seen++;
      values[number] = value;
    }
    if (seen !== MEMBERS.length) {
      const missing = MEMBERS.filter((_, n) => values[n] === undefined).map((m) => m.name);
      throw new StoreFormatError(`cart line is missing ${missing.join(', ')}`);
    }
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
}

/** The cart line's serialiser, type id 0 (tag 32). */
export const ShoppingCartHAdapter = new ShoppingCartHAdapterClass();
