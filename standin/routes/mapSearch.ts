// The map's routes between two points over the roads its map draws, and its search for places to go: businesses,
// mapped places, areas and streets near a point.
import { type FastifyInstance } from 'fastify';

import { kmBetween } from '../geo';
import { fail, signedIn } from '../http';
import { roadGraph, seededRoads } from '../mapRoads';
import { areas } from '../reference/places';
import { type StandinState } from '../state';
import { businessListings } from '../store/businessListings';
import { placesBag } from '../store/places';

/**
 * Both the number of hits given when no limit is asked for and the highest limit taken.
 */
const MAX_LIMIT = 12;
const MAX_QUERY = 100;

type Query = Record<string, unknown>;
/**
 * A value that is not a string, such as the array a repeated key gives by default, counts as
 * absent.
 */
const textOf = (q: Query, key: string): string => (typeof q[key] === 'string' ? q[key] : '');

/**
 * Reads a number between -limit and limit, both included. With a limit of 90, "90" gives 90, while
 * "91" and "six" give undefined, so callers treat a bad number and a missing one alike.
 */
function numberOf(q: Query, key: string, limit: number): number | undefined {
  const raw = textOf(q, key).trim();
  // Number('') is 0, so without this check a missing latitude would pass as the equator.
  if (raw === '') return undefined;
  const n = Number(raw);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

/**
 * The one shape that all four sources are turned into, so they can be ranked together. The letter
 * before the colon in the id keeps ids of different kinds apart, and `lat` and `lng` are what the
 * distance is measured to.
 */
interface Hit {
  id: string;
  kind: string;
  name: string;
  lat: number;
  lng: number;
  address: string | null;
  category: string | null;
  handle: string | null;
  avatar_url: string | null;
  is_verified: boolean;
  poi_id: string | null;
}

export function register(app: FastifyInstance, state: StandinState) {
  // Built once at registration and shared by all route requests.
  const roads = roadGraph(seededRoads);

  app.get('/v1/map/route', async (req, reply) => {
    // The refusal has been sent by this point, and returning the reply tells Fastify not to send
    // another answer.
    if (signedIn(state, req, reply) === undefined) return reply;
    const q = req.query as Query;
    const fromLat = numberOf(q, 'from_lat', 90);
    const fromLng = numberOf(q, 'from_lng', 180);
    const toLat = numberOf(q, 'to_lat', 90);
    const toLng = numberOf(q, 'to_lng', 180);
    const mode = textOf(q, 'mode');
    // Compared with undefined and not by truthiness, since 0 is a real latitude and longitude.
    if (fromLat === undefined || fromLng === undefined || toLat === undefined || toLng === undefined)
      return fail(reply, 422, 'Both ends of the trip are needed.', 'invalid_request');
    if (mode !== 'driving' && mode !== 'walking') return fail(reply, 422, 'Drive or walk.', 'invalid_request');
    // The road graph takes longitude first, the reverse of the order in the address.
    const routed = roads.route(mode, [fromLng, fromLat], [toLng, toLat]);
    if (!routed) return fail(reply, 422, "There's no road near one end of that trip.", 'no_route');
    return {
      meters: routed.meters,
      seconds: routed.seconds,
      straight_meters: Math.round(kmBetween({ lat: fromLat, lng: fromLng }, { lat: toLat, lng: toLng }) * 1000),
      mode,
      source: 'osm',
      line: { type: 'LineString', coordinates: routed.coordinates },
      steps: routed.steps,
    };
  });

  app.get('/v1/map/search', async (req, reply) => {
    if (signedIn(state, req, reply) === undefined) return reply;
    const q = req.query as Query;
    const words = textOf(q, 'q').trim().toLowerCase();
    const lat = numberOf(q, 'lat', 90);
    const lng = numberOf(q, 'lng', 180);
    const limitText = textOf(q, 'limit');
    // An absent limit means 12, but "13" becomes undefined and is refused below instead of being
    // lowered to 12.
    const limit = limitText === '' ? MAX_LIMIT : numberOf(q, 'limit', MAX_LIMIT);
    if (lat === undefined || lng === undefined || limit === undefined || limit < 1)
      return fail(reply, 422, 'Check the request.', 'invalid_request');
    // Counted after trimming, so a letter with spaces round it is still one letter.
    if (words.length < 2) return fail(reply, 422, 'Type at least two letters.', 'invalid_request');
    if (words.length > MAX_QUERY) return fail(reply, 422, 'Search with fewer words.', 'invalid_request');
    // "google" asks for the outside provider's results too; the stand-in has none and ignores it.
    const has = (...texts: (string | null | undefined)[]) =>
      texts.some((t) => typeof t === 'string' && t.toLowerCase().includes(words));
    const hits: Hit[] = [];
    // Spread first in each hit, so that the fields a source does know overwrite these nulls.
    // Spread last, it would wipe them out.
    const none = { address: null, category: null, handle: null, avatar_url: null, is_verified: false, poi_id: null };
    for (const biz of businessListings(state)) {
      const name = biz.brief.display_name;
      if (!has(name, biz.handle, biz.category)) continue;
      hits.push({
        ...none,
        id: `b:${biz.accountId}`,
        kind: 'business',
        name,
        lat: biz.lat,
        lng: biz.lng,
        address: biz.row.address_line,
        category: biz.category,
        handle: biz.handle,
        avatar_url: typeof biz.brief.avatar_url === 'string' ? biz.brief.avatar_url : null,
        is_verified: biz.brief.is_verified === true,
      });
    }
    for (const p of placesBag(state).places) {
      if (!has(p.name, p.category_label)) continue;
      // A missing part leaves no stray comma: street and area give "street, area", the area alone
      // gives just the area, and neither gives an empty string, which becomes null.
      const address = [p.address?.street, p.address?.area].filter(Boolean).join(', ') || null;
      hits.push({
        ...none,
        id: `p:${p.id}`,
        kind: 'place',
        name: p.name,
        lat: p.lat,
        lng: p.lng,
        address,
        category: p.category_label ?? null,
        poi_id: p.id,
      });
    }
    for (const a of areas) {
      if (!has(a.name, a.display_name)) continue;
      hits.push({
        ...none,
        id: `a:${a.id}`,
        kind: 'area',
        name: a.name,
        lat: a.lat,
        lng: a.lng,
        address: a.display_name,
      });
    }
    for (const road of seededRoads) {
      if (!has(road.name)) continue;
      // A street is placed at the middle point of its line, index 2 of 5 points or of 4, so its
      // distance is to that point and not to the nearest stretch of road. The line needs at least
      // one point.
      const [rLng, rLat] = road.line[Math.floor(road.line.length / 2)];
      hits.push({
        ...none,
        id: `s:${road.name}`,
        kind: 'street',
        name: road.name,
        lat: rLat,
        lng: rLng,
        category: 'Street',
      });
    }
    const from = { lat, lng };
    // All hits are ranked before the cut, so a near street can push out a far business although
    // businesses were gathered first. Equal distances fall back to the id, which keeps the order
    // steady between requests. A limit of 2.9 gives two hits.
    const near = hits
      .map((h) => ({ h, m: kmBetween(from, h) * 1000 }))
      .sort((a, b) => a.m - b.m || (a.h.id < b.h.id ? -1 : 1))
      .slice(0, Math.trunc(limit));
    // Metres are rounded only here, after sorting, so two hits may show the same distance and
    // still be in their true order.
    return { items: near.map(({ h, m }) => ({ ...h, distance_m: Math.round(m) })) };
  });
}
