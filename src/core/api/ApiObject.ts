import { valueAt, type JsonObject } from './json';

/** The base of every generated wire record: the JSON object it was read from and its presence test. */
export abstract class ApiObject {
  protected constructor(
    /** The object the record was read from; keys the record does not type are only here. */
    readonly raw: JsonObject,
  ) {}

  /** True when the service sent a non-null value under `key`. */
  has(key: string): boolean {
    return valueAt(this.raw, key) !== null;
  }

  /** One entry per typed field, in the alphabetical order of the keys; keys only `raw` holds are left out. */
  abstract toJson(): JsonObject;
}
