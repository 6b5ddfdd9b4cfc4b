import type { StoreKey } from './frames';

// Base class of records kept in a box: a stored record knows its holder and its key. The box
// sets both when it stores the record and clears them when it is deleted or replaced.

/** What a stored record needs of the box that holds it. */
export interface RecordHolder {
  put(key: StoreKey, record: unknown): Promise<void>;
  delete(key: StoreKey): Promise<void>;
}

export abstract class StoredRecord {
  #box: RecordHolder | undefined;
  #key: StoreKey | undefined;

  get box(): RecordHolder | undefined {
    return this.#box;
  }

  /** The record's whole-number key in its box; undefined while it is held by no box. */
  get key(): number | undefined {
    return typeof this.#key === 'number' ? this.#key : undefined;
  }

  get isInBox(): boolean {
    return this.#box !== undefined;
  }

  /** Writes the record again under its own key; rejects when it is held by no box. */
  save(): Promise<void> {
    const box = this.#box;
    const key = this.#key;
    if (box === undefined || key === undefined) {
      return Promise.reject(new Error('this record is held by no box and cannot be saved'));
    }
    return box.put(key, this);
  }

  /** Removes the record's key from its box; a record held by no box is left as it is. */
  delete(): Promise<void> {
    const box = this.#box;
    const key = this.#key;
    if (box === undefined || key === undefined) return Promise.resolve();
    return box.delete(key);
  }

  /** @internal Used by the box's memory index only. */
  static link(record: StoredRecord, box: RecordHolder | undefined, key: StoreKey | undefined) {
    record.#box = box;
    record.#key = key;
  }

  /** @internal Used by the box only. */
  static storeKeyOf(record: StoredRecord): StoreKey | undefined {
    return record.#key;
  }
}
