import {
  StoreFormatError,
  TAG_FLOAT,
  TAG_TEXT,
  TAG_WHOLE,
  type TypeAdapter,
  type ValueReader,
  type ValueWriter,
} from '../store/values';

// One saved product, kept small: what the favourites list draws before the shop has answered
// (id, name, picture) and the price the customer saw when saving it. The shop's answer of the
// day decides what "ADD +" puts in the cart; the saved price is only shown beside it.

export interface FavouriteFields {
  readonly pid: number;
  readonly name: string;
  readonly image: string;
  /** The unit price shown when it was saved; undefined when the product showed none. */
  readonly rate?: number;
}

export class Favourite implements FavouriteFields {
  readonly pid: number;
  readonly name: string;
  readonly image: string;
  readonly rate?: number;

  constructor(fields: FavouriteFields) {
    if (!Number.isSafeInteger(fields.pid)) {
      throw new TypeError(`a favourite's product id must be a whole number, not ${fields.pid}`);
    }
    if (fields.rate !== undefined && !Number.isFinite(fields.rate)) {
      throw new TypeError(`a favourite's price must be a number, not ${fields.rate}`);
    }
    this.pid = fields.pid;
    this.name = fields.name;
    this.image = fields.image;
    if (fields.rate !== undefined) this.rate = fields.rate;
  }

  toFields(): FavouriteFields {
    const { pid, name, image, rate } = this;
    return rate === undefined ? { pid, name, image } : { pid, name, image, rate };
  }
}

// Record layout (tag 33): a member count, then for each member its number and tagged value:
// 0 pid (whole), 1 name (text), 2 picture (text), 3 price seen (float, left out when none).
// Members come in any order, each at most once with its tag; 0 to 2 must be there.
const TAGS = [TAG_WHOLE, TAG_TEXT, TAG_TEXT, TAG_FLOAT] as const;
const NAMES = ['pid', 'name', 'image', 'rate'] as const;
const REQUIRED = 0b0111;

function readMembers(reader: ValueReader): unknown[] {
  const count = reader.readByte();
  const values = new Array<unknown>(TAGS.length);
  let seen = 0;
  for (let i = 0; i < count; i++) {
    const number = reader.readByte();
    const tag = reader.readByte();
    if (number >= TAGS.length) {
      throw new StoreFormatError(`favourite has an unknown member ${number}`);
    }
    if (tag !== TAGS[number]) {
      throw new StoreFormatError(`favourite member ${NAMES[number]} has tag ${tag}`);
    }
    if ((seen & (1 << number)) !== 0) {
      throw new StoreFormatError(`favourite has ${NAMES[number]} twice`);
    }
    seen |= 1 << number;
    values[number] = reader.readPayload(tag);
  }
  if ((seen & REQUIRED) !== REQUIRED) {
    const missing = NAMES.filter((_, n) => (REQUIRED & (1 << n)) !== 0 && (seen & (1 << n)) === 0);
    throw new StoreFormatError(`favourite is missing ${missing.join(', ')}`);
  }
  return values;
}

export class FavouriteAdapterClass implements TypeAdapter<Favourite> {
  /** Type id 1: the cart line has 0. */
  readonly typeId = 1;

  handles(value: unknown): value is Favourite {
    return value instanceof Favourite;
  }

  write(writer: ValueWriter, favourite: Favourite): void {
    const withRate = favourite.rate !== undefined;
    writer.writeByte(withRate ? 4 : 3);
    writer.writeByte(0);
    writer.writeWholeNumber(favourite.pid);
    writer.writeByte(1);
    writer.writeText(favourite.name);
    writer.writeByte(2);
    writer.writeText(favourite.image);
    if (withRate) {
      writer.writeByte(3);
      writer.writeFloat(favourite.rate!);
    }
  }

  read(reader: ValueReader): Favourite {
    const values = readMembers(reader);
    return new Favourite({
      pid: values[0] as number,
      name: values[1] as string,
      image: values[2] as string,
      rate: values[3] as number | undefined,
    });
  }

  check(reader: ValueReader): void {
    readMembers(reader);
  }
}

/** The favourite's serialiser, type id 1 (tag 33). */
export const FavouriteAdapter = new FavouriteAdapterClass();
