// Each account's KavMe: the configuration it saved, whether it shows on the profile, and the pictures drawn
// from it (the profile photo and the sticker set), checked against the published part library.
import { randomBytes } from 'node:crypto';

import { composeKavMe, composeKavSticker, type KavBackground } from '@/core/rules/kavme/compose';
import { KavConfig, KavLibrary } from '@/core/rules/kavme/models';

import { kavLibraryJson } from '../kavme/library';
import { sameText } from './media';
import { isBlockedEither } from './payCodes';
import { type StandinState } from '../state';

type Json = Record<string, unknown>;

export interface StoredKavMe {
  config: { v: number; parts: Record<string, string | null>; colors: Record<string, string> };
  visible: boolean;
  /** When the sticker set was last asked to be drawn; it is ready a moment later. */
  savedAt: number;
  avatarMediaId?: string;
  /** The secret in the sticker set's addresses: only those given a sticker can fetch the set's pictures. */
  stickerKey?: string;
}

interface KavMeBag {
  avatars: Record<string, StoredKavMe>;
  /** Drawn profile photos by media id: the account and the SVG text. */
  photos: Record<string, { accountId: string; svg: string }>;
}

/** How long the sticker set takes to draw after a save. */
export const KAVME_DRAWING_MS = 1200;

let library: KavLibrary | undefined;
export const kavLibrary = (): KavLibrary => (library ??= KavLibrary.fromJson(kavLibraryJson as never));

export const kavMeOf = (state: StandinState): KavMeBag =>
  state.bag<KavMeBag>('kavme', () => ({ avatars: {}, photos: {} }));

export const storedKavMe = (state: StandinState, accountId: string): StoredKavMe | undefined =>
  Object.hasOwn(kavMeOf(state).avatars, accountId) ? kavMeOf(state).avatars[accountId] : undefined;

/**
 * The configuration a client sent, checked against the library: every part of its category, every colour of
 * its slot's palette, every required category filled. A text error when it does not hold.
 */
export function checkKavConfig(raw: unknown): StoredKavMe['config'] | string {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return 'Send a KavMe configuration.';
  const lib = kavLibrary();
  let config: KavConfig;
  try {
    config = KavConfig.fromJson(raw as never);
  } catch {
    return 'Send a KavMe configuration.';
  }
  const parts: Record<string, string | null> = {};
  for (const [category, id] of Object.entries(config.parts)) {
    if (!lib.categories.some((c) => c.id === category && !c.stickerOnly)) return `Unknown KavMe category: ${category}`;
    if (id !== null && lib.part(id)?.category !== category) return `Unknown KavMe part: ${id}`;
    parts[category] = id;
  }
  for (const c of lib.categories) {
    if (c.required && config.partOf(c.id) === null) return `Choose a ${c.label.toLowerCase()} for your KavMe.`;
  }
  const colors: Record<string, string> = {};
  for (const [slot, id] of Object.entries(config.colors)) {
    if (!lib.slots.some((s) => s.key === slot)) return `Unknown KavMe colour slot: ${slot}`;
    if (!lib.paletteFor(slot).some((c) => c.id === id)) return `Unknown KavMe colour: ${id}`;
    colors[slot] = id;
  }
  return { v: config.v, parts, colors };
}

/** Saves the account's KavMe; `at` is when it was saved, which names its sticker set. */
export function saveKavMe(
  state: StandinState,
  accountId: string,
  config: StoredKavMe['config'],
  visible: boolean,
  at = state.now(),
) {
  const previous = storedKavMe(state, accountId);
  const stored: StoredKavMe = { ...previous, config, visible, savedAt: at };
  kavMeOf(state).avatars[accountId] = stored;
  return stored;
}

/** Hidden is hidden from others (and from either side of a block); the owner still sees their own. */
export function kavMeShownTo(state: StandinState, ownerId: string, viewerId: string): boolean {
  const stored = storedKavMe(state, ownerId);
  return (
    stored !== undefined && (ownerId === viewerId || (stored.visible && !isBlockedEither(state, viewerId, ownerId)))
  );
}

export function deleteKavMe(state: StandinState, accountId: string) {
  delete kavMeOf(state).avatars[accountId];
}

export const kavMeJson = (stored: StoredKavMe | undefined): Json =>
  stored
    ? {
        exists: true,
        config: stored.config,
        visible: stored.visible,
        stickers_pack_id: kavMePackIdOf(stored),
        library_version: kavLibrary().libraryVersion,
        avatar_media_id: stored.avatarMediaId ?? null,
      }
    : { exists: false, visible: true, stickers_pack_id: null, library_version: kavLibrary().libraryVersion };

