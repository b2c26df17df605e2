// Places near a point, one place's page, and businesses' claims on places. A claim waits for the service's
// check (a test route stands in for it); an approved one links the place to the business.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { kmBetween } from '../geo';
import { actingAccount, fail } from '../http';
import { accountWithId, usersOf } from '../store/userDirectory';
import { type StandinState } from '../state';
import { bookingNow, businessById, briefOfBusiness, openAt } from '../store/bookings';
import { ratingOf } from '../store/businessPages';
import { feedOf, type AnyPost } from '../store/feed';
import { PLACE_KIND_LABELS, placeById, placesBag, postsSeenAt, type ClaimRow, type PlaceRow } from '../store/places';
import { originOf } from '../store/videos';

const PAGE = 20;
/**
 * A larger limit is refused, not lowered to this.
 */
const MAX_PAGE = 50;
const MAX_RADIUS_M = 50_000;
const MAX_NOTE = 500;
const MAX_QUERY = 100;
const ATTRIBUTION = '© OpenStreetMap contributors';
/** The place page shows the newest posts tagged there; the count says how many there are in all. */
const MAX_POSTS = 30;

type Json = Record<string, unknown>;

type Query = Record<string, unknown>;
/**
 * A key given twice, as in q=a&q=b, arrives as an array, and this treats it as absent.
 */
const textOf = (q: Query, key: string): string => (typeof q[key] === 'string' ? q[key] : '');

/**
 * Gives undefined for a missing, unreadable or out-of-range value alike. A caller with a default
 * must test for the missing case itself, as the limit does below.
 */
function numberOf(q: Query, key: string, min: number, max: number): number | undefined {
  const raw = textOf(q, key).trim();
  // Needed because Number('') is 0, which would turn a missing latitude into a valid one on the
  // equator.
  if (raw === '') return undefined;
  const n = Number(raw);
  return Number.isFinite(n) && n >= min && n <= max ? n : undefined;
}

