// What the composer asks while a post is written: people to mention and hashtags for the word being typed, and
// the map places and areas a post can be tagged with (a handful around Lagos).
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { actingAccount, fail } from '../http';
import { everyAccount, usersOf } from '../store/userDirectory';
import { type StandinState } from '../state';
import { areaNamed } from '../reference/places';
import { followerCountOf, followsOf, photoPostsOf, videoPostsOf } from '../store/feed';

/**
 * The limit holds for each kind by itself, so one answer can carry eight people, eight hashtags
 * and eight places, plus up to three queries.
 */
const SHOWN = 8;
/**
 * Beyond this distance from the closest area's centre, the "where" route names no area at all.
 */
const MAX_RADIUS_M = 50_000;

interface SeedPlace {
  id: string;
  name: string;
  category: string;
  category_label: string;
  lat: number;
  lng: number;
  address: { street?: string; area?: string; city: string; state: string };
  claimed: boolean;
  /**
   * Independent of claimed: Terra Kulture is claimed yet has no account here.
   */
  businessAccountId?: string;
}

/**
 * Builds one table row from positional values. Latitude comes before longitude, and swapping them
 * still compiles because both are numbers. A missing street or account leaves its key out instead
 * of setting it to undefined.
 */
const p = (
  id: string,
  name: string,
  category: string,
  label: string,
  lat: number,
  lng: number,
  street: string | undefined,
  area: string,
  claimed = false,
  businessAccountId?: string,
): SeedPlace => ({
  id,
  name,
  category,
  category_label: label,
  lat,
  lng,
  address: { ...(street ? { street } : {}), area, city: 'Lagos', state: 'Lagos' },
  claimed,
  ...(businessAccountId ? { businessAccountId } : {}),
});

/**
 * Order matters to suggestions, which take the first matches in table order without sorting.
 */
export const seededPlaces: readonly SeedPlace[] = [
  p('pl_terra', 'Terra Kulture', 'fun', 'Arts centre', 6.42812, 3.42199, 'Tiamiyu Savage St', 'Victoria Island', true),
  p('pl_mama', 'Mama Cass Kitchen', 'food', 'Restaurant', 6.43102, 3.42488, 'Adeola Odeku St', 'Victoria Island', true, 'acc_lagosfood'),
  p('pl_bar_beach', 'Bar Beach', 'fun', 'Beach', 6.42021, 3.41398, undefined, 'Victoria Island'),
  p('pl_balogun', 'Balogun Market', 'shopping', 'Market', 6.45512, 3.39021, 'Balogun St', 'Lagos Island'),
  p('pl_tbs', 'Tafawa Balewa Square', 'fun', 'Square', 6.44712, 3.39712, undefined, 'Lagos Island'),
  p('pl_yaba_mkt', 'Yaba Market', 'shopping', 'Market', 6.51402, 3.37712, 'Herbert Macaulay Way', 'Yaba'),
  p('pl_unilag', 'University of Lagos', 'education', 'University', 6.51562, 3.39713, 'Akoka Rd', 'Akoka'),
  p('pl_lekki_cc', 'Lekki Conservation Centre', 'fun', 'Nature reserve', 6.44188, 3.53615, 'Lekki-Epe Expy', 'Lekki'),
  p('pl_ikeja_mall', 'Ikeja City Mall', 'shopping', 'Mall', 6.61412, 3.35801, 'Obafemi Awolowo Way', 'Ikeja'),
  p('pl_jollof_hub', 'Jollof Hub', 'food', 'Restaurant', 6.45302, 3.39501, 'Broad St', 'Lagos Island'),
]; // prettier-ignore

interface SeedArea {
  name: string;
  display_name: string;
  lat: number;
  lng: number;
  /** Half the side of the square the area covers, in degrees. */
  reach: number;
}

/**
 * Order decides where squares overlap, because the lookup takes the first area that holds the
 * point. At 6.51, 3.36 both Yaba and Surulere match, and Yaba is answered because it stands
 * earlier.
 */
export const seededAreas: readonly SeedArea[] = [
  { name: 'Victoria Island', display_name: 'Victoria Island, Lagos', lat: 6.4281, lng: 3.4219, reach: 0.02 },
  { name: 'Lagos Island', display_name: 'Lagos Island, Lagos', lat: 6.4541, lng: 3.3947, reach: 0.015 },
  { name: 'Yaba', display_name: 'Yaba, Lagos Mainland', lat: 6.5095, lng: 3.3711, reach: 0.02 },
  { name: 'Lekki', display_name: 'Lekki, Eti-Osa', lat: 6.4474, lng: 3.4723, reach: 0.05 },
  { name: 'Ikeja', display_name: 'Ikeja, Lagos', lat: 6.6018, lng: 3.3515, reach: 0.03 },
  { name: 'Surulere', display_name: 'Surulere, Lagos', lat: 6.5059, lng: 3.3509, reach: 0.02 },
];

