/*
 * Turns a pack's JSON into a `StickerPack` and holds the size limits that the rules and screens
 * share. Reading is lenient for texts, flags, cover and author but strict for counts and the
 * sticker list, where a wrong type throws `ReadError`. The interface and the class of the same
 * name merge, so the class has the interface's fields without declaring them again.
 */
import { CommentSticker as Sticker } from '@/core/api';
import { isJsonObject, valueAt, type JsonObject, type JsonValue } from '@/core/api/json';
import { _str } from '@/core/api/lenient';
import { objectOf, ReadError } from '@/core/api/models/read';

/** One sticker picture; the same record a comment carries. */
export { Sticker };

/**
 * The most stickers in one pack; free places and the add tile are worked out from it.
 */
export const PACK_MAX = 30;
/**
 * The fewest stickers with which a draft is offered for publishing.
 */
export const PUBLISH_MIN = 3;
export const NAME_MAX = 40;

/** One sticker pack as the service tells it to the current account. */
export interface StickerPack {
  readonly id: string;
  readonly name: string;
  readonly status: string;
  readonly official: boolean;
  readonly saved: boolean;
  readonly mine: boolean;
  /**
   * The service's own count, read apart from `stickers`: a pack sent without its list can have a
   * count of 4 and an empty list.
   */
  readonly stickerCount: number;
  readonly useCount: number;
  readonly saveCount: number;
  readonly cover?: Sticker;
  readonly authorHandle?: string;
  readonly authorId?: string;
  readonly stickers: readonly Sticker[];
}

const MODEL = 'StickerPack';

const text = (raw: JsonObject, key: string): string => _str(valueAt(raw, key));

/** A count: a JSON number with its fraction dropped, 0 for null; any other type fails the read. */
function count(raw: JsonObject, key: string): number {
  const v = valueAt(raw, key);
  if (v === null) return 0;
  if (typeof v !== 'number') throw new ReadError(MODEL, key, 'a number or null');
  // `|| 0` also turns NaN and negative zero into plain 0: -0.5 truncates to -0 and is returned as
  // 0.
  return Math.trunc(v) || 0;
}

/**
 * Null gives an empty list, but a single entry that is no object fails the whole read.
 */
function stickers(raw: JsonObject): Sticker[] {
  const v = valueAt(raw, 'stickers');
  if (v === null) return [];
  if (!Array.isArray(v) || !v.every(isJsonObject)) throw new ReadError(MODEL, 'stickers', 'a list of objects or null');
  return v.map((s) => Sticker.fromJson(s));
}

export class StickerPack {
  /**
   * `fields` is typed by the merged interface, so a plain object with the right fields will do.
   */
  constructor(fields: StickerPack) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): StickerPack {
    const raw = objectOf(json);
    const cover = valueAt(raw, 'cover');
    const author = valueAt(raw, 'author');
    const by = isJsonObject(author) ? author : undefined;
    // Undefined when there is no author object or its value is null; the matching key is then left
    // out of the pack altogether.
    const byText = (key: string) => (by && valueAt(by, key) !== null ? _str(valueAt(by, key)) : undefined);
    return new StickerPack({
      id: text(raw, 'id'),
      name: text(raw, 'name'),
      status: text(raw, 'status'),
      official: valueAt(raw, 'official') === true,
      saved: valueAt(raw, 'saved') === true,
      mine: valueAt(raw, 'mine') === true,
      stickerCount: count(raw, 'sticker_count'),
      useCount: count(raw, 'use_count'),
      saveCount: count(raw, 'save_count'),
      ...(isJsonObject(cover) ? { cover: Sticker.fromJson(cover) } : {}),
      ...(byText('handle') === undefined ? {} : { authorHandle: byText('handle') }),
      ...(byText('id') === undefined ? {} : { authorId: byText('id') }),
      stickers: stickers(raw),
    });
  }
}

/** A sticker's picture, the small one first. */
export const thumbOf = (s: Sticker | undefined): string => s?.thumbUrl ?? s?.url ?? '';
/** A sticker's picture, the full one first. */
export const pictureOf = (s: Sticker | undefined): string => s?.url ?? s?.thumbUrl ?? '';
