import { isJsonObject, valueAt } from '@/core/api/json';

import { Effect } from '../models/effect';

/** One page of an effect listing and the cursor of the next, none on the last page. */
export class EffectPage {
  constructor(
    readonly items: readonly Effect[],
    readonly nextCursor: string | undefined,
  ) {}

  /** Throws when the cursor is of another type or an item is an unreadable effect record: the page fails whole. */
  static fromJson(value: unknown): EffectPage {
    const json = isJsonObject(value) ? value : {};
    const list = valueAt(json, 'items');
    const items = Array.isArray(list) ? list.filter(isJsonObject).map((e) => Effect.fromJson(e)) : [];
    const cursor = valueAt(json, 'next_cursor');
    if (cursor !== null && typeof cursor !== 'string') throw new TypeError('effect page: "next_cursor" is not a text');
    return new EffectPage(items, cursor ?? undefined);
  }
}
