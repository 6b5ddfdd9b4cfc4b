import { BinaryReader, BinaryWriter } from './binary';

// Tagged values: one tag byte, then the payload. Registered serialisers use tag typeId + 32.

export const TAG_ABSENT = 0;
export const TAG_WHOLE = 1;
export const TAG_FLOAT = 2;
export const TAG_BOOL = 3;
export const TAG_TEXT = 4;
export const FIRST_RECORD_TAG = 32;
export const MAX_TYPE_ID = 223;
/** How deep records may nest inside records; deeper is unreadable (and would use up the stack). */
export const MAX_NESTING = 64;

/** The error for a data file the store cannot read: it stops the opening. */
export class StoreFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoreFormatError';
  }
}

/** A serialiser for one record class, stored under tag typeId + 32. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** True for the values this serialiser writes. */
  handles(value: unknown): value is T;
  write(writer: ValueWriter, value: T): void;
  /** Reads the payload (the tag is already consumed); a wrong shape throws StoreFormatError. */
  read(reader: ValueReader): T;
  /**
   * Checks the payload's shape without building the value, as read would (same errors). With
   * it, opening a box only checks each record and builds it when it is first asked for.
   */
  check?(reader: ValueReader): void;
  /**
   * Check's verdict over the raw bytes, for opening's fast walk: where the payload starting at
   * `at` (the tag consumed) ends within bytes[at, end), or -1 when check would refuse it.
   * It must accept exactly what check accepts; check then says why.
   */
  scan?(bytes: Uint8Array, at: number, end: number): number;
}

/** Stands for a value that was checked but not yet built. */
export const NOT_BUILT: unique symbol = Symbol('not built');

export class AdapterRegistry {
  private readonly byId: (TypeAdapter<unknown> | undefined)[] = [];
  private readonly list: TypeAdapter<unknown>[] = [];

  register<T>(adapter: TypeAdapter<T>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new RangeError(`type id ${id} is outside 0 to ${MAX_TYPE_ID}`);
    }
    if (this.byId[id]) throw new Error(`a serialiser for type id ${id} is already registered`);
    this.byId[id] = adapter as TypeAdapter<unknown>;
    this.list.push(adapter as TypeAdapter<unknown>);
  }

  isRegistered(typeId: number): boolean {
    return this.byId[typeId] !== undefined;
  }

  forTypeId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId[typeId];
  }

  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    for (const adapter of this.list) if (adapter.handles(value)) return adapter;
    return undefined;
  }
}

export class ValueWriter extends BinaryWriter {
  constructor(
    private readonly registry: AdapterRegistry,
    initialSize?: number,
  ) {
    super(initialSize);
  }

  /** A whole number, stored as a double under tag 1. */
  writeWholeNumber(value: number): void {
    if (!Number.isSafeInteger(value)) throw new TypeError(`${value} is not a whole number`);
    this.writeByte(TAG_WHOLE);
    this.writeDouble(value);
  }

  writeFloat(value: number): void {
    this.writeByte(TAG_FLOAT);
    this.writeDouble(value);
  }

  writeText(value: string): void {
    this.writeByte(TAG_TEXT);
    this.writeUtf8WithLength(value, 4);
  }

  /** Any storable value with its tag. */
  writeValue(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(TAG_ABSENT);
    } else if (typeof value === 'number') {
      if (Number.isSafeInteger(value)) this.writeWholeNumber(value);
      else this.writeFloat(value);
    } else if (typeof value === 'boolean') {
      this.writeByte(TAG_BOOL);
      this.writeByte(value ? 1 : 0);
    } else if (typeof value === 'string') {
      this.writeText(value);
    } else {
      const adapter = this.registry.forValue(value);
      if (!adapter) throw new TypeError('no serialiser is registered for this value');
      this.writeByte(FIRST_RECORD_TAG + adapter.typeId);
      adapter.write(this, value);
    }
  }
}

