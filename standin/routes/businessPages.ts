// A business page's reviews and 360° tour. Anyone signed in reads them; only a customer with a completed booking
// reviews, never the owner; only the owner changes a room, and a door only ever leads to another room of the
// same tour.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { type FastifyInstance } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import { businessByHandle, markReviewed } from '../store/bookings';
import {
  REVIEW_BODY_MAX,
  TOUR_PREFIX,
  hasCompletedBooking,
  putReview,
  replaceRoom,
  reviewsOf,
  roomById,
  roomJson,
  roomsOf,
  type StoredLink,
  type StoredReview,
} from '../store/businessPages';
import { accountJson } from '../store/lives';
import { pageOf } from '../store/peopleLists';
import { originOf, sendRanged } from '../store/videos';

/**
 * Resolved from this module's own directory, so the photos are found whatever directory the
 * process was started in.
 */
const TOUR_DIR = resolve(__dirname, '..', 'media', 'tours');
/**
 * Lower-case letters, digits and hyphens before a single `.jpg`. With no slash and no further dot
 * allowed, a name can't point outside the directory.
 */
const TOUR_FILE = /^[a-z0-9-]+\.jpg$/;
const REVIEWS_PAGE = 10;
const ROOM_NAME_MAX = 60;

const reviewJson = (state: StandinState, r: StoredReview) => ({
  id: r.id,
  author: accountJson(state, r.author),
  rating: r.rating,
  body: r.body,
  reply: r.reply,
  created_at: new Date(r.created_at).toISOString(),
});

/** The doors of a room change as a whole: every target another room of its tour, once, at a direction. */
function readLinks(raw: unknown[], roomId: string, tour: Set<string>): StoredLink[] | string {
  // Stops early on a list that must repeat a target or name the room itself. `tour` includes this
  // room, so with three rooms a list of four ends here, while a list of three reaches the loop and
  // is refused there, as only two other rooms exist.
  if (raw.length > tour.size) return 'A room has at most one door to each other room.';
  const seen = new Set<string>();
  // The caller gets either this complete new list or a sentence saying what is wrong, never a
  // partial list.
  const links: StoredLink[] = [];
  for (const entry of raw) {
    // `typeof` gives 'object' for null and for arrays too, so both need their own check before the
    // fields are read.
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return 'Each door is an object.';
    const { to, yaw, pitch } = entry as Record<string, unknown>;
    if (typeof to !== 'string' || to === roomId || !tour.has(to)) return 'A door leads to another room of this tour.';
    if (seen.has(to)) return 'A room has at most one door to each other room.';
    // NaN makes both comparisons false and would pass the range check alone. Both ends are
    // allowed, so -180 and 180 are accepted.
    if (typeof yaw !== 'number' || !Number.isFinite(yaw) || yaw < -180 || yaw > 180) return 'Check the door yaw.';
    if (typeof pitch !== 'number' || !Number.isFinite(pitch) || pitch < -90 || pitch > 90)
      return 'Check the door pitch.';
    seen.add(to);
    // Copies just the three checked fields; anything else in the entry is dropped.
    links.push({ to, yaw, pitch });
  }
  return links;
}