/** Draws the saved KavMe as a profile picture and keeps it under a new media id. */
export function drawKavMePhoto(state: StandinState, accountId: string, mediaId: string, background: KavBackground) {
  const stored = storedKavMe(state, accountId);
  if (!stored) return undefined;
  const svg = composeKavMe(kavLibrary(), KavConfig.fromJson(stored.config), background);
  const bag = kavMeOf(state);
  for (const [id, photo] of Object.entries(bag.photos)) if (photo.accountId === accountId) delete bag.photos[id];
  bag.photos[mediaId] = { accountId, svg };
  stored.avatarMediaId = mediaId;
  return mediaId;
}

export const kavMePhoto = (state: StandinState, mediaId: string): string | undefined =>
  Object.hasOwn(kavMeOf(state).photos, mediaId) ? kavMeOf(state).photos[mediaId].svg : undefined;

/** One sticker of an account's saved KavMe, drawn from the library's set. */
export function kavMeStickerSvg(
  state: StandinState,
  accountId: string,
  itemId: string,
  key: unknown,
): string | undefined {
  const stored = storedKavMe(state, accountId);
  const item = kavLibrary().stickers.items.find((i) => i.id === itemId);
  if (!stored || !item || typeof key !== 'string' || !sameText(key, kavMeStickerKey(stored))) return undefined;
  return composeKavSticker(kavLibrary(), KavConfig.fromJson(stored.config), item);
}

/** The account's sticker address secret, made once and kept across saves so sent stickers keep drawing. */
export const kavMeStickerKey = (stored: StoredKavMe): string => (stored.stickerKey ??= randomBytes(16).toString('hex'));

const stickerPrefix = 'kms_';
const stickerIdOf = (accountId: string, itemId: string) => `${stickerPrefix}${accountId}_${itemId}`;
export const kavMePackIdOf = (stored: StoredKavMe) => `kmp_${stored.savedAt.toString(36)}`;

/** The sticker JSON of one item of an account's saved set, as the sticker service would answer it. */
function stickerJson(accountId: string, stored: StoredKavMe, itemId: string, origin: string): Json {
  const url = `${origin}/media/kavme-stickers/${accountId}/${itemId}?v=${stored.savedAt}&k=${kavMeStickerKey(stored)}`;
  return { id: stickerIdOf(accountId, itemId), pack_id: kavMePackIdOf(stored), url, thumb_url: url, emoji: null };
}

/** The items of an account's drawn sticker set, one per sticker of the library. */
export function kavMeStickerItems(state: StandinState, accountId: string, origin: string): Json[] {
  const stored = storedKavMe(state, accountId);
  if (!stored) return [];
  return kavLibrary().stickers.items.map((item) => {
    const sticker = stickerJson(accountId, stored, item.id, origin);
    return {
      id: `${kavMePackIdOf(stored)}_${item.id}`,
      caption: item.caption,
      sticker_id: sticker.id,
      url: sticker.url,
      thumb_url: sticker.thumb_url,
    };
  });
}

/**
 * A KavMe sticker by its id, with the account whose KavMe draws it; none for an id that names no item of a
 * saved KavMe (a deleted one included).
 */
export function kavMeStickerById(
  state: StandinState,
  stickerId: string,
  origin: string,
): { accountId: string; json: Json } | undefined {
  if (!stickerId.startsWith(stickerPrefix)) return undefined;
  for (const item of kavLibrary().stickers.items) {
    const suffix = `_${item.id}`;
    if (!stickerId.endsWith(suffix)) continue;
    const accountId = stickerId.slice(stickerPrefix.length, -suffix.length);
    const stored = storedKavMe(state, accountId);
    if (stored) return { accountId, json: stickerJson(accountId, stored, item.id, origin) };
  }
  return undefined;
}

/** The pack that holds an account's KavMe stickers, as a sticker's pack is answered. */
export function kavMePackJson(state: StandinState, accountId: string, origin: string): Json | undefined {
  const stored = storedKavMe(state, accountId);
  if (!stored) return undefined;
  return {
    id: kavMePackIdOf(stored),
    name: 'KavMe',
    official: false,
    stickers: kavLibrary().stickers.items.map((item) => stickerJson(accountId, stored, item.id, origin)),
  };
}
