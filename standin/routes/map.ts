// What the nearby map shows in an area: businesses with a page, live rooms with a place, places by kind and open
// state, and from afar a grid of place counts. Crowded areas are capped and say so.
import { type FastifyInstance } from 'fastify';

import { placeOpenAt } from '@/core/rules/openingHours';

import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import { bookingNow, bookingsBag, briefOfBusiness, openAt } from '../store/bookings';
import { type BusinessRow } from '../store/businessTypes';
import { ratingOf, walkinOfBusiness } from '../store/businessPages';
import { accountJson, currentLiveOf, livesOf, roomRefusal, viewerCount } from '../store/lives';
import { feedOf } from '../store/feed';
import { PLACE_KIND_LABELS, placesBag, postsSeenAt, type PlaceRow } from '../store/places';
import { originOf } from '../store/videos';

/**
 * The most entries each layer sends. Grid counts are made from the full list of places, so they
 * are not held to the 800.
 */
export const MAP_CAPS = { businesses: 200, lives: 200, posts: 200, places: 800 } as const;
/** Below this zoom places come as counts on a grid. */
export const PLACE_GRID_BELOW = 14;
/**
 * Cells along each side, so a grid has at most 8 * 8 = 64 clusters.
 */
const GRID_CELLS = 8;
const MAX_QUERY = 100;
const LAYERS = ['businesses', 'posts', 'lives', 'places'] as const;
type LayerName = (typeof LAYERS)[number];

type Query = Record<string, unknown>;
/**
 * Anything but a string counts as not given; a key repeated in the query arrives as an array and
 * is treated that way.
 */
const textOf = (q: Query, key: string): string | undefined => (typeof q[key] === 'string' ? q[key] : undefined);

/**
 * Gives undefined for a missing, malformed or out-of-range value alike, so a caller that must tell
 * these apart looks at the text itself. Both bounds are allowed values.
 */
function numberIn(q: Query, key: string, min: number, max: number): number | undefined {
  const raw = textOf(q, key)?.trim() ?? '';
  // Number() alone would turn an empty text into 0 and 0x10 into 16, so the text must first look
  // like a decimal: 6.5, .5 and 1e2 pass.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(raw)) return undefined;
  const n = Number(raw);
  // 1e999 fits the pattern but becomes Infinity, which is turned away here.
  return Number.isFinite(n) && n >= min && n <= max ? n : undefined;
}

interface MapQuery {
  west: number;
  south: number;
  east: number;
  north: number;
  /**
   * Undefined when the query has no zoom; places are then listed one by one.
   */
  zoom: number | undefined;
  layers: Set<LayerName>;
  category: string | undefined;
  openNow: boolean;
  /**
   * Trimmed and in lower case, ready to compare with lower-cased names. Empty means no search,
   * which matches everything.
   */
  words: string;
}

/** The query read and checked, or the reason it is refused. */
export function readMapQuery(q: Query): MapQuery | string {
  const west = numberIn(q, 'west', -180, 180);
  const east = numberIn(q, 'east', -180, 180);
  const south = numberIn(q, 'south', -90, 90);
  const north = numberIn(q, 'north', -90, 90);
  if (west === undefined || east === undefined || south === undefined || north === undefined)
    return 'Give the four edges of the area.';
  // Equal edges pass, so an area may have no width or height; the grid allows for that. An area
  // across the 180th meridian, say west 179 and east -179, is refused.
  if (west > east || south > north) return 'The edges of the area are the wrong way round.';
  const zoomText = textOf(q, 'zoom');
  const zoom = zoomText === undefined ? undefined : numberIn(q, 'zoom', 0, 22);
  // Looking at the text too keeps a zoom that was not given, which is fine, apart from one that
  // could not be read.
  if (zoomText !== undefined && zoom === undefined) return 'The zoom is from 0 to 22.';
  const names = (textOf(q, 'layers') ?? '').split(',').filter((n) => n !== '');
  const layers = new Set(LAYERS.filter((l) => names.includes(l)));
  // Only known names reach the first set, so a difference in size means an unknown one:
  // "places,secrets" gives 1 against 2 and is refused, while "places,places" gives 1 against 1 and
  // passes.
  if (layers.size === 0 || layers.size !== new Set(names).size) return 'Pick what the map shows.';
  const category = textOf(q, 'place_category');
  // Object.hasOwn keeps inherited names such as "constructor" from passing as a kind, which the
  // "in" operator would let through.
  if (category !== undefined && !Object.hasOwn(PLACE_KIND_LABELS, category)) return 'That kind of place is not known.';
  const open = textOf(q, 'open_now');
  if (open !== undefined && open !== 'true' && open !== 'false') return 'Open now is true or false.';
  const words = (textOf(q, 'q') ?? '').trim().toLowerCase();
  if (words.length > MAX_QUERY) return 'Search with fewer words.';
  return { west, south, east, north, zoom, layers, category, openNow: open === 'true', words };
}

