// Explore, search, hashtags and feature tips: listings built from the posts and the businesses set up here, and
// what each account changes (recent searches, followed tags, tried and dismissed tips) kept per account.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { type Area, areaNamed, areas, landmarks } from '../reference/places';
import { houseTag } from '../reference/tags';
import { featureTips, tipRoutes } from '../reference/tips';
import {
  addRecentSearch,
  exploreBag,
  forgetNearbySpot,
  nearbySpotOf,
  nearbySpots,
  noteNearbySpot,
  trendingQueries,
} from '../store/nearby';
import { everyAccount } from '../store/userDirectory';
import { type StandinState } from '../state';
import { coordinate, kmBetween } from '../geo';
import { type AnyPost, type Brief, briefJson, type FeedReader, feedOf, followerCountOf } from '../store/feed';
import { ratingOf } from '../store/businessPages';
import { type BusinessListing, businessListings, listedCounts } from '../store/businessListings';
import { currentLiveOf, livesOf, roomRefusal, viewerCount } from '../store/lives';
import { originOf } from '../store/videos';

type Json = Record<string, unknown>;

/**
 * The kinds a recent search may be saved under; the POST route refuses others with 422.
 */
const recentKinds = new Set(['query', 'account', 'hashtag', 'place']);

/**
 * Reads one query parameter as text. A parameter sent twice arrives as an array and so counts as
 * missing.
 */
const textOf = (q: unknown, key: string): string | undefined => {
  const v = (q as Json)[key];
  return typeof v === 'string' ? v : undefined;
};

/**
 * Falls back when the limit is missing, zero, negative, fractional or not a number, and caps
 * larger ones instead of refusing them: with the default maximum, 80 becomes 50, while 0 and 2.5
 * give the fallback.
 */