function checkWhole(value: number): number {
  if (!(value <= Number.MAX_SAFE_INTEGER && value >= -Number.MAX_SAFE_INTEGER)) {
    throw new StoreFormatError(`whole number ${value} is not finite or too large`);
  }
  return value;
}

export interface TaggedValue {
  tag: number;
  value: unknown;
}

export class ValueReader extends BinaryReader {
  private depth = 0;

  constructor(
    private readonly registry: AdapterRegistry,
    bytes: Uint8Array,
    start?: number,
    end?: number,
  ) {
    super(bytes, start, end);
  }

  /** The payload of a value whose tag byte has been read. */
  readPayload(tag: number): unknown {
    switch (tag) {
      case TAG_ABSENT:
        return null;
      case TAG_WHOLE:
        return this.readWholeNumber();
      case TAG_FLOAT:
        return this.readDouble();
      case TAG_BOOL:
        return this.readByte() !== 0;
      case TAG_TEXT:
        return this.readUtf8(this.readUint32());
      default: {
        const adapter = this.recordAdapter(tag);
        this.enter();
        try {
          return adapter.read(this);
        } finally {
          this.depth--;
        }
      }
    }
  }

  /**
   * A whole number's payload, truncated. Only what the writer can write is readable: a
   * double that is not finite or lies beyond 2^53 - 1 could never be a count or an id.
   */
  readWholeNumber(): number {
    return checkWhole(Math.trunc(this.readDouble()));
  }

  /** Checks the whole number whose 8 bytes lie at `offset`, as readWholeNumber would. */
  checkWholeAt(offset: number): void {
    checkWhole(Math.trunc(this.doubleAt(offset)));
  }

  /** Steps over a payload, checking its shape as readPayload would. */
  skipPayload(tag: number): void {
    switch (tag) {
      case TAG_ABSENT:
        return;
      case TAG_WHOLE:
        this.readWholeNumber();
        return;
      case TAG_FLOAT:
        this.skip(8);
        return;
      case TAG_BOOL:
        this.skip(1);
        return;
      case TAG_TEXT:
        this.skip(this.readUint32());
        return;
      default: {
        const adapter = this.recordAdapter(tag);
        this.enter();
        try {
          if (adapter.check) adapter.check(this);
          else adapter.read(this);
        } finally {
          this.depth--;
        }
      }
    }
  }

  readTagged(): TaggedValue {
    const tag = this.readByte();
    return { tag, value: this.readPayload(tag) };
  }

  readValue(): unknown {
    return this.readPayload(this.readByte());
  }

  /**
   * Checks a value; builds it only when its serialiser cannot check without building.
   * Returns NOT_BUILT for a checked record, else the value.
   */
  checkValue(): unknown {
    const tag = this.readByte();
    if (tag >= FIRST_RECORD_TAG) {
      const adapter = this.recordAdapter(tag);
      if (!adapter.check) return this.readPayload(tag);
      this.enter();
      try {
        adapter.check(this);
      } finally {
        this.depth--;
      }
      return NOT_BUILT;
    }
    return this.readPayload(tag);
  }

  /** Checks a record's payload (its tag read) with a serialiser that can check. */
  checkRecord(adapter: TypeAdapter<unknown> & Pick<Required<TypeAdapter<unknown>>, 'check'>): void {
    this.enter();
    try {
      adapter.check(this);
    } finally {
      this.depth--;
    }
  }

  private enter(): void {
    if (++this.depth > MAX_NESTING) {
      this.depth--;
      throw new StoreFormatError(`records nested deeper than ${MAX_NESTING} levels`);
    }
  }

  private recordAdapter(tag: number): TypeAdapter<unknown> {
    if (tag < FIRST_RECORD_TAG) {
      throw new StoreFormatError(`value tag ${tag} is not supported by this store`);
    }
    const adapter = this.registry.forTypeId(tag - FIRST_RECORD_TAG);
    if (!adapter) throw new StoreFormatError(`no serialiser is registered for tag ${tag}`);
    return adapter;
  }
}