/**
 * The edges belong to the area, so something exactly on a border shows in both neighbouring areas.
 */
const inside = (m: MapQuery, p: { lat: number; lng: number }) =>
  p.lat >= m.south && p.lat <= m.north && p.lng >= m.west && p.lng <= m.east;

type Json = Record<string, unknown>;

/** A post's pin: its place's position, its author, and its first picture's thumbnail. */
function postJson(post: Json, place: PlaceRow) {
  const media = Array.isArray(post.media) ? (post.media as Json[]) : [];
  // A post without media, or media without urls, falls through to an empty object and ends with a
  // null thumbnail instead of an error.
  const urls = (media[0]?.urls ?? {}) as Json;
  return {
    id: post.id,
    lat: place.lat,
    lng: place.lng,
    author: post.author,
    thumb_url: urls.thumb ?? urls.poster ?? null,
    caption: post.caption ?? null,
    like_count: post.like_count ?? 0,
  };
}

/**
 * A list exactly as long as the cap is not over: 200 of 200 comes back whole, while 201 is cut to
 * 200 and marked.
 */
const capped = <T>(list: T[], cap: number) => ({ list: list.slice(0, cap), over: list.length > cap });

export function register(app: FastifyInstance, state: StandinState) {
  // The next loads the tests ask to fail, as an overloaded service would.
  let failing = 0;
  app.post('/__test/map/fail', async (req, reply) => {
    const count = (req.body as { count?: unknown } | undefined)?.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100)
      return fail(reply, 422, 'Say how many loads fail, up to 100.', 'invalid_request');
    // Replaces what was left of an earlier count and does not add to it, so sending 0 ends the
    // failures.
    failing = count;
    return { failing };
  });

  // A state set on the row wins even when it is false, as ?? passes over only null and undefined;
  // otherwise the opening hours decide.
  const businessOpen = (biz: BusinessRow) => biz.open_now ?? openAt(biz, bookingNow(state));

  // The walkin and live_id keys are left out when there is nothing to tell, not sent as null, so
  // clients can test for their presence.
  const businessJson = (biz: BusinessRow) => {
    const live = currentLiveOf(state, biz.accountId);
    const walkin = walkinOfBusiness(state, biz);
    const rating = ratingOf(state, biz.accountId);
    return {
      account: { ...briefOfBusiness(state, biz), avatar_shape: 'hex' },
      lat: biz.lat,
      lng: biz.lng,
      category: biz.category,
      area_name: biz.area?.name ?? null,
      rating_average: rating.average,
      rating_count: rating.count,
      open_now: businessOpen(biz),
      modes: { ...biz.modes },
      ...(walkin ? { walkin } : {}),
      ...(live ? { live_id: live.id } : {}),
    };
  };

  const placeBusiness = (id: string | undefined) => {
    // An id without a row gives undefined, just as a missing id does, and the place is then shown
    // without a business.
    const biz = id === undefined ? undefined : bookingsBag(state).businesses.find((b) => b.accountId === id);
    return biz && { ...businessJson(biz), modes: biz.modes };
  };

  // A place's open state is its business's word, else its opening hours on the place's clock; hours the reader
  // cannot follow leave the place out of "open now".
  const placeOpen = (p: PlaceRow) => {
    // A place without a business id finds no row here and goes on to its own hours, as does one
    // whose business is not in the list.
    const biz = bookingsBag(state).businesses.find((b) => b.accountId === p.businessAccountId);
    if (biz) return businessOpen(biz);
    return placeOpenAt(p.opening_hours, bookingNow(state)) === true;
  };

  const placeJson = (p: PlaceRow) => {
    // Takes the internal business id out of the answer. The remaining fields are sent as they
    // stand, so a field added to PlaceRow reaches clients unless it is taken out here as well.
    const { businessAccountId, claimed, ...fields } = p;
    const business = placeBusiness(businessAccountId);
    // Belonging to a business is enough to count as claimed, whatever the row's own flag says.
    return {
      ...fields,
      claimed: claimed === true || businessAccountId !== undefined,
      ...(business ? { business } : {}),
    };
  };

  const grid = (m: MapQuery, places: PlaceRow[]) => {
    // An area without width would give 0 here and 0 / 0, which is NaN, below; a width of 1 puts
    // its places in the first column instead.
    const w = (m.east - m.west) / GRID_CELLS || 1;
    const h = (m.north - m.south) / GRID_CELLS || 1;
    const cells = new Map<string, { lat: number; lng: number; count: number }>();
    for (const p of places) {
      // The key is column and row. From west 0 to east 8 each cell is 1 wide: longitude 3.5 falls
      // in column 3, and 8, right on the edge, would be column 8 and is pulled back to 7.
      const key = `${Math.min(GRID_CELLS - 1, Math.floor((p.lng - m.west) / w))}:${Math.min(GRID_CELLS - 1, Math.floor((p.lat - m.south) / h))}`;
      const c = cells.get(key) ?? { lat: 0, lng: 0, count: 0 };
      // Sums the positions as it goes; they become averages only once the counts are final.
      cells.set(key, { lat: c.lat + p.lat, lng: c.lng + p.lng, count: c.count + 1 });
    }
    // A cluster stands at the mean position of its places, not in the middle of its cell. A cell
    // exists only once a place has fallen in it, so the count is never zero here.
    return [...cells.values()].map((c) => ({ lat: c.lat / c.count, lng: c.lng / c.count, count: c.count }));
  };

  app.get('/v1/map', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const m = readMapQuery(req.query as Query);
    if (typeof m === 'string') return fail(reply, 422, m, 'invalid_request');
    // Comes after the checks on viewer and query, so a refused request does not use up one of the
    // failures a test asked for.
    if (failing > 0) {
      failing -= 1;
      return fail(reply, 503, 'The map is busy. Try again in a moment.', 'unavailable');
    }
    // The search is matched as one run of text: "ada salon" must stand in a single name just so,
    // not spread over two. Missing texts are skipped.
    const named = (...texts: (string | null | undefined)[]) =>
      m.words === '' || texts.some((t) => t?.toLowerCase().includes(m.words));

    const businesses = m.layers.has('businesses')
      ? capped(
          bookingsBag(state).businesses.filter((b) => {
            // A position of 0, 0 stands for a business without a place on the map, so it is left
            // out even when the area covers that point.
            if ((b.lat === 0 && b.lng === 0) || !inside(m, b)) return false;
            if (m.openNow && !businessOpen(b)) return false;
            const brief = briefOfBusiness(state, b) as { display_name?: string };
            return named(brief.display_name, b.handle, b.category);
          }),
          MAP_CAPS.businesses,
        )
      : { list: [], over: false };

    // A live room has the place of its host's business; one the viewer may not join is not shown.
    const lives = m.layers.has('lives')
      ? capped(
          Object.values(livesOf(state).lives).flatMap((live) => {
            const biz = bookingsBag(state).businesses.find((b) => b.accountId === live.host);
            if (live.status !== 'live' || !biz || (biz.lat === 0 && biz.lng === 0) || !inside(m, biz)) return [];
            // Title is the only text searched for a live; its host's name does not count.
            if (roomRefusal(state, live, viewer) !== undefined || !named(live.title)) return [];
            // Shows only the live that currentLiveOf names for the host, so the pin agrees with
            // the live_id on the business. The comparison is by identity: a copy returned there
            // would hide the live.
            return [live === currentLiveOf(state, live.host) ? { live, biz } : undefined].filter(
              (x) => x !== undefined,
            );
          }),
          MAP_CAPS.lives,
        )
      : { list: [], over: false };

    // A post stands at the place it was tagged with; the viewer sees only what the feed would show them.
    const reader = feedOf(state).reader;
    // Without a reader set on the feed there is nothing to turn posts into JSON, so the layer
    // stays empty.
    const posts =
      m.layers.has('posts') && reader
        ? capped(
            postsSeenAt(state, viewer, (p) => inside(m, p)).flatMap(({ post, place }) => {
              // The words are compared with what this viewer is sent, so the JSON is built before
              // the search. Filtering ahead of the cap lets "truncated" speak of matching posts
              // only.
              const json = (reader.itemJson(viewer, post, originOf(req)) as { post: Json }).post;
              const author = json.author as { display_name?: string; handle?: string } | undefined;
              if (!named(json.caption as string | undefined, author?.display_name, author?.handle)) return [];
              return [postJson(json, place)];
            }),
            MAP_CAPS.posts,
          )
        : { list: [], over: false };

    // Kept uncapped because the grid has to count the places beyond the cap too.
    const allPlaces = m.layers.has('places')
      ? placesBag(state).places.filter(
          (p) =>
            inside(m, p) &&
            (m.category === undefined || p.category === m.category) &&
            (!m.openNow || placeOpen(p)) &&
            named(p.name, p.category_label),
        )
      : [];
    // Exactly 14 still lists places one by one, and 13.9 gives the grid.
    const asGrid = m.zoom !== undefined && m.zoom < PLACE_GRID_BELOW;
    // With a grid the list is empty and never over, so places then add nothing to "truncated".
    const places = asGrid ? { list: [], over: false } : capped(allPlaces, MAP_CAPS.places);

    return {
      businesses: businesses.list.map(businessJson),
      lives: lives.list.map(({ live, biz }) => ({
        id: live.id,
        title: live.title,
        viewer_count: viewerCount(state, live),
        lat: biz.lat,
        lng: biz.lng,
        host: accountJson(state, live.host),
      })),
      posts: posts.list,
      places: places.list.map(placeJson),
      place_clusters: asGrid ? grid(m, allPlaces) : [],
      truncated: businesses.over || lives.over || posts.over || places.over,
    };
  });
}
