// Sticker packs per account: the official pack everyone has, each account's own packs (drafts seen only by
// their owner), the published packs others added, the use counts and each account's recent stickers.
import { PNG } from 'pngjs';

import { officialStickerPack } from '../reference/stickerCatalogue';
import { accountWithId } from './userDirectory';
import { type StandinState } from '../state';

type Json = Record<string, unknown>;

export const PACK_MAX = 30;
export const PUBLISH_MIN = 3;
export const NAME_MAX = 40;
export const STICKER_SIDE = 512;
/** Pictures uploaded as "sticker" (a pack's stickers, an effect's pictures): images only, 4 MB at most. */
export const STICKER_UPLOAD_MAX_BYTES = 4 * 1024 * 1024;
export const stickerUploadTypes = ['image/png', 'image/jpeg', 'image/webp'];
const RECENT_MAX = 24;

export interface StoredSticker {
  id: string;
  /** A drawn emoji (the official pack's and the demo world's); the PNG bytes for an uploaded one. */
  emoji?: string;
  png?: Buffer;
}

export interface StoredPack {
  id: string;
  name: string;
  /** None for the official pack. */
  ownerId?: string;
  status: 'draft' | 'published';
  stickers: StoredSticker[];
  createdAt: number;
}

interface StickerPackBag {
  packs: Record<string, StoredPack>;
  /** Account id to the ids of the packs it added. */
  saves: Record<string, string[]>;
  /** Account id to its sticker ids, most recent first. */
  recent: Record<string, string[]>;
  /** Sticker id to the times it was sent. */
  uses: Record<string, number>;
  next: number;
}

/** The bag before anyone made a pack: the official one alone. */
function fresh(): StickerPackBag {
  const { id, name, createdAt, stickers } = officialStickerPack;
  const official: StoredPack = {
    id,
    name,
    status: 'published',
    stickers: stickers.map(([sid, emoji]) => ({ id: sid, emoji })),
    createdAt,
  };
  return { packs: { [id]: official }, saves: {}, recent: {}, uses: {}, next: 1 };
}

export const stickerPacksOf = (state: StandinState): StickerPackBag => state.bag('stickerPacks', fresh);

const own = <T>(rec: Record<string, T>, key: string): T | undefined => (Object.hasOwn(rec, key) ? rec[key] : undefined);

export const packById = (state: StandinState, id: string): StoredPack | undefined =>
  own(stickerPacksOf(state).packs, id);

export const isOfficial = (p: StoredPack) => p.ownerId === undefined;

/** Whether an account may see a pack at all: drafts are their owner's alone. */
export const visibleTo = (p: StoredPack, accountId: string) => p.status === 'published' || p.ownerId === accountId;

/** The pack holding a sticker, with the sticker. */
export function stickerById(state: StandinState, stickerId: string) {
  for (const pack of Object.values(stickerPacksOf(state).packs)) {
    const sticker = pack.stickers.find((s) => s.id === stickerId);
    if (sticker) return { pack, sticker };
  }
  return undefined;
}

const savedBy = (state: StandinState, accountId: string) => own(stickerPacksOf(state).saves, accountId) ?? [];

function authorOf(state: StandinState, accountId: string) {
  const a = accountWithId(state, accountId);
  return { id: accountId, ...(a ? { handle: a.handle } : {}) };
}

export const stickerJson = (origin: string, pack: StoredPack, s: StoredSticker): Json => {
  const url = `${origin}/media/stickers/${s.id}.${s.png ? 'png' : 'svg'}`;
  return { id: s.id, pack_id: pack.id, url, thumb_url: url, emoji: s.emoji ?? null };
};

/** A pack as the service tells it to one account. */
export function packJson(state: StandinState, origin: string, pack: StoredPack, accountId: string): Json {
  const bag = stickerPacksOf(state);
  const saveCount = Object.values(bag.saves).filter((ids) => ids.includes(pack.id)).length;
  const useCount = pack.stickers.reduce((n, s) => n + (own(bag.uses, s.id) ?? 0), 0);
  const stickers = pack.stickers.map((s) => stickerJson(origin, pack, s));
  return {
    id: pack.id,
    name: pack.name,
    status: pack.status,
    official: isOfficial(pack),
    saved: savedBy(state, accountId).includes(pack.id),
    mine: pack.ownerId === accountId,
    sticker_count: stickers.length,
    use_count: useCount,
    save_count: saveCount,
    cover: stickers[0] ?? null,
    author: pack.ownerId === undefined ? null : authorOf(state, pack.ownerId),
    stickers,
  };
}

/** Published packs whose name holds the search text, the official one first, then the newest. */
export function discover(state: StandinState, q: string): StoredPack[] {
  const needle = q.trim().toLowerCase();
  return Object.values(stickerPacksOf(state).packs)
    .filter((p) => p.status === 'published' && p.name.toLowerCase().includes(needle))
    .sort((a, b) => Number(isOfficial(b)) - Number(isOfficial(a)) || b.createdAt - a.createdAt);
}

