/*
 * Turns sticker requests into typed models over a JsonApi passed in by the caller. Calls that
 * change a pack's name, stickers or saved state answer with the pack read from the response, so
 * callers can show it without asking again; removing a pack answers nothing.
 */
import { type JsonApi, type JsonValue, isJsonObject, path } from '@/core/api';

import { Sticker, StickerPack } from './models';

/**
 * Anything but an array gives an empty list, not an error.
 */
const packs = (v: unknown): StickerPack[] =>
  Array.isArray(v) ? v.map((p) => StickerPack.fromJson(p as JsonValue)) : [];
const pack = (v: unknown) => StickerPack.fromJson(v as JsonValue);

export interface Mine {
  recent: Sticker[];
  packs: StickerPack[];
}

/** The sticker calls, each for the current account. */
export const stickersApi = (api: JsonApi) => ({
  discover: async (q: string) => {
    const text = q.trim();
    // A blank search sends no query at all.
    const got = await api.get('/stickers/packs', text === '' ? undefined : { query: { q: text } });
    return packs(isJsonObject(got) ? got.items : undefined);
  },
  packsOf: async (accountId: string) => packs(await api.get(path`/accounts/${accountId}/sticker-packs`)),
  create: async (name: string) => pack(await api.post('/stickers/packs', { name: name.trim() })),
  pack: async (packId: string) => pack(await api.get(path`/stickers/packs/${packId}`)),
  packOf: async (stickerId: string) => pack(await api.get(path`/stickers/${stickerId}/pack`)),
  patch: async (packId: string, body: { name: string } | { published: boolean }) =>
    pack(await api.patch(path`/stickers/packs/${packId}`, body)),
  remove: async (packId: string) => {
    await api.delete(path`/stickers/packs/${packId}`);
  },
  addSticker: async (packId: string, mediaId: string) =>
    pack(await api.post(path`/stickers/packs/${packId}/stickers`, { media_id: mediaId })),
  removeSticker: async (stickerId: string) => pack(await api.delete(path`/stickers/${stickerId}`)),
  // Saving and unsaving use the same path and differ only in the method, PUT or DELETE.
  save: async (packId: string, saved: boolean) =>
    pack(
      saved
        ? await api.put(path`/stickers/packs/${packId}/save`)
        : await api.delete(path`/stickers/packs/${packId}/save`),
    ),
  mine: async (): Promise<Mine> => {
    const got = await api.get('/stickers/mine');
    const raw = isJsonObject(got) ? got : {};
    // Recent entries that are not objects are dropped before parsing; pack entries go to fromJson
    // unfiltered.
    const recent = Array.isArray(raw.recent) ? raw.recent.filter(isJsonObject) : [];
    return { recent: recent.map((s) => Sticker.fromJson(s)), packs: packs(raw.packs) };
  },
});

export type StickersApi = ReturnType<typeof stickersApi>;
