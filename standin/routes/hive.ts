// The hive feed: one endless list of short videos, eight a page, with an ad served in every page. "after" puts the
// hive the feed was opened on first. The watches the app reports are readable by tests only.
import { randomBytes } from 'node:crypto';

import { type FastifyInstance } from 'fastify';

import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import { feedOf } from '../store/feed';
import { feedHiveIds, hiveJsonOf } from '../store/hive';
import { mediaUrl, originOf, videosOf } from '../store/videos';

export { feedHiveIds, hiveJsonOf } from '../store/hive';

const PAGE = 8;
/** Where in each page the ad stands: before the page's third hive. */
const AD_INDEX = 2;

export function register(app: FastifyInstance, state: StandinState) {
  app.get('/v1/hive', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const { cursor, limit, after } = req.query as { cursor?: string; limit?: string; after?: string };
    if (cursor !== undefined && !/^\d{1,6}$/.test(cursor))
      return fail(reply, 422, 'This cursor is not valid.', 'invalid');
    if (after !== undefined && (typeof after !== 'string' || after.length > 64))
      return fail(reply, 422, 'This hive id is not valid.', 'invalid');
    const size = Math.min(Math.max(Number(limit) || PAGE, 1), 20);
    const start = cursor === undefined ? 0 : Number(cursor);
    const origin = originOf(req);
    const ids = feedHiveIds(state);
    const ordered = after !== undefined && ids.includes(after) ? [after, ...ids.filter((id) => id !== after)] : ids;
    const shown = ordered.flatMap((id) => hiveJsonOf(state, origin, accountId, id) ?? []);
    const items = shown.slice(start, start + size);
    const next = start + size < shown.length ? String(start + size) : undefined;
    const { campaigns } = feedOf(state);
    const campaign = campaigns.find((c) => c.clip !== undefined) ?? campaigns[0];
    const page = {
      items,
      request_id: `req_${randomBytes(6).toString('hex')}`,
      ...(next ? { next_cursor: next } : {}),
    };
    // A service with no campaign to serve sends the page without an ad slot.
    if (!campaign) return { ...page, slots: [] };
    const serveId = `sv_${randomBytes(6).toString('hex')}`;
    feedOf(state).served.set(serveId, { accountId, campaignId: campaign.id });
    const ad = {
      serve_id: serveId,
      campaign_id: campaign.id,
      headline: campaign.headline,
      ...(campaign.body ? { body: campaign.body } : {}),
      media: {
        id: `med_${campaign.id}`,
        kind: 'video',
        width: 540,
        height: 960,
        urls: {
          video: mediaUrl(origin, `${campaign.clip ?? 'sunrise'}-video.mp4`),
          video_480: mediaUrl(origin, `${campaign.clip ?? 'sunrise'}-video_480.mp4`),
          poster: mediaUrl(origin, `${campaign.clip ?? 'sunrise'}-poster.jpg`),
        },
      },
      cta: campaign.cta,
    };
    return { ...page, slots: [{ type: 'ad', index: Math.min(AD_INDEX, items.length), ad }] };
  });

  app.get('/__test/hive/views', async () => ({ items: videosOf(state).hiveViews.map((v) => ({ ...v })) }));
}