function limitOf(q: unknown, fallback: number, max = 50): number {
  const n = Number(textOf(q, 'limit'));
  return Number.isSafeInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

/** The offset a cursor of these listings names; they are offsets written as text. */
function offsetOf(q: unknown): number | undefined {
  // No cursor means the start. Text that is not one to six digits gives undefined, which callers
  // must tell apart from offset 0 and answer with 422.
  const c = textOf(q, 'cursor');
  if (c === undefined || c === '') return 0;
  return /^[0-9]{1,6}$/.test(c) ? Number(c) : undefined;
}

/**
 * Cuts one page and names the next offset while items remain. With 60 items and a limit of 24,
 * offset 24 returns items 24 to 47 and cursor "48"; offset 48 returns the last 12 and null. An
 * offset past the end gives an empty page and null.
 */
function page<T>(all: T[], offset: number, limit: number): { items: T[]; next_cursor: string | null } {
  const items = all.slice(offset, offset + limit);
  return { items, next_cursor: offset + limit < all.length ? String(offset + limit) : null };
}

/**
 * Letters and digits of any script count, as does the underscore, so '#Lagos-life' yields 'lagos'.
 * Repeated tags are kept here and removed in `shownPosts`.
 */
const tagsOfCaption = (caption: string | undefined): string[] =>
  [...(caption ?? '').matchAll(/#([\p{L}\p{N}_]+)/gu)].map((m) => m[1].toLowerCase());

/**
 * Has no g flag, so repeated `test` calls on this shared pattern carry no position over from one
 * request to the next.
 */
const near = /\b(near|around)\s+me\b|\bnearby\b/i;

export function register(app: FastifyInstance, state: StandinState) {
  // A business's rating, from the reviews it holds.
  const ratingFields = (accountId: string) => {
    // A business without an average gets no `rating_average` key at all, so clients must not
    // expect null there; `rating_count` is present either way.
    const r = ratingOf(state, accountId);
    return { ...(r.average !== null ? { rating_average: r.average } : {}), rating_count: r.count };
  };
  // The lives running now, as explore lists them.
  const runningLives = () =>
    Object.values(livesOf(state).lives)
      .filter((l) => l.status === 'live')
      .map((l) => ({ id: l.id, accountId: l.host, title: l.title, viewers: viewerCount(state, l) }));

  const feed = feedOf(state);
  // The reader is looked up at call time, not while these routes are registered. It must therefore
  // be in place before the first request that needs posts or follow states, or that request
  // throws.
  const reader = (): FeedReader => {
    if (!feed.reader) throw new Error('the feed routes must be registered first');
    return feed.reader;
  };
  const bag = () => exploreBag(state);
  const viewer = (req: FastifyRequest, reply: FastifyReply) => actingAccount(state, req, reply);
  // Stores the new set in the map as well as returning it, so the caller's `add` lasts. Routes
  // that just read use `get` on the map and leave no empty entries behind.
  const setOf = (m: Map<string, Set<string>>, key: string) => {
    const got = m.get(key) ?? new Set<string>();
    m.set(key, got);
    return got;
  };

  const people = (): Brief[] => {
    return everyAccount(state) as Brief[];
  };
  // Personal accounts are searched first, then business listings by the account they belong to. An
  // id found in neither gives undefined, which callers have to handle.
  const accountById = (id: string) =>
    people().find((a) => a.id === id) ?? businessListings(state).find((b) => b.accountId === id)?.brief;

  /** The posts an account may see, with their tags (the house tag on every seeded one). */
  const shownPosts = (accountId: string, origin: string) =>
    reader()
      .posts()
      .filter((p) => reader().isShown(p, accountId))
      .map((p) => {
        // The item is rendered for this viewer and origin, so the same post can carry different
        // fields for another account.
        const item = reader().itemJson(accountId, p, origin) as { post: Json };
        const post = item.post;
        // The set drops repeated tags, so a post counts once per tag in `tagCounts`. The house tag
        // is added whatever the caption says, which leaves no shown post without a tag.
        const tags = [...new Set([...tagsOfCaption(post.caption as string | undefined), houseTag])];
        return { raw: p, post, tags };
      });

  // Builds the compact form used in grids. The type follows the post's own kind, while `is_video`
  // looks through its media, so a tile of type 'post' can still have `is_video` true. Without a
  // thumbnail the poster stands in, and without either the URL is null.
  const postTile = (p: AnyPost, post: Json): Json => {
    const media = (post.media as Json[] | undefined) ?? [];
    const urls = (media[0]?.urls as Json | undefined) ?? {};
    const isVideo = media.some((m) => m.kind === 'video');
    return {
      type: p.kind === 'video' ? 'hive' : 'post',
      id: post.id,
      account: post.author,
      thumb_url: urls.thumb ?? urls.poster ?? null,
      poster_url: urls.poster ?? null,
      media_count: media.length,
      like_count: post.like_count,
      view_count: post.view_count ?? 0,
      ...(p.kind === 'video' ? { duration_ms: 4000 } : {}),
      is_video: isVideo,
    };
  };

  // The distance is added when a position is given, in whole metres: 1.234 km becomes 1234.
  const businessTile = (b: BusinessListing, here?: { lat: number; lng: number }): Json => ({
    type: 'business',
    id: b.accountId,
    account: briefJson(b.brief),
    category: b.category,
    area_name: b.areaName,
    ...ratingFields(b.accountId),
    ...(here ? { distance_m: Math.round(kmBetween(here, b) * 1000) } : {}),
  });

  // Both coordinates must be usable; one alone gives undefined. Routes that refuse a half-sent
  // position have to check for that themselves.
  const positionOf = (q: unknown) => {
    const lat = coordinate(textOf(q, 'lat'), 90);
    const lng = coordinate(textOf(q, 'lng'), 180);
    return lat !== undefined && lng !== undefined ? { lat, lng } : undefined;
  };

  app.get('/v1/explore', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (!accountId) return reply;
    const offset = offsetOf(req.query);
    if (offset === undefined) return fail(reply, 422, 'Check the request and try again.', 'invalid_cursor');
    // Brought to the form the caption tags have, so '#Lagos' finds 'lagos'.
    const tag = textOf(req.query, 'tag')?.replace(/^#/, '').toLowerCase();
    const category = textOf(req.query, 'category');
    const areaText = textOf(req.query, 'area');
    const area = areaText !== undefined ? Number(areaText) : undefined;
    if (area !== undefined && !Number.isSafeInteger(area)) return fail(reply, 422, 'Check the request and try again.');
    const here = positionOf(req.query);
    // A tag filter leaves posts alone in the listing, since businesses and lives drop out below. A
    // category or area filter does the reverse and leaves only businesses.
    const posts = shownPosts(accountId, originOf(req))
      .filter((p) => tag === undefined || p.tags.includes(tag))
      .filter(() => category === undefined && area === undefined)
      .map((p) => postTile(p.raw, p.post));
    const businesses = businessListings(state)
      .filter(() => tag === undefined)
      .filter((b) => category === undefined || b.listedUnder?.slug === category)
      .filter((b) => area === undefined || b.area?.id === area)
      .map((b) => businessTile(b, here));
    const lives =
      tag === undefined && category === undefined && area === undefined
        ? runningLives().map((l) => {
            // A live whose host cannot be found is still listed, with its account undefined.
            const a = accountById(l.accountId);
            return { type: 'live', id: l.id, account: a && briefJson(a), title: l.title, viewer_count: l.viewers };
          })
        : [];
    // Businesses and live rooms are spread through the posts, one after every few.
    const mixed: Json[] = [];
    const extras: Json[] = [];
    // Takes lives and businesses in turn, a live first, until both lists are used up. Two lives
    // and four businesses give live, business, live, business, business, business.
    for (let i = 0; i < Math.max(lives.length, businesses.length); i += 1) {
      if (i < lives.length) extras.push(lives[i]);
      if (i < businesses.length) extras.push(businesses[i]);
    }
    posts.forEach((p, i) => {
      mixed.push(p);
      // Indexes 4, 9, 14 and so on are every fifth post. With 12 posts and 3 extras, one extra
      // follows the 5th post, one the 10th, and the last goes to the end.
      if (i % 5 === 4 && extras.length > 0) mixed.push(extras.shift() as Json);
    });
    // Whatever found no slot is appended, so a listing without posts still shows its businesses
    // and lives.
    mixed.push(...extras);
    // Paging comes after the mixing, so the cursor counts tiles of the combined list and not
    // posts.
    return page(mixed, offset, limitOf(req.query, 24));
  });

  app.get('/v1/explore/categories', async (req, reply) => {
    // The answer is the same for all accounts, but a caller without one is still turned away.
    if (!viewer(req, reply)) return reply;
    return {
      categories: listedCounts(businessListings(state)),
      hashtags: [{ tag: 'lagos' }, { tag: 'jollof' }, { tag: 'art' }, { tag: houseTag }],
    };
  });

  // Counts over the posts this viewer may see, so two accounts can get different numbers and
  // ranks. The sort keeps ties in the order the tags were first met: captions '#art #Art' and
  // '#art' give art 2 and the house tag 2, with art first.
  const tagCounts = (accountId: string, origin: string) => {
    const counts = new Map<string, number>();
    for (const p of shownPosts(accountId, origin)) for (const t of p.tags) counts.set(t, (counts.get(t) ?? 0) + 1);
    return [...counts].map(([tag, n]) => ({ tag, post_count: n })).sort((a, b) => b.post_count - a.post_count);
  };

  // The fuller form of a business for search results. Distance, average rating and price level are
  // left out when unknown instead of being sent as null.
  const businessJson = (b: BusinessListing, here?: { lat: number; lng: number }) => ({
    account_id: b.accountId,
    handle: b.handle,
    display_name: b.brief.display_name,
    is_verified: b.brief.is_verified === true,
    category: b.category,
    area_name: b.areaName,
    ...(here ? { distance_m: Math.round(kmBetween(here, b) * 1000) } : {}),
    ...ratingFields(b.accountId),
    open_now: b.openNow,
    modes: b.modes,
    ...(b.priceLevel !== undefined ? { price_level: b.priceLevel } : {}),
  });

  const searchTypes = new Set(['all', 'accounts', 'businesses', 'posts', 'hashtags']);

  app.get('/v1/search', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (!accountId) return reply;
    const q = (textOf(req.query, 'q') ?? '').trim();
    const type = textOf(req.query, 'type') ?? 'all';
    if (!searchTypes.has(type) || q.length > 200) return fail(reply, 422, 'Check the request and try again.');
    const limit = limitOf(req.query, 12);
    const here = positionOf(req.query);
    const openNow = textOf(req.query, 'open_now') === 'true';
    // The query is split into what is sought and where. 'salons near me' loses its last two words
    // here and becomes 'salons', while `q` stays whole for the position check further down.
    let what = q.replace(near, ' ');
    let where: Area | undefined;
    let unresolved: string | undefined;
    // Takes everything after the first whole word 'in' as the place name, so 'art in yaba in
    // lagos' asks for 'yaba in lagos'.
    const inPlace = /\bin\s+(.+)$/i.exec(what);
    if (inPlace) {
      const name = inPlace[1].trim().toLowerCase();
      where = areaNamed(name);
      // A known area is cut from the search words and filters the businesses. An unknown one stays
      // among the words and is reported as unresolved in the spelling the user typed.
      if (where) what = what.slice(0, inPlace.index);
      else unresolved = inPlace[1].trim();
    }
    what = what.replace(/\s+/g, ' ').trim();
    // Comes after the place lookup on purpose: a missing position replaces an unknown area name as
    // the thing to report. It tests `q` because `what` has already lost the phrase.
    if (near.test(q) && !here) unresolved = 'me';
    const words = what.toLowerCase().replace(/^[@#]/, '');
    const hit = (...texts: (string | undefined)[]) =>
      words === '' || texts.some((t) => t?.toLowerCase().includes(words) === true);
    // Businesses are matched without a final s, so 'salons' finds the category 'salon'. Words that
    // end in s by nature still match, because 'glas' is contained in 'glass'.
    const singular = words.replace(/s$/, '');
    const bizHit = (b: BusinessListing) =>
      words === '' ||
      [b.brief.display_name, b.category, b.handle].some((t) => t?.toLowerCase().includes(singular) === true);
    // A section that was not asked for comes back as an empty list, so the response keeps one
    // shape for all types.
    const want = (t: string) => type === 'all' || type === t;
    // With no words left, as after 'near me' alone, all businesses match, whereas the three
    // sections below return nothing. The filters run before the cut to `limit`, so hidden matches
    // do not use up places. A position adds distances but does not filter or reorder.
    const businesses = want('businesses')
      ? businessListings(state)
          .filter(bizHit)
          .filter((b) => !where || b.area?.id === where.id)
          .filter((b) => !openNow || b.openNow)
          .slice(0, limit)
          .map((b) => businessJson(b, here))
      : [];
    const accounts =
      want('accounts') && words !== ''
        ? people()
            .filter((a) => hit(a.handle, a.display_name))
            .map((a) => ({ ...briefJson(a), follower_count: followerCountOf(state, a.id) }))
            .slice(0, limit)
        : [];
    const hashtags =
      want('hashtags') && words !== ''
        ? tagCounts(accountId, originOf(req))
            .filter((t) => hit(t.tag))
            .slice(0, limit)
        : [];
    const posts =
      want('posts') && words !== ''
        ? shownPosts(accountId, originOf(req))
            .filter((p) => hit(p.post.caption as string | undefined))
            .map((p) => p.post)
            .slice(0, limit)
        : [];
    return {
      what,
      ...(where ? { where: { id: where.id, name: where.name } } : {}),
      ...(unresolved ? { unresolved_place: unresolved } : {}),
      businesses,
      accounts,
      hashtags,
      posts,
    };
  });

  app.get('/v1/search/recent', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (!accountId) return reply;
    const items = (bag().recent.get(accountId) ?? []).map((r) => {
      // Account details are looked up at reading time from the stored ref, so they are current. If
      // the account cannot be found, the saved text is still returned without them.
      const account = r.kind === 'account' && r.ref ? accountById(r.ref) : undefined;
      return { text: r.text, kind: r.kind, ...(account ? { account: briefJson(account) } : {}) };
    });
    return { items };
  });

  app.post('/v1/search/recent', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (!accountId) return reply;
    const body = readBody(req, reply, { text: field.text, kind: field.text, ref: field.text });
    if (!body) return reply;
    // Trimming comes before the checks, so text of spaces alone is refused and the 200 character
    // limit applies to what is stored.
    const text = body.text?.trim() ?? '';
    if (text === '' || text.length > 200) return fail(reply, 422, 'Say what was searched.', 'invalid_request');
    const kind = body.kind ?? 'query';
    if (!recentKinds.has(kind)) return fail(reply, 422, 'Check the request and try again.', 'invalid_request');
    addRecentSearch(state, accountId, { text, kind, ref: body.ref ?? null });
    return reply.code(204).send();
  });

  app.delete('/v1/search/recent', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (!accountId) return reply;
    const text = textOf(req.query, 'text');
    const list = bag().recent.get(accountId) ?? [];
    // Without `text` the account's history is cleared. With it, entries must equal the stored text
    // exactly, case included; an unknown text changes nothing and still gets 204.
    bag().recent.set(accountId, text === undefined ? [] : list.filter((r) => r.text !== text));
    return reply.code(204).send();
  });

  // What is trending for this account: its most used tags, the posts and hives carrying them, and the creators
  // behind them, each ranked with how it moved.
  app.get('/v1/trending', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (!accountId) return reply;
    // Sending either coordinate commits the caller to a valid pair. The position is just checked
    // here and does not affect the ranking.
    const hasLat = textOf(req.query, 'lat') !== undefined || textOf(req.query, 'lng') !== undefined;
    if (hasLat && !positionOf(req.query)) return fail(reply, 422, 'Check the request and try again.');
    const origin = originOf(req);
    // The movements are fixed and repeat by place in the list, so rank 7 gets 2 again like rank 1.
    // `authors_24h` also follows from the place: 4, 3, 2, then 1 from there on.
    const moves = [2, 0, -1, 3, 0, -2];
    const hashtags = tagCounts(accountId, origin)
      .slice(0, 14)
      .map((t, i) => ({
        tag: t.tag,
        rank: i + 1,
        recent_posts: t.post_count,
        authors_24h: Math.max(1, 4 - i),
        movement: moves[i % moves.length],
        ...(i === 0 ? { rising: true } : {}),
        ...(i === 4 ? { is_new: true } : {}),
      }));
    const shown = shownPosts(accountId, origin);
    const posts = shown
      .filter((p) => p.raw.kind !== 'video')
      .slice(0, 6)
      .map((p, i) => ({ ...postTile(p.raw, p.post), rank: i + 1, rising: i < 2 }));
    const hives = shown
      .filter((p) => p.raw.kind === 'video')
      .slice(0, 6)
      .map((p, i) => ({ ...postTile(p.raw, p.post), rank: i + 1, movement: i === 0 ? 1 : 0 }));
    // Creators are ranked by where their first shown post stands, not by followers, and the viewer
    // is left out.
    const creatorIds = [...new Set(shown.map((p) => p.raw.authorAccountId))].filter((id) => id !== accountId);
    const creators = creatorIds.slice(0, 12).flatMap((id, i) => {
      const a = accountById(id);
      // The place was assigned before this check, so skipping an account leaves a gap in the ranks
      // instead of moving the others up.
      if (!a) return [];
      const followers = followerCountOf(state, id);
      return [
        {
          ...briefJson(a),
          follower_count: followers,
          following: reader().followState(accountId, id) ?? 'none',
          follows_you: reader().followState(id, accountId) === 'active',
          rank: i + 1,
          ...(i === 0 ? { rising: true } : { movement: i % 2 === 0 ? 1 : -1 }),
        },
      ];
    });
    return { label: 'Lagos', scope: 'lagos', hashtags, posts, hives, creators };
  });

  // Nearby: who turned on Nearby, live rooms, businesses, places and posts within a radius of the position, or
  // of Lagos when none is sent. People only ever get a rough distance, never a position.
  const nearbyVisible = () => state.bag<Map<string, boolean>>('nearbyVisible', () => new Map());
  // An account that has not chosen counts as visible.
  const isVisible = (id: string) => nearbyVisible().get(id) ?? true;
  const LAGOS = { lat: 6.5244, lng: 3.3792 };
  // Keeps the exact figure out of the answer: 0.4 becomes 'less than 1 km away' and 2.6 becomes
  // 'about 3 km away'.
  const roughly = (km: number) => (km < 1 ? 'less than 1 km away' : `about ${Math.round(km)} km away`);

  app.get('/v1/nearby', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (!accountId) return reply;
    const hasLat = textOf(req.query, 'lat') !== undefined || textOf(req.query, 'lng') !== undefined;
    const here = positionOf(req.query);
    if (hasLat && !here) return fail(reply, 422, 'Check the request and try again.', 'invalid_request');
    const radiusText = textOf(req.query, 'radius_km');
    // An absent radius means 5 km. Zero, negative values, text that is no number and anything
    // above 50 are refused, even when no position was sent and the radius ends up unused.
    const asked = radiusText === undefined ? 5 : Number(radiusText);
    if (!Number.isFinite(asked) || asked <= 0 || asked > 50)
      return fail(reply, 422, 'Choose a distance up to 50 km.', 'invalid_request');
    const fallback = here === undefined;
    const centre = here ?? LAGOS;
    // Without a position the search covers 20 km around the default centre, whatever radius was
    // asked for; `radius_km` in the answer reports the one applied.
    const radius = fallback ? 20 : asked;
    const within = (p: { lat: number; lng: number }) => kmBetween(centre, p) <= radius;
    const origin = originOf(req);
    // Coordinates of exactly 0, 0 mean that the business has no position, so it is kept out of the
    // distance checks.
    const listings = businessListings(state).filter((b) => !(b.lat === 0 && b.lng === 0));
    // A live the viewer may join stands where its host is: a person by where they turned on Nearby, a business
    // at its address.
    const joinable = (hostId: string) => {
      const live = currentLiveOf(state, hostId);
      // A live the viewer would be refused is treated as absent, which keeps its id out of
      // `places` and the live itself out of `lives`.
      return live && roomRefusal(state, live, accountId) === undefined ? live : undefined;
    };
    const people = nearbySpots(state)
      .filter(([id, n]) => id !== accountId && isVisible(id) && within(n))
      .flatMap(([id, n]) => {
        const a = accountById(id);
        if (!a) return [];
        return [
          {
            ...briefJson(a),
            following: reader().followState(accountId, a.id) ?? 'none',
            follows_you: reader().followState(a.id, accountId) === 'active',
            distance: roughly(kmBetween(centre, n)),
            ...(n.area ? { area: n.area } : {}),
          },
        ];
      });
    // Businesses get a distance in metres, unlike the people above, who get the rounded wording.
    const places = listings.filter(within).map((b) => {
      const live = joinable(b.accountId);
      return {
        account: briefJson(b.brief),
        category: b.category,
        distance_m: Math.round(kmBetween(centre, b) * 1000),
        ...ratingFields(b.accountId),
        ...(live ? { live_id: live.id } : {}),
      };
    });
    const lives = runningLives().flatMap((l) => {
      // A noted spot wins over the business address. A host with neither has no place to measure
      // from and is left out.
      const spot = nearbySpotOf(state, l.accountId) ?? listings.find((b) => b.accountId === l.accountId);
      const host = accountById(l.accountId);
      // Comparing ids makes sure this is the live the host is currently in, besides being one the
      // viewer may join.
      if (!spot || !host || !within(spot) || joinable(l.accountId)?.id !== l.id) return [];
      return [
        {
          id: l.id,
          title: l.title,
          viewer_count: l.viewers,
          host: briefJson(host),
          distance: roughly(kmBetween(centre, spot)),
        },
      ];
    });
    // The distances come from the order of the posts, not from a measurement: 400, 1100, 1800 and
    // so on up to 3900 metres for the sixth.
    const posts = shownPosts(accountId, origin)
      .filter((p) => p.raw.kind !== 'video')
      .slice(0, 6)
      .map((p, i) => ({ ...postTile(p.raw, p.post), distance_m: 400 + i * 700 }));
    const pois = landmarks.filter(within).map((p) => ({ ...p, distance_m: Math.round(kmBetween(centre, p) * 1000) }));
    // Picks the nearest known area, and does so just for a position the caller sent. The uses
    // below ignore it from 15 km on, so a remote position gets no area name.
    const area = fallback
      ? undefined
      : areas.map((a) => ({ a, km: kmBetween(centre, a) })).sort((x, y) => x.km - y.km)[0];
    // Someone shown in Nearby is found where they last looked from.
    if (here && isVisible(accountId)) noteNearbySpot(state, accountId, here, area && area.km < 15 ? area.a.name : null);
    return {
      fallback,
      ...(area && area.km < 15 ? { area: area.a.name } : {}),
      radius_km: radius,
      visible: isVisible(accountId),
      people,
      places,
      lives,
      posts: within(LAGOS) || !fallback ? posts : [],
      pois,
    };
  });

  app.get('/v1/nearby/settings', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (!accountId) return reply;
    return { visible: isVisible(accountId) };
  });

  app.put('/v1/nearby/settings', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (!accountId) return reply;
    const body = readBody(req, reply, { visible: field.boolean });
    if (!body) return reply;
    // Compared with undefined because false is a valid choice.
    if (body.visible === undefined) return fail(reply, 422, 'Say whether to show you in Nearby.', 'invalid_request');
    nearbyVisible().set(accountId, body.visible);
    // Hiding also drops the noted spot, so the setting and the stored position do not drift apart.
    if (!body.visible) forgetNearbySpot(state, accountId);
    return { visible: body.visible };
  });

  app.get('/v1/search/trending', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (!accountId) return reply;
    return { hashtags: tagCounts(accountId, originOf(req)).slice(0, 6), queries: trendingQueries(state) };
  });

  app.get('/v1/search/explore', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (!accountId) return reply;
    const offset = offsetOf(req.query);
    if (offset === undefined) return fail(reply, 422, 'Check the request and try again.', 'invalid_cursor');
    // Pages full posts without businesses or lives, unlike `/v1/explore`, which returns mixed
    // tiles.
    const posts = shownPosts(accountId, originOf(req)).map((p) => p.post);
    return page(posts, offset, limitOf(req.query, 24));
  });

  // Uses the same form as the caption tags, so following '#Lagos' and asking about 'lagos' concern
  // one entry.
  const tagOf = (req: FastifyRequest) => (req.params as { tag: string }).tag.replace(/^#/, '').toLowerCase();

  app.get('/v1/hashtags/:tag', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (!accountId) return reply;
    const tag = tagOf(req);
    const posts = shownPosts(accountId, originOf(req)).filter((p) => p.tags.includes(tag));
    // Counts followers across all accounts, while the post figures around it cover what this
    // viewer may see.
    const followers = [...bag().tagFollows].filter(([, tags]) => tags.has(tag)).length;
    // Gives -1 when no visible post carries the tag. The answer is then zero posts without a
    // `trend`, not a 404; otherwise index 0 to 9 is reported as rank 1 to 10.
    const ranked = tagCounts(accountId, originOf(req)).findIndex((t) => t.tag === tag);
    return {
      tag,
      post_count: posts.length,
      recent_posts: 0,
      follower_count: followers,
      hive_count: posts.filter((p) => p.raw.kind === 'video').length,
      following: bag().tagFollows.get(accountId)?.has(tag) === true,
      related: tagCounts(accountId, originOf(req))
        .filter((t) => t.tag !== tag)
        .slice(0, 5)
        .map((t) => ({ tag: t.tag })),
      ...(ranked >= 0 && ranked < 10 && posts.length > 0 ? { trend: { rank: ranked + 1, scope: 'lagos' } } : {}),
    };
  });

  const sorts = new Set(['top', 'recent', 'hives']);
  app.get('/v1/hashtags/:tag/posts', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (!accountId) return reply;
    const sort = textOf(req.query, 'sort') ?? 'top';
    const offset = offsetOf(req.query);
    if (!sorts.has(sort) || offset === undefined) return fail(reply, 422, 'Check the request and try again.');
    const tag = tagOf(req);
    // Sort 'recent' applies no ordering of its own and keeps the order the feed reader gives.
    let posts = shownPosts(accountId, originOf(req)).filter((p) => p.tags.includes(tag));
    if (sort === 'hives') posts = posts.filter((p) => p.raw.kind === 'video');
    // Posts with equal likes keep the reader's order, since the sort is stable.
    if (sort === 'top') posts = [...posts].sort((a, b) => Number(b.post.like_count) - Number(a.post.like_count));
    return page(
      posts.map((p) => p.post),
      offset,
      limitOf(req.query, 24),
    );
  });

  app.post('/v1/hashtags/:tag/follow', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (!accountId) return reply;
    // A set makes following twice harmless, and unfollowing a tag that was not followed likewise
    // ends in 204.
    setOf(bag().tagFollows, accountId).add(tagOf(req));
    return reply.code(204).send();
  });
  app.delete('/v1/hashtags/:tag/follow', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (!accountId) return reply;
    setOf(bag().tagFollows, accountId).delete(tagOf(req));
    return reply.code(204).send();
  });

  app.get('/v1/tips', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (!accountId) return reply;
    const used = bag().tipsUsed.get(accountId) ?? new Set<string>();
    const dismissed = bag().tipsDismissed.get(accountId) ?? new Set<string>();
    // `all` and `total` cover every tip, used and dismissed ones included, while `tips` holds just
    // those still worth suggesting. Dismissing a tip does not make it explored.
    const all = featureTips.map((t) => ({ ...t, explored: used.has(t.id) }));
    return {
      tips: all.filter((t) => !t.explored && !dismissed.has(t.id)),
      explored: featureTips.filter((t) => used.has(t.id)).map((t) => t.id),
      all,
      total: all.length,
      routes: tipRoutes,
    };
  });

  // Builds the handler for both routes below, which differ only in the map they write to. Checking
  // the id first means an unknown tip gets 404 and is not stored.
  const tipAction = (into: 'tipsUsed' | 'tipsDismissed') => async (req: FastifyRequest, reply: FastifyReply) => {
    const accountId = viewer(req, reply);
    if (!accountId) return reply;
    const { id } = req.params as { id: string };
    if (!featureTips.some((t) => t.id === id)) return fail(reply, 404, 'That tip is gone.', 'not_found');
    setOf(bag()[into], accountId).add(id);
    return reply.code(204).send();
  };
  app.post('/v1/tips/:id/used', tipAction('tipsUsed'));
  app.post('/v1/tips/:id/dismiss', tipAction('tipsDismissed'));
}
