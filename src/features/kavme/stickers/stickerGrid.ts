import { CommentSticker } from '@/core/api';

import { type Loaded } from '../loaded';
import { type KavMeOut, type KavMeSticker, type KavMeStickers } from '../service';

export type StickerGridView =
  | { readonly kind: 'loading'; readonly note?: string }
  | { readonly kind: 'error'; readonly error: unknown; readonly retry: 'mine' | 'stickers' }
  | { readonly kind: 'invite' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'grid'; readonly items: readonly KavMeSticker[]; readonly packId?: string };

export const DRAWING_NOTE = 'Drawing your KavMe stickers...';

/** What the grid shows for the account's KavMe and its drawn stickers; a failure names the one to reload. */
export function stickerGridView(mine: Loaded<KavMeOut>, stickers: Loaded<KavMeStickers>): StickerGridView {
  if (mine.state === 'loading') return { kind: 'loading' };
  if (mine.state === 'hasError') return { kind: 'error', error: mine.error, retry: 'mine' };
  if (!mine.data.exists) return { kind: 'invite' };
  if (stickers.state === 'loading') return { kind: 'loading', note: DRAWING_NOTE };
  if (stickers.state === 'hasError') return { kind: 'error', error: stickers.error, retry: 'stickers' };
  if (stickers.data.items.length === 0) return { kind: 'empty' };
  return { kind: 'grid', items: stickers.data.items, packId: stickers.data.packId };
}

/** A drawn KavMe sticker as the sticker any picker hands over; without a pack its pack id is empty. */
export const kavMeSticker = (item: KavMeSticker, packId: string | undefined): CommentSticker =>
  CommentSticker.fromJson({
    id: item.stickerId,
    pack_id: packId ?? '',
    url: item.url ?? null,
    thumb_url: item.thumbUrl ?? null,
    emoji: null,
  });

/** The cell's picture: the small one, else the full one; none shows the caption instead. */
export const stickerPicture = (item: KavMeSticker): string | undefined => item.thumbUrl ?? item.url;
