// What an ad preview draws, from the working copy and what the device knows of the content.
import { _obj, type Json } from '../formats';
import { type AdLocal } from '../uploads/AdLocal';

export interface PreviewModel {
  bytes: Uint8Array | null;
  pictureUrl: string | null;
  video: boolean;
  /** Width to height, for the Standard card. */
  aspect: number;
  headline: string;
  text: string;
  cta: string;
  hasContent: boolean;
}

const clamp = (x: number) => Math.min(1.91, Math.max(0.8, x));
const isSet = (v: unknown) => v !== null && v !== undefined;

export function previewModel(ad: Json, local: AdLocal | null): PreviewModel {
  const p = _obj(ad.preview);
  const post = typeof p.post === 'object' && p.post !== null && !Array.isArray(p.post) ? (p.post as Json) : null;
  const first = post && Array.isArray(post.media) ? post.media[0] : undefined;
  const media =
    typeof first === 'object' && first !== null && !Array.isArray(first)
      ? (first as Json)
      : typeof p.media === 'object' && p.media !== null && !Array.isArray(p.media)
        ? (p.media as Json)
        : null;
  const urls = _obj(media?.urls);
  const url = ['large', 'medium', 'poster', 'thumb'].map((k) => urls[k]).find((u) => typeof u === 'string');
  const w = typeof media?.width === 'number' ? media.width : 4;
  const h = typeof media?.height === 'number' ? media.height : 5;
  const headline = typeof ad.headline === 'string' && ad.headline.trim() !== '' ? ad.headline : 'Your headline';
  const body = isSet(ad.body) ? String(ad.body) : isSet(post?.caption) ? String(post?.caption) : '';
  return {
    bytes: local?.bytes ?? null,
    pictureUrl: local?.thumbUrl ?? (typeof url === 'string' ? url : null),
    video: local ? local.video : media?.kind === 'video',
    aspect: local?.aspect ?? clamp(h > 0 ? w / h : 0.8),
    headline,
    text: body.trim(),
    cta: typeof ad.cta_label === 'string' ? ad.cta_label : 'Learn more',
    hasContent: isSet(ad.creative_post_id) || isSet(ad.media_id) || local !== null,
  };
}

/** The Hyper look leaves out a text that only repeats the headline it starts with. */
export const hyperText = (m: PreviewModel) => (m.text !== '' && !m.text.startsWith(m.headline) ? m.text : '');

/** The Standard card's paragraph: at most 140 characters of the text. */
export const standardText = (text: string) => (text.length > 140 ? `${text.slice(0, 140)}…` : text);
