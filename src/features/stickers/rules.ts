import { format } from '@/core/format';

import { PACK_MAX, PUBLISH_MIN, type Sticker, type StickerPack } from './models';

/** The pack sheet's line under the name: who made it, how many stickers, how often they were used. */
export function packByLine(p: StickerPack): string {
  const by = p.official ? 'By Kavoru' : `By @${p.authorHandle ?? ''}`;
  const used = p.useCount >= 1 ? ` · used ${p.useCount} times` : '';
  return `${by} · ${p.stickers.length} stickers${used}`;
}

export type PackAction = 'edit' | 'everyone' | 'remove' | 'add';

/** The one action at the end of the pack sheet, by precedence. */
export const packAction = (p: StickerPack): PackAction =>
  p.mine ? 'edit' : p.official ? 'everyone' : p.saved ? 'remove' : 'add';

/** The "Your packs" tab: the packs the account made, then those it added; everyone has the official ones. */
export const yourPacks = (packs: readonly StickerPack[]): StickerPack[] => [
  ...packs.filter((p) => p.mine),
  ...packs.filter((p) => !p.mine && p.saved && !p.official),
];

/** Another's pack with a known author can have its author reported. */
export const canReport = (p: StickerPack): boolean => !p.official && !p.mine && p.authorId !== undefined;

/** A studio tile's muted line. */
export function tileLine(p: StickerPack): string {
  const by = p.official ? 'Kavoru' : `@${p.authorHandle ?? ''}`;
  return `${by} · ${p.stickerCount}${p.status === 'draft' ? ' · Draft' : ''}${p.saved ? ' · Added' : ''}`;
}

export type PublishControl = { kind: 'unpublish' } | { kind: 'publish' } | { kind: 'more'; label: string };

export function publishControl(p: StickerPack): PublishControl {
  if (p.status === 'published') return { kind: 'unpublish' };
  const n = p.stickers.length;
  return n >= PUBLISH_MIN ? { kind: 'publish' } : { kind: 'more', label: `Add ${PUBLISH_MIN - n} more to publish` };
}

/** The free places of a pack: how many pictures may still be picked. */
export const freePlaces = (p: StickerPack): number => Math.max(0, PACK_MAX - p.stickers.length);

/**
 * The picked pictures that fit the free places, and how many were left out: a picker that cannot be limited
 * (or one that ignores its limit) must not overfill the pack.
 */
export function fitting<T>(picked: readonly T[], free: number): { taken: T[]; leftOut: number } {
  const taken = picked.slice(0, Math.max(0, free));
  return { taken, leftOut: picked.length - taken.length };
}

/** Whether the add tile shows: stickers and pending pictures leave a free place. */
export const canAddMore = (p: StickerPack, pending: number): boolean => p.stickers.length + pending < PACK_MAX;

/** The picker's packs with a tab of their own: all but the one that holds the KavMe stickers. */
export const stripPacks = (packs: readonly StickerPack[], kavMePackId: string | undefined): StickerPack[] =>
  packs.filter((p) => kavMePackId === undefined || p.id !== kavMePackId);

/** The tab the picker opens on once loaded. */
export const firstTab = (recent: readonly Sticker[], packs: readonly StickerPack[]): string =>
  recent.length > 0 ? 'recent' : (packs[0]?.id ?? 'kavme');

/** The stickers the picker's grid shows for a tab other than KavMe. */
export function currentList(
  key: string,
  recent: readonly Sticker[],
  packs: readonly StickerPack[],
  strip: readonly StickerPack[],
): readonly Sticker[] {
  if (key === 'recent') return recent;
  return (strip.find((p) => p.id === key) ?? strip[0] ?? packs[0])?.stickers ?? [];
}

/** What a pack's tab shows without a cover: the first two characters of its name, or a dot for a nameless one. */
export const tabLetters = (name: string): string => Array.from(name.trim()).slice(0, 2).join('') || '•';

/** The editor's muted line: how full the pack is, and who sees it. */
export function editorLine(p: StickerPack): string {
  const status =
    p.status === 'published'
      ? `Published · ${format.count(p.useCount)} uses · ${format.count(p.saveCount)} added it`
      : 'Draft: only you can see it';
  return `${p.stickers.length}/${PACK_MAX} stickers · ${status}`;
}