/** Metres between two points on a round Earth. */
export function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  // The Math functions take radians while the positions are in degrees.
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  // The haversine formula; the cosines shrink a longitude difference as the points move away from
  // the equator.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push h just above 1 for points on opposite sides of the Earth, and asin would
  // then give NaN, hence the cap at 1. With this radius in metres, one degree of latitude comes to
  // about 111,195 m.
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

type Query = Record<string, unknown>;
/**
 * A key given twice in the URL arrives as an array and so reads as empty text, the same as a
 * missing key.
 */
const textOf = (q: Query, key: string): string => (typeof q[key] === 'string' ? q[key] : '');

/** A query number in its range, else undefined (a present value out of range is the caller's to refuse). */
function numberOf(q: Query, key: string, min: number, max: number): number | undefined {
  const raw = textOf(q, key);
  // Number('') is 0, so without this check "lat=" would be read as the equator.
  if (raw.trim() === '') return undefined;
  const n = Number(raw);
  // NaN from text such as "abc" fails isFinite. Callers get undefined both for a missing value and
  // for a bad one, and cannot tell them apart.
  return Number.isFinite(n) && n >= min && n <= max ? n : undefined;
}

/**
 * A limit out of range falls back and is not clamped: with a fallback of 6 and a maximum of 20,
 * limit=50 gives 6, while limit=2.9 gives 2.
 */
const limitOf = (q: Query, fallback: number, max: number): number => {
  const n = numberOf(q, 'limit', 1, max);
  return n === undefined ? fallback : Math.trunc(n);
};