/** One account's packs as another sees them: all of one's own, only the published ones of others. */
export const packsOfAccount = (state: StandinState, ownerId: string, viewerId: string): StoredPack[] =>
  Object.values(stickerPacksOf(state).packs)
    .filter((p) => p.ownerId === ownerId && visibleTo(p, viewerId))
    .sort((a, b) => b.createdAt - a.createdAt);

/** The packs an account's picker offers: its own, the ones it added (while still shown) and the official one. */
export function pickerPacks(state: StandinState, accountId: string): StoredPack[] {
  const bag = stickerPacksOf(state);
  const mine = packsOfAccount(state, accountId, accountId);
  const saved = savedBy(state, accountId)
    .map((id) => own(bag.packs, id))
    .filter((p): p is StoredPack => p !== undefined && visibleTo(p, accountId) && p.ownerId !== accountId);
  const official = Object.values(bag.packs).filter(isOfficial);
  return [...mine, ...saved, ...official];
}

export function createPack(state: StandinState, ownerId: string, name: string): StoredPack {
  const bag = stickerPacksOf(state);
  return addPack(state, {
    id: `pk_${bag.next++}`,
    name,
    ownerId,
    status: 'draft',
    stickers: [],
    createdAt: state.now(),
  });
}

/** Keeps a pack as made; an emoji sticker is drawn, a made one carries its PNG. */
export function addPack(state: StandinState, pack: StoredPack): StoredPack {
  stickerPacksOf(state).packs[pack.id] = pack;
  return pack;
}

export function deletePack(state: StandinState, pack: StoredPack) {
  const bag = stickerPacksOf(state);
  delete bag.packs[pack.id];
  for (const [account, ids] of Object.entries(bag.saves)) bag.saves[account] = ids.filter((id) => id !== pack.id);
  const gone = new Set(pack.stickers.map((s) => s.id));
  for (const [account, ids] of Object.entries(bag.recent)) bag.recent[account] = ids.filter((id) => !gone.has(id));
}

export function addSticker(state: StandinState, pack: StoredPack, png: Buffer) {
  const bag = stickerPacksOf(state);
  pack.stickers.push({ id: `st_${bag.next++}`, png: Buffer.from(png) });
}

export function removeSticker(state: StandinState, pack: StoredPack, stickerId: string) {
  pack.stickers = pack.stickers.filter((s) => s.id !== stickerId);
  // A pack that falls below what publishing needs goes back to draft.
  if (pack.status === 'published' && pack.stickers.length < PUBLISH_MIN) pack.status = 'draft';
  const bag = stickerPacksOf(state);
  for (const [account, ids] of Object.entries(bag.recent)) bag.recent[account] = ids.filter((id) => id !== stickerId);
}

export function setSaved(state: StandinState, accountId: string, packId: string, saved: boolean) {
  const bag = stickerPacksOf(state);
  const ids = savedBy(state, accountId).filter((id) => id !== packId);
  bag.saves[accountId] = saved ? [packId, ...ids] : ids;
}

/** A sticker sent in a comment: one use more, and it tops the sender's recent list. */
export function noteUse(state: StandinState, accountId: string, stickerId: string) {
  const bag = stickerPacksOf(state);
  bag.uses[stickerId] = (own(bag.uses, stickerId) ?? 0) + 1;
  bag.recent[accountId] = [stickerId, ...(own(bag.recent, accountId) ?? []).filter((id) => id !== stickerId)].slice(
    0,
    RECENT_MAX,
  );
}

export const recentOf = (state: StandinState, accountId: string): string[] =>
  own(stickerPacksOf(state).recent, accountId) ?? [];

/**
 * Whether the bytes are a whole, readable 512 x 512 PNG of 8-bit RGBA: the header alone could be followed by
 * anything, so the pixels are decoded too.
 */
export function isStickerPng(bytes: Buffer): boolean {
  const size = pngSize(bytes);
  if (!size || size.width !== STICKER_SIDE || size.height !== STICKER_SIDE || !size.rgba) return false;
  if (!hasWholeChunks(bytes)) return false;
  try {
    const png = PNG.sync.read(bytes);
    return png.data.length === STICKER_SIDE * STICKER_SIDE * 4;
  } catch {
    return false;
  }
}

/** Whether the PNG's chunks run whole from the header to an end chunk, with picture data between. */
function hasWholeChunks(bytes: Buffer): boolean {
  let at = 8;
  let hasData = false;
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (at + 12 + length > bytes.length) return false;
    if (type === 'IDAT') hasData = true;
    if (type === 'IEND') return hasData && at + 12 + length === bytes.length;
    at += 12 + length;
  }
  return false;
}

/** Width and height of PNG bytes, read from their header; none for bytes that are not a PNG. */
export function pngSize(bytes: Buffer): { width: number; height: number; rgba: boolean } | undefined {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(signature)) return undefined;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), rgba: bytes[24] === 8 && bytes[25] === 6 };
}
