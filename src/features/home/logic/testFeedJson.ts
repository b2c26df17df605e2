// Small builders of the service's feed JSON for tests.
import { type JsonObject } from '@/core/api';

/**
 * In all these builders `extra` is spread last, so a test can replace any default field.
 */
export const anAccount = (handle: string, extra: JsonObject = {}): JsonObject => ({
  id: `acc_${handle}`,
  handle,
  display_name: handle.toUpperCase(),
  ...extra,
});

export const aPost = (id: string, extra: JsonObject = {}): JsonObject => ({
  id,
  author: anAccount('ada'),
  caption: `post ${id}`,
  like_count: 3,
  save_count: 1,
  media: [{ id: `m_${id}`, kind: 'image', width: 1080, height: 1350, urls: { large: `https://cdn.test/${id}.jpg` } }],
  ...extra,
});

/**
 * `post` overrides fields inside the post and `extra` those of the item around it.
 */
export const aFeedItem = (id: string, extra: JsonObject = {}, post: JsonObject = {}): JsonObject => ({
  post: aPost(id, post),
  liked: false,
  saved: false,
  follow_state: 'none',
  ...extra,
});

export const anAd = (serveId: string, extra: JsonObject = {}): JsonObject => ({
  serve_id: serveId,
  campaign_id: `cmp_${serveId}`,
  headline: `Ad ${serveId}`,
  ...extra,
});

/**
 * The index is `unknown` so that tests can send text or fractions; `ad` overrides fields of the
 * ad, not of the slot.
 */
export const anAdSlot = (serveId: string, index: unknown, ad: JsonObject = {}): JsonObject =>
  ({ type: 'ad', index, ad: anAd(serveId, ad) }) as JsonObject;
