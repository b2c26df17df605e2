/*
 * Reads and writes the KavMe of the signed-in account and looks up that of others, turning JSON
 * answers into typed values. kavMeApi holds the calls; the atoms below wrap its reads so that
 * components share the results. A reload on demand goes through a counter atom: a read atom
 * depends on its counter, and invalidateKavMe raises it, which makes the atom ask again. Writes do
 * not reload by themselves, so a caller has to invalidate what it changed.
 */
import { atom, type Atom } from 'jotai';

import { apiProvider, isJsonObject, path, textForm, type JsonValue } from '@/core/api';
import { type JsonApi } from '@/core/api/JsonApi';
import { valueAt } from '@/core/api/json';
import { objectOf, optionalText, ReadError } from '@/core/api/models/read';
import { currentAccountId } from '@/core/sessionProvider';

import { KavConfig, KavLibrary } from '@/core/rules/kavme/models';
import { loadedOf } from './loaded';

export type KavMeOut = {
  readonly exists: boolean;
  readonly config?: KavConfig;
  readonly visible: boolean;
  readonly stickersPackId?: string;
};

export type KavMeSticker = {
  readonly caption: string;
  readonly stickerId: string;
  readonly url?: string;
  readonly thumbUrl?: string;
};
export type KavMeStickers = { readonly packId?: string; readonly items: readonly KavMeSticker[] };

/**
 * Missing flags give exists false and visible true, and a config that is not an object is left
 * out, but a stickers_pack_id that is not text throws ReadError.
 */
export function readKavMeOut(json: unknown): KavMeOut {
  const raw = objectOf(json as JsonValue);
  const config = valueAt(raw, 'config');
  return {
    exists: valueAt(raw, 'exists') === true,
    config: isJsonObject(config) ? KavConfig.fromJson(config) : undefined,
    visible: valueAt(raw, 'visible') !== false,
    stickersPackId: optionalText('KavMeOut', raw, 'stickers_pack_id'),
  };
}

export function readKavMeStickers(json: unknown): KavMeStickers {
  const raw = objectOf(json as JsonValue);
  const pack = valueAt(raw, 'pack');
  const items = valueAt(raw, 'items');
  // valueAt gives null for a missing key too, so an absent list reads as empty, while an object or
  // a text in its place throws.
  if (items !== null && !Array.isArray(items)) throw new ReadError('KavMeStickers', 'items', 'an array or null');
  return {
    packId: isJsonObject(pack) ? textForm(valueAt(pack, 'id')) : undefined,
    items: (items ?? []).filter(isJsonObject).map((item) => {
      const caption = valueAt(item, 'caption');
      return {
        caption: caption === null ? '' : textForm(caption),
        stickerId: textForm(valueAt(item, 'sticker_id')),
        url: optionalText('KavMeSticker', item, 'url'),
        thumbUrl: optionalText('KavMeSticker', item, 'thumb_url'),
      };
    }),
  };
}

/** The calls of the KavMe area. */
export const kavMeApi = (api: JsonApi) => ({
  library: async () => KavLibrary.fromJson((await api.get('/kavme/library')) as JsonValue),
  mine: async () => readKavMeOut(await api.get('/me/kavme')),
  save: async (config: KavConfig, visible: boolean) =>
    readKavMeOut(await api.put('/me/kavme', { config: config.toJson(), visible })),
  setVisible: async (visible: boolean) => {
    await api.patch('/me/kavme', { visible });
  },
  remove: async () => {
    await api.delete('/me/kavme');
  },
  makePhoto: async (background: 'hex' | 'config') => {
    await api.post('/me/kavme/avatar', { background });
  },
  stickers: async () => readKavMeStickers(await api.get('/me/kavme/stickers')),
  ofAccount: async (handle: string): Promise<KavConfig | undefined> => {
    try {
      // The path tag encodes the handle, so 'a b/c' becomes the single segment a%20b%2Fc.
      const config = valueAt(objectOf((await api.get(path`/accounts/${handle}/kavme`)) as JsonValue), 'config');
      return isJsonObject(config) ? KavConfig.fromJson(config) : undefined;
    } catch {
      // a failed call and an answer without a configuration look the same: no KavMe to show
      return undefined;
    }
  },
});
export type KavMeApi = ReturnType<typeof kavMeApi>;

export const kavMeApiProvider = atom((get) => kavMeApi(get(apiProvider)));

/** Fetched once, on first read, and kept. */
export const kavLibraryProvider = atom(async (get) => get(kavMeApiProvider).library());

/**
 * The numbers themselves mean nothing; a change of value is what makes the dependent atom run
 * again.
 */
const myReads = atom(0);
const myStickerReads = atom(0);

export const myKavMeProvider = atom(async (get) => {
  get(myReads);
  // The value is not used: reading it ties the atom to the account, so a switch fetches again
  // instead of keeping the previous account's KavMe.
  get(currentAccountId);
  return get(kavMeApiProvider).mine();
});

export const myKavMeStickersProvider = atom(async (get) => {
  get(myStickerReads);
  get(currentAccountId);
  return get(kavMeApiProvider).stickers();
});

const accountReads = new Map<string, ReturnType<typeof atom<number>>>();
/**
 * One atom is kept per handle, since jotai tells atoms apart by identity: a new atom on each call
 * would start a new request and share nothing.
 */
const accountAtoms = new Map<string, Atom<Promise<KavConfig | undefined>>>();
/**
 * The counter is created on demand, so a handle can be invalidated before its first read; the atom
 * made later finds the same counter.
 */
const readsOf = (handle: string) => {
  let reads = accountReads.get(handle);
  if (!reads) accountReads.set(handle, (reads = atom(0)));
  return reads;
};

/** Another account's KavMe by handle; none while hidden, blocked or on any failure. */
export function accountKavMeProvider(handle: string): Atom<Promise<KavConfig | undefined>> {
  let a = accountAtoms.get(handle);
  if (!a) {
    const reads = readsOf(handle);
    a = atom(async (get) => {
      get(reads);
      // what an account shows depends on who looks (hidden, blocked): another viewer asks again
      get(currentAccountId);
      return get(kavMeApiProvider).ofAccount(handle);
    });
    accountAtoms.set(handle, a);
  }
  return a;
}

/** Reloads the named providers; what the creator calls after a save, delete or visibility change. */
export const invalidateKavMe = atom(
  null,
  (_get, set, what: { mine?: boolean; stickers?: boolean; handle?: string }) => {
    if (what.mine) set(myReads, (n) => n + 1);
    if (what.stickers) set(myStickerReads, (n) => n + 1);
    if (what.handle !== undefined) set(readsOf(what.handle), (n) => n + 1);
  },
);

/** The user's own KavMe, read without suspending. */
export const myKavMeLoaded = loadedOf(myKavMeProvider);