export function register(app: FastifyInstance, state: StandinState) {
  // The handlers return reply as soon as this yields undefined and send nothing themselves, so
  // they count on actingAccount having answered the request.
  const viewer = (req: FastifyRequest, reply: FastifyReply) => actingAccount(state, req, reply);

  // A private account is not offered to mention.
  const allAccounts = () => everyAccount(state).filter((a) => a.private !== true);
  // A user is never offered their own accounts to mention.
  const ownAccounts = (req: FastifyRequest): string[] => {
    // Goes from the session to the user, not to the acting account, so that all accounts of the
    // same user are covered. An unknown user gives an empty list.
    const userId = state.userFor(req.headers.authorization);
    return (userId === undefined ? undefined : usersOf(state).get(userId))?.accounts.map((a) => a.id) ?? [];
  };
  // Splits on whitespace only, so punctuation stays attached: a caption's "#lagos" remains one
  // word with its sign.
  const wordsOf = (name: string) => name.toLowerCase().split(/\s+/);
  const follows = (from: string, to: string) => followsOf(state).state(from, to) === 'active';

  // Counts afresh from the posts on each request, so there is no stored tally to keep in step when
  // posts change.
  const hashtagCounts = (): Map<string, number> => {
    const counts = new Map<string, number>();
    for (const post of [...photoPostsOf(state), ...videoPostsOf(state, 'post')]) {
      // Takes letters and digits of any script and the underscore, so "#Lagos-day" yields "lagos".
      // A tag written twice in one caption counts twice. matchAll throws without the g flag.
      for (const m of post.caption.matchAll(/#([\p{L}\p{N}_]+)/gu)) {
        const tag = (m[1] ?? '').toLowerCase();
        counts.set(tag, (counts.get(tag) ?? 0) + 1);
      }
    }
    return counts;
  };

  app.get('/v1/search/suggest', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (accountId === undefined) return reply;
    const q = textOf(req.query as Query, 'q').trim();
    if (q.length > 100) return fail(reply, 422, 'That search is too long.', 'invalid_request');
    const sigil = q[0];
    // With an empty q there is no sigil and words is empty. Every startsWith then holds, so the
    // answer is the first eight people and the eight most used tags, while places and queries are
    // skipped further down.
    const words = (sigil === '@' || sigil === '#' ? q.slice(1) : q).toLowerCase();
    const items: Record<string, unknown>[] = [];
    if (sigil !== '#') {
      const own = new Set(ownAccounts(req));
      const people = allAccounts()
        .filter((a) => !own.has(a.id))
        .filter(
          (a) => a.handle.toLowerCase().startsWith(words) || wordsOf(a.display_name).some((w) => w.startsWith(words)),
        )
        .slice(0, SHOWN);
      // The follow is checked from the suggested person to the viewer; the other direction would
      // not justify the reason given.
      for (const a of people) {
        items.push({
          kind: 'account',
          account: {
            id: a.id,
            handle: a.handle,
            display_name: a.display_name,
            type: a.type,
            is_verified: a.is_verified === true,
          },
          follower_count: followerCountOf(state, a.id),
          ...(follows(a.id, accountId) ? { reason: 'Follows you' } : {}),
        });
      }
    }
    if (sigil !== '@') {
      // Sorting comes before the cut, so the most used tags survive it. Ties go by name, which
      // keeps the order steady between requests.
      const tags = [...hashtagCounts()]
        .filter(([tag]) => tag.startsWith(words))
        .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
        .slice(0, SHOWN);
      for (const [tag, count] of tags) items.push({ kind: 'hashtag', tag, post_count: count });
    }
    if (sigil !== '@' && sigil !== '#' && words !== '') {
      // Names are split at spaces, so typing "mama c" matches no place, though "mama" and "cass"
      // both do.
      const places = seededPlaces.filter((pl) => wordsOf(pl.name).some((w) => w.startsWith(words))).slice(0, SHOWN);
      for (const pl of places) {
        items.push({
          kind: 'place',
          id: pl.id,
          name: pl.name,
          display_name: `${pl.category_label} · ${pl.address.area}`,
        });
      }
      // Searches other people ran that begin with what was typed, as the service completes a query.
      const queries = [...new Set(photoPostsOf(state).flatMap((post) => wordsOf(post.caption)))]
        .filter((w) => /^[a-z]+$/.test(w) && w.length > words.length && w.startsWith(words))
        .sort()
        .slice(0, 3);
      // Only plain a-z words longer than the typed text get here: "ma" can give "market" but never
      // "ma" itself, and "market!" is dropped for its punctuation.
      for (const text of queries) items.push({ kind: 'query', text });
    }
    return { items };
  });

  // Sends the 422 itself when a coordinate is missing or out of range, so a caller that gets
  // undefined must return reply and not answer again.
  const positionOf = (query: Query, reply: FastifyReply) => {
    const lat = numberOf(query, 'lat', -90, 90);
    const lng = numberOf(query, 'lng', -180, 180);
    // Compared with undefined because 0 is a valid latitude and longitude.
    if (lat === undefined || lng === undefined) {
      void fail(reply, 422, 'A position is needed.', 'invalid_request');
      return undefined;
    }
    return { lat, lng };
  };

  // Explore filters by an area's id; areas it does not know carry none.
  const exploreArea = (name: string) => {
    const known = areaNamed(name);
    return known ? { id: known.id, kind: known.kind } : {};
  };

  app.get('/v1/places/search', async (req, reply) => {
    if (viewer(req, reply) === undefined) return reply;
    const query = req.query as Query;
    const words = textOf(query, 'q').trim().toLowerCase();
    if (words.length < 2) return fail(reply, 422, 'Type at least two letters.', 'invalid_request');
    // Matches anywhere in either name, so "lagos" finds every area but Lekki, whose display name
    // is "Lekki, Eti-Osa". The map step keeps reach out of the answer.
    const items = seededAreas
      .filter((a) => a.name.toLowerCase().includes(words) || a.display_name.toLowerCase().includes(words))
      .slice(0, limitOf(query, 6, 20))
      .map(({ name, display_name, lat, lng }) => ({ ...exploreArea(name), name, display_name, lat, lng }));
    return { items };
  });

  app.get('/v1/places/where', async (req, reply) => {
    if (viewer(req, reply) === undefined) return reply;
    const at = positionOf(req.query as Query, reply);
    if (!at) return reply;
    const area = ({ name, display_name }: SeedArea) => ({ ...exploreArea(name), name, display_name });
    // The area is a square in degrees, edges included; a reach of 0.02 is about 2.2 km north and
    // south of the centre.
    const inside = seededAreas.find((a) => Math.abs(a.lat - at.lat) <= a.reach && Math.abs(a.lng - at.lng) <= a.reach);
    if (inside) return { inside: area(inside) };
    // Sorts a copy, since sort works in place and the order of seededAreas decides which
    // overlapping square wins.
    const nearest = [...seededAreas].sort((a, b) => metresBetween(at, a) - metresBetween(at, b))[0];
    return nearest && metresBetween(at, nearest) <= MAX_RADIUS_M ? { nearest: area(nearest) } : {};
  });
}
