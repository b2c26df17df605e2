import { isJsonObject, type JsonObject } from './json';

/** Reads one item of a listing from its JSON object; may throw, which fails the page. */
export type ItemReader<T> = (json: JsonObject) => T;

const EMPTY: Readonly<JsonObject> = Object.freeze({});

function readItems<T>(value: unknown, read: ItemReader<T>): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((item) => read({ ...item }));
}

/**
 * One page of a listing: an object with "items", "next_cursor" and keys of the listing as a whole, or a bare
 * array, which is the whole listing in one last page.
 */
export class ApiPage<T> {
  private constructor(
    readonly items: readonly T[],
    readonly nextCursor: string | undefined,
    /** The answer's top-level keys other than "items" ("next_cursor" included). */
    readonly extra: Readonly<JsonObject>,
  ) {}

  /** Throws a TypeError on an answer that is neither an object nor an array, or on a non-text "next_cursor". */
  static fromJson<T>(json: unknown, read: ItemReader<T>): ApiPage<T> {
    if (Array.isArray(json)) return new ApiPage(readItems(json, read), undefined, EMPTY);
    if (!isJsonObject(json)) throw new TypeError('page: the answer is neither an object nor a list');
    const { items, ...extra } = json;
    const next = extra.next_cursor;
    if (next !== undefined && next !== null && typeof next !== 'string') {
      throw new TypeError('page: "next_cursor" is not text');
    }
    return new ApiPage(readItems(items, read), next ?? undefined, extra);
  }
}
