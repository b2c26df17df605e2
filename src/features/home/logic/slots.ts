/*
 * Parses the placements a feed page carries and puts them between the feed's items. FeedSlots
 * turns raw JSON into slots, dropping malformed ones singly; SlotBook files each page's slots
 * under the key of a neighbouring item, then weave merges them into the current list. Filing by
 * key instead of position keeps a slot beside its item when the list around it changes. Pages must
 * be added with their own keys, because a slot's index counts within its page.
 */
import { type JsonObject, type JsonValue, isJsonObject, valueAt } from '@/core/api/json';

import { AdUnit } from './records';

/** A placement between a feed page's items: an ad, or a module of the standard home. */
export type FeedSlot =
  | { readonly type: 'ad'; readonly index: number; readonly ad: AdUnit; readonly key: string }
  | { readonly type: string; readonly index: number; readonly module: string; readonly key: string };

export type AdSlot = Extract<FeedSlot, { ad: AdUnit }>;

/**
 * Looks for the `ad` field because the module variant's type is any string, so comparing `type`
 * with 'ad' would not narrow the union.
 */
export const isAdSlot = (slot: FeedSlot): slot is AdSlot => 'ad' in slot;

/**
 * Cuts toward zero, so 2.9 becomes 2 and -2.9 becomes -2; a missing, textual or non-finite index
 * becomes 0.
 */
const indexOf = (raw: JsonObject): number => {
  const v = valueAt(raw, 'index');
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
};

export const FeedSlots = {
  tryParse(raw: JsonObject): FeedSlot | undefined {
    const type = valueAt(raw, 'type');
    if (typeof type !== 'string' || type === '') return undefined;
    if (type !== 'ad') {
      const module = valueAt(raw, 'module');
      if (typeof module !== 'string' || module === '') return undefined;
      return { type, index: indexOf(raw), module, key: `mod:${module}` };
    }
    const adJson = valueAt(raw, 'ad');
    if (!isJsonObject(adJson)) return undefined;
    // AdUnit.fromJson throws when an id is missing; catching it here costs the page that one slot
    // and not the whole list.
    try {
      const ad = AdUnit.fromJson(adJson);
      return { type: 'ad', index: indexOf(raw), ad, key: `ad:${ad.serveId}` };
    } catch {
      return undefined;
    }
  },

  listFrom(value: JsonValue | undefined): FeedSlot[] {
    if (!Array.isArray(value)) return [];
    return value.filter(isJsonObject).flatMap((raw) => FeedSlots.tryParse(raw) ?? []);
  },
};

/** The placements of one feed, filed under the items that anchor them and woven in when the list is drawn. */
export class SlotBook {
  private before = new Map<string, FeedSlot[]>();
  private after = new Map<string, FeedSlot[]>();
  private loose: FeedSlot[] = [];
  findPeople = false;

  clear(): void {
    this.before = new Map();
    this.after = new Map();
    this.loose = [];
    this.findPeople = false;
  }

  /** `keys` are those of every item the page carried, also of those dropped later as already held. */
  addPage(slots: readonly FeedSlot[], keys: readonly string[]): void {
    // With ten keys, -2 files before the first item, 9 before the tenth, and 10 or more after the
    // tenth.
    const n = keys.length;
    for (const slot of slots) {
      if (n === 0) this.loose.push(slot);
      else if (slot.index < n) push(this.before, keys[Math.max(0, slot.index)], slot);
      else push(this.after, keys[n - 1], slot);
    }
  }

  weave<T>(items: readonly T[], keyOf: (item: T) => string, shows: (slot: FeedSlot) => boolean): (T | FeedSlot)[] {
    const out: (T | FeedSlot)[] = [];
    // Lives for one weave only, so each redraw starts afresh and shows the first matching module
    // again.
    const seen = new Set<string>();
    const offer = (slot: FeedSlot) => {
      // Asked before `seen` is touched, so a refused slot does not use up the one showing.
      if (!shows(slot)) return;
      if (slot.type === 'module' && 'module' in slot && slot.module === 'find_people') {
        if (seen.has(slot.key)) return;
        seen.add(slot.key);
      }
      out.push(slot);
    };
    this.loose.forEach(offer);
    for (const item of items) {
      const k = keyOf(item);
      this.before.get(k)?.forEach(offer);
      out.push(item);
      this.after.get(k)?.forEach(offer);
    }
    return out;
  }
}

function push(map: Map<string, FeedSlot[]>, key: string, slot: FeedSlot) {
  const list = map.get(key);
  if (list) list.push(slot);
  else map.set(key, [slot]);
}
