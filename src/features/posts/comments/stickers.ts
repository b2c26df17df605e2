import { CommentSticker, type JsonApi, isJsonObject, path } from '@/core/api';

/** A sticker that can be sent in a comment; the same record a comment carries. */
export type Sticker = CommentSticker;

const stickersIn = (value: unknown): Sticker[] =>
  Array.isArray(value)
    ? value.filter(isJsonObject).flatMap((s) => {
        const sticker = CommentSticker.fromJson(s);
        return sticker.id === '' || (sticker.url ?? sticker.thumbUrl) === undefined ? [] : [sticker];
      })
    : [];

/** What the picker offers: the recent stickers, then those of each pack, each once. */
export function pickableFrom(json: unknown): Sticker[] {
  if (!isJsonObject(json)) return [];
  const packs = Array.isArray(json.packs) ? json.packs.filter(isJsonObject) : [];
  const all = [...stickersIn(json.recent), ...packs.flatMap((p) => stickersIn(p.stickers))];
  const seen = new Set<string>();
  return all.filter((s) => !seen.has(s.id) && Boolean(seen.add(s.id)));
}

export interface StickerPack {
  name: string;
  stickers: Sticker[];
}

export function packFrom(json: unknown): StickerPack {
  if (!isJsonObject(json)) return { name: 'Stickers', stickers: [] };
  const name = typeof json.name === 'string' && json.name.trim() !== '' ? json.name.trim() : 'Stickers';
  return { name, stickers: stickersIn(json.stickers) };
}

export const loadPickable = async (api: Pick<JsonApi, 'get'>) => pickableFrom(await api.get('/stickers/mine'));

export const loadPackOf = async (api: Pick<JsonApi, 'get'>, stickerId: string) =>
  packFrom(await api.get(path`/stickers/${stickerId}/pack`));