export function register(app: FastifyInstance, state: StandinState) {
  // Turns a handle into the account id the stores are keyed by. An unknown handle passes its empty
  // result through, which the routes answer with 404.
  const business = (handle: string) => {
    const biz = businessByHandle(state, handle);
    return biz && { id: biz.accountId, biz };
  };

  app.get('/v1/accounts/:handle/reviews', async (req, reply) => {
    // Returning `reply` tells Fastify that the answer goes out through it, not as this function's
    // result.
    if (actingAccount(state, req, reply) === undefined) return reply;
    const b = business((req.params as { handle: string }).handle);
    if (!b) return fail(reply, 404, "We couldn't find that business.", 'not_found');
    const page = pageOf(reviewsOf(state, b.id), (req.query as { cursor?: unknown }).cursor, REVIEWS_PAGE);
    // A cursor that yields no page is an error, not a silent return to the first page.
    if (!page) return fail(reply, 422, 'Check the request and try again.', 'invalid_request');
    return { items: page.items.map((r) => reviewJson(state, r)), next_cursor: page.next_cursor };
  });

  app.post('/v1/accounts/:handle/reviews', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const b = business((req.params as { handle: string }).handle);
    if (!b) return fail(reply, 404, "We couldn't find that business.", 'not_found');
    // Comes before the body is read, so an owner gets 403 whatever the body holds.
    if (b.id === viewer) return fail(reply, 403, "You can't review your own business.", 'forbidden');
    const body = readBody(req, reply, { rating: field.integer, body: field.text });
    if (!body) return reply;
    // `readBody` lets a missing rating through as undefined, so absence is refused here together
    // with the range.
    if (body.rating === undefined || body.rating < 1 || body.rating > 5)
      return fail(reply, 422, 'Choose from 1 to 5 stars.', 'invalid_request', { fields: ['rating'] });
    // Trimmed before it is measured, so outer spaces don't count towards the limit. A missing,
    // null or blank body all end as '' here and are stored as null.
    const text = body.body?.trim() ?? '';
    if (text.length > REVIEW_BODY_MAX)
      return fail(reply, 422, 'Keep your review under 2000 characters.', 'invalid_request', { fields: ['body'] });
    // The last check, so someone without a booking who sends 0 stars hears about the stars first.
    if (!hasCompletedBooking(state, b.id, viewer))
      return fail(reply, 422, 'You can review a business after a completed booking there.', 'no_booking');
    const review = putReview(state, b.id, viewer, body.rating, text === '' ? null : text);
    // Follows the stored review, so a refused one marks nothing.
    markReviewed(state, b.id, viewer);
    return reviewJson(state, review);
  });

  app.get('/v1/accounts/:handle/business/tour', async (req, reply) => {
    if (actingAccount(state, req, reply) === undefined) return reply;
    const b = business((req.params as { handle: string }).handle);
    if (!b) return fail(reply, 404, "We couldn't find that business.", 'not_found');
    const origin = originOf(req);
    // The rooms are listed even when the tour mode is off; `enabled` only reports the switch and
    // leaves the choice to the client.
    return { enabled: b.biz.modes.tour, rooms: roomsOf(state, b.id).map((r) => roomJson(r, origin)) };
  });

  app.patch('/v1/business/tour/rooms/:id', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const room = roomById(state, (req.params as { id: string }).id);
    // Another business's room is as good as absent.
    if (!room || room.business !== viewer) return fail(reply, 404, "We couldn't find that room.", 'not_found');
    // Every field is optional, and one left out keeps its stored value.
    const body = readBody(req, reply, {
      name: field.text,
      position: field.integer,
      yaw: field.number,
      links: field.list,
    });
    if (!body) return reply;
    // Changes gather in a copy that reaches the store only at `replaceRoom`. A good name sent with
    // a yaw of 200 therefore changes nothing.
    const next = { ...room, links: [...room.links] };
    if (body.name !== undefined) {
      const name = body.name.trim();
      if (name === '' || name.length > ROOM_NAME_MAX)
        return fail(reply, 422, 'Give the room a name of up to 60 characters.', 'invalid_request', {
          fields: ['name'],
        });
      next.name = name;
    }
    if (body.position !== undefined) {
      if (body.position < 0 || body.position > 99)
        return fail(reply, 422, 'Check the room position.', 'invalid_request', { fields: ['position'] });
      next.position = body.position;
    }
    if (body.yaw !== undefined) {
      if (body.yaw < -180 || body.yaw > 180)
        return fail(reply, 422, 'Check the start view.', 'invalid_request', { fields: ['yaw'] });
      next.yaw = body.yaw;
    }
    if (body.links !== undefined) {
      // Built from the stored rooms and including this one; `readLinks` rules out a door to itself
      // by the room id.
      const tour = new Set(roomsOf(state, room.business).map((r) => r.id));
      const links = readLinks(body.links, room.id, tour);
      // A string is the refusal to show; an array, even an empty one, replaces the doors.
      if (typeof links === 'string') return fail(reply, 422, links, 'invalid_request', { fields: ['links'] });
      next.links = links;
    }
    replaceRoom(state, next);
    return roomJson(next, originOf(req));
  });

  app.get(`${TOUR_PREFIX}:file`, async (req, reply) => {
    const { file } = req.params as { file: string };
    const path = join(TOUR_DIR, file);
    // The name is tested first, so the disk is not touched for one that doesn't fit the pattern.
    if (!TOUR_FILE.test(file) || !existsSync(path)) return fail(reply, 404, 'Not found.', 'not_found');
    return sendRanged(req, reply, path, 'image/jpeg');
  });
}
