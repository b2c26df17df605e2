import { type DraftItem } from '@/core/posting';

/** A person tagged on a photo: the photo's place in the items, the handle and where on the photo. */
export interface DraftTag {
  readonly index: number;
  readonly handle: string;
  readonly x: number;
  readonly y: number;
}

/** The caption to start from: the hashtag the composer was opened with, then any shared text. */
export function captionPrefill(tag: string | null, text: string | null): string {
  const shared = text?.trim() ?? '';
  const parts = [...(tag ? [`#${tag}`] : []), ...(shared !== '' ? [shared] : [])];
  // A lone hashtag is ready for the words after it.
  return parts.join(' ') + (tag && shared === '' ? ' ' : '');
}

/** "2 photos · 1 video", shown when there is more than one item or any video; null otherwise. */
export function countLine(items: readonly DraftItem[]): string | null {
  const photos = items.filter((i) => i.photo).length;
  const videos = items.length - photos;
  if (items.length <= 1 && videos === 0) return null;
  const part = (n: number, one: string) => (n === 0 ? null : n === 1 ? `1 ${one}` : `${n} ${one}s`);
  return [part(photos, 'photo'), part(videos, 'video')].filter((x) => x !== null).join(' · ');
}

/** The payload keys the details step adds, each only under its condition. */
export function detailsExtras(o: {
  items: readonly DraftItem[];
  collaborator: string;
  autoCaptions: boolean;
  tags: readonly DraftTag[];
  schedule: string | null;
}): Record<string, unknown> {
  const extras: Record<string, unknown> = {};
  const handle = o.collaborator.trim().replace('@', '');
  if (handle !== '') extras.collaborator = handle;
  if (o.items.some((i) => i.video)) extras.auto_captions = o.autoCaptions;
  if (o.tags.length > 0) extras._tags = o.tags.map(({ index, handle: h, x, y }) => ({ index, handle: h, x, y }));
  if (o.schedule !== null) extras._schedule = o.schedule;
  return extras;
}