export function register(app: FastifyInstance, state: StandinState) {
  const viewer = (req: FastifyRequest, reply: FastifyReply) => actingAccount(state, req, reply);

  // Looks just among the signed-in user's own accounts, so another user's account id gives
  // undefined and fails the business check.
  const accountType = (req: FastifyRequest, accountId: string): string | undefined => {
    const userId = state.userFor(req.headers.authorization);
    return usersOf(state)
      .get(userId ?? '')
      ?.accounts.find((a) => a.id === accountId)?.type;
  };

  // Has three results: the full block for a business with a page, a name line for an account
  // without one, and undefined for an unknown account, which makes placeJson drop the key.
  const businessJson = (accountId: string) => {
    const biz = businessById(state, accountId);
    if (!biz) {
      // A business with no page here: only its name line.
      const known = accountWithId(state, accountId);
      return (
        known && { account: { id: known.id, handle: known.handle, display_name: known.display_name, type: 'business' } }
      );
    }
    const rating = ratingOf(state, biz.accountId);
    return {
      account: { ...briefOfBusiness(state, biz), avatar_shape: 'hex' },
      category: biz.category,
      rating_average: rating.average,
      rating_count: rating.count,
      open_now: biz.open_now ?? openAt(biz, bookingNow(state)),
      modes: { booking: biz.modes.booking, walkin: biz.modes.walkin, inquiry: biz.modes.inquiry },
    };
  };

  // from is given by the nearby search and not by the place page, so distance_m appears in the
  // search results alone.
  const placeJson = (place: PlaceRow, from?: { lat: number; lng: number }) => {
    // Both are taken out so the spread below doesn't send them as stored: the id becomes a
    // business block, and claimed is worked out anew.
    const { businessAccountId, claimed, ...fields } = place;
    const business = businessAccountId ? businessJson(businessAccountId) : undefined;
    const address = place.address ?? {};
    // Missing parts are skipped, so street, area and city give "5 Tejuosho Road, Yaba, Lagos", and
    // an area alone gives "Yaba".
    const line = [address.street, address.area, address.city].filter(Boolean).join(', ');
    // Empty parts are left out as keys, not sent as null. Distances go from kilometres to whole
    // metres, so 0.8426 becomes 843.
    return {
      ...fields,
      ...(line === '' ? {} : { address_line: line }),
      claimed: claimed === true || businessAccountId !== undefined,
      ...(from ? { distance_m: Math.round(kmBetween(from, place) * 1000) } : {}),
      ...(business ? { business } : {}),
    };
  };

  // Expects words already trimmed and in lower case. They are sought as one phrase within a single
  // field, so "yaba lagos" doesn't match an area of Yaba beside a city of Lagos.
  const matches = (place: PlaceRow, words: string) =>
    words === '' ||
    [place.name, place.category, place.category_label, place.address?.street, place.address?.area, place.address?.city]
      .filter((t): t is string => t !== undefined)
      .some((t) => t.toLowerCase().includes(words));

  app.get('/v1/places/nearby', async (req, reply) => {
    if (viewer(req, reply) === undefined) return reply;
    const query = req.query as Query;
    const lat = numberOf(query, 'lat', -90, 90);
    const lng = numberOf(query, 'lng', -180, 180);
    if (lat === undefined || lng === undefined) return fail(reply, 422, 'A position is needed.', 'invalid_request');
    const radius = numberOf(query, 'radius_m', 1, MAX_RADIUS_M);
    if (radius === undefined) return fail(reply, 422, 'Pick a radius up to 50 km.', 'invalid_request');
    const words = textOf(query, 'q').trim().toLowerCase();
    if (words.length > MAX_QUERY) return fail(reply, 422, 'Search with fewer words.', 'invalid_request');
    const category = textOf(query, 'category').trim();
    // An absent limit takes the default, but a bad one becomes undefined and is refused below
    // together with a bad cursor.
    const limit = textOf(query, 'limit') === '' ? PAGE : numberOf(query, 'limit', 1, MAX_PAGE);
    const cursor = textOf(query, 'cursor');
    // The cursor is the offset of the next place, so "20" starts at the twenty-first.
    const offset = cursor === '' ? 0 : /^\d{1,6}$/.test(cursor) ? Number(cursor) : undefined;
    if (limit === undefined || offset === undefined) return fail(reply, 422, 'Check the request.', 'invalid_request');
    const from = { lat, lng };
    // Filtering and sorting use the unrounded metres. Equal distances are ordered by id, since
    // paging by offset needs the same order at each call, or places could repeat or go missing
    // between pages.
    const found = placesBag(state)
      .places.map((place) => ({ place, metres: kmBetween(from, place) * 1000 }))
      .filter((x) => x.metres <= radius && matches(x.place, words))
      .sort((a, b) => a.metres - b.metres || (a.place.id < b.place.id ? -1 : 1));
    // The counts are of the whole query, so the chips stay while one kind is chosen.
    const counts = new Map<string, number>();
    for (const { place } of found) counts.set(place.category, (counts.get(place.category) ?? 0) + 1);
    // The commonest kind comes first, with ties in key order. A kind without a label shows its
    // key.
    const categories = [...counts]
      .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))
      .map(([key, count]) => ({ key, label: PLACE_KIND_LABELS[key] ?? key, count }));
    const chosen = category === '' ? found : found.filter((x) => x.place.category === category);
    // A limit such as 2.5 passes the range check and is cut to 2 here.
    const page = chosen.slice(offset, offset + Math.trunc(limit));
    // With 45 places, offset 40 gives a page of 5, and 45 < 45 fails, so the cursor is null. An
    // offset past the end gives an empty page and null too.
    const next = offset + page.length < chosen.length ? String(offset + page.length) : null;
    return { items: page.map((x) => placeJson(x.place, from)), categories, next_cursor: next };
  });

  // A business may have several claims on one place after rejections, and the newest counts.
  // filter makes a copy, so the sort leaves the stored order alone.
  const claimOf = (place: string, business: string): ClaimRow | undefined =>
    placesBag(state)
      .claims.filter((c) => c.place === place && c.business === business)
      .sort((a, b) => b.created_at - a.created_at)[0];

  // Looks at claims by whichever business, so one waiting claim holds the place against the others
  // as well.
  const pendingOn = (place: string) => placesBag(state).claims.some((c) => c.place === place && c.status === 'pending');

  // Has to agree with the refusals in the claim route below; if they drift apart, can_claim offers
  // a claim which the route then turns down.
  const mayClaim = (req: FastifyRequest, accountId: string, place: PlaceRow) =>
    accountType(req, accountId) === 'business' &&
    businessById(state, accountId) !== undefined &&
    place.businessAccountId === undefined &&
    place.claimed !== true &&
    !pendingOn(place.id) &&
    claimOf(place.id, accountId)?.status !== 'approved';

  // p supplies the kind and post the JSON made for the reader. The first picture gives the
  // thumbnail, with its poster as the fallback; a post without media gets null for both and a
  // count of 0.
  const postTile = (p: AnyPost, post: Json): Json => {
    const media = Array.isArray(post.media) ? (post.media as Json[]) : [];
    const urls = (media[0]?.urls ?? {}) as Json;
    return {
      type: p.kind === 'video' ? 'hive' : 'post',
      id: post.id,
      account: post.author,
      thumb_url: urls.thumb ?? urls.poster ?? null,
      poster_url: urls.poster ?? null,
      media_count: media.length,
    };
  };

  /** The posts tagged at a place that this account may see, newest first. */
  const postsAt = (req: FastifyRequest, accountId: string, place: string) => {
    // Without a reader there is no way to build the posts' JSON, so the place is answered with
    // none.
    const reader = feedOf(state).reader;
    if (!reader) return [];
    const origin = originOf(req);
    return postsSeenAt(state, accountId, (p) => p.id === place).map(({ post }) =>
      postTile(post, (reader.itemJson(accountId, post, origin) as { post: Json }).post),
    );
  };

  app.get<{ Params: { id: string } }>('/v1/places/:id', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (accountId === undefined) return reply;
    const place = placeById(state, req.params.id);
    if (!place) return fail(reply, 404, 'This place is not on the map.', 'not_found');
    const mine = claimOf(place.id, accountId);
    // The whole visible list is built before it is cut, so 42 visible posts give 30 in posts and a
    // post_count of 42.
    const posts = postsAt(req, accountId, place.id);
    return {
      ...placeJson(place),
      osm_url: place.osm_url ?? null,
      posts: posts.slice(0, MAX_POSTS),
      post_count: posts.length,
      can_claim: mayClaim(req, accountId, place),
      my_claim: mine ? { status: mine.status } : null,
      attribution: ATTRIBUTION,
    };
  });

  app.post<{ Params: { id: string } }>('/v1/places/:id/claim', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (accountId === undefined) return reply;
    const place = placeById(state, req.params.id);
    if (!place) return fail(reply, 404, 'This place is not on the map.', 'not_found');
    const body = readBody(req, reply, { note: field.text });
    if (!body) return reply;
    // Trimmed before it is measured, so spaces around the note don't count towards the limit.
    const note = (body.note ?? '').trim();
    if (note.length > MAX_NOTE) return fail(reply, 422, 'Keep the note to 500 characters.', 'invalid_request');
    if (accountType(req, accountId) !== 'business' || businessById(state, accountId) === undefined)
      return fail(reply, 403, 'Only a business account with a page can claim a place.', 'forbidden');
    // Nothing is awaited between this check and the push below, so two requests arriving together
    // can't both get past it.
    if (place.businessAccountId !== undefined || place.claimed === true || pendingOn(place.id))
      return fail(reply, 409, 'This place is already claimed or a claim is being checked.', 'conflict');
    const bag = placesBag(state);
    const claim: ClaimRow = {
      id: `clm_${bag.nextClaim}`,
      place: place.id,
      business: accountId,
      note,
      status: 'pending',
      created_at: state.now(),
    };
    bag.nextClaim += 1;
    bag.claims.push(claim);
    return { status: claim.status };
  });

  // The service's check of a claim: approval links the place to the business.
  app.post<{ Params: { id: string } }>('/__test/places/:id/claim', async (req, reply) => {
    const body = readBody(req, reply, { decision: field.text });
    if (!body) return reply;
    if (body.decision !== 'approve' && body.decision !== 'reject')
      return fail(reply, 422, 'Approve or reject.', 'invalid_request');
    const place = placeById(state, req.params.id);
    // The claim route refuses a second claim while one is pending, so the first match is the one
    // it let in.
    const claim = place && placesBag(state).claims.find((c) => c.place === place.id && c.status === 'pending');
    if (!place || !claim) return fail(reply, 404, 'No claim is waiting on this place.', 'not_found');
    claim.status = body.decision === 'approve' ? 'approved' : 'rejected';
    // This link is what makes the place claimed: placeJson then shows the business, and mayClaim
    // turns false for other accounts too. A rejection writes nothing to the place, which leaves it
    // open.
    if (claim.status === 'approved') place.businessAccountId = claim.business;
    return { status: claim.status };
  });
}
