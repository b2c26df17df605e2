// The card feed's own routes: the Nearby and Friends feeds, the new-posts check, the modules strips, the story
// tray, the welcome screen's people and the invite text; and, for journeys, a seeded account posting.
import { randomBytes } from 'node:crypto';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { notify } from '../notify';
import { placeOfAccount, usersOf } from '../store/userDirectory';
import { type StandinState } from '../state';
import { coordinate, kmBetween } from '../geo';
import {
  type AnyPost,
  type Brief,
  briefJson,
  type FeedReader,
  feedOf,
  followerCountOf,
  followsOf,
  videoPostsOf,
} from '../store/feed';
import { isListed } from '../store/posts';
import { publish } from '../store/realtime';
import { originOf, viewCountOf } from '../store/videos';
import { catalogueSounds } from '../store/sounds';
import { privacyOf } from '../store/privacySettings';
import { trayFor } from '../store/stories';
import { areFriends as haveFriendship } from '../store/profiles';

const PAGE = 10;
/** How far from an account's place on the map its posts count as nearby, in km. */
const REACH_KM = 80;
/**
 * One list serves both the type and the check of the query in newer, so a scope added here is
 * accepted there at once. It then needs its own case in inScope, or it lets every post through as
 * for-you does.
 */
const scopes = ['for-you', 'following', 'friends'] as const;
type Scope = (typeof scopes)[number];

/**
 * Adds the routes to the app. The closures below share one bag of feed state, which holds the map
 * of follows and the posts made by tests. The feed handlers go the same way: find the viewer,
 * select posts through the reader, then turn them into JSON from that viewer's side.
 */
export function register(app: FastifyInstance, state: StandinState) {
  const bag = feedOf(state);
  // The reader is looked up at each call and not once at registration, because other code puts it
  // into the bag. Calling this before then throws, so register itself calls it only from inside
  // handlers and their helpers.
  const reader = (): FeedReader => {
    if (!bag.reader) throw new Error('the feed routes must be registered first');
    return bag.reader;
  };
  // Gives the id of the acting account or undefined. On undefined the handlers return reply
  // itself, which tells Fastify to wait for the answer sent through it instead of sending a
  // returned value.
  const viewer = (req: FastifyRequest, reply: FastifyReply) => actingAccount(state, req, reply);

  // A recorded friendship is enough; without one, both must follow each other with the state
  // active. A request still pending in either direction does not count, and a one-way follow, such
  // as Tunde's of Ada in the tests, gives false.
  const areFriends = (a: string, b: string) => {
    const r = reader();
    if (haveFriendship(state, a, b)) return true;
    return r.followState(a, b) === 'active' && r.followState(b, a) === 'active';
  };

  const inScope = (scope: Scope, viewerId: string, post: AnyPost) => {
    if (scope === 'following') return reader().followState(viewerId, post.authorAccountId) === 'active';
    if (scope === 'friends') return areFriends(viewerId, post.authorAccountId);
    return true;
  };

  // Asks isShown before the caller's own test, so a post hidden from the viewer is left out
  // whatever the test says. Since filter makes a new array, newer can sort the result in place
  // without touching the reader's list.
  const shown = (viewerId: string, test: (p: AnyPost) => boolean) =>
    reader()
      .posts()
      .filter((p) => reader().isShown(p, viewerId) && test(p));

  /** A cursor listing of posts, in pages of 10. */
  const listing = (req: FastifyRequest, reply: FastifyReply, viewerId: string, posts: AnyPost[]) => {
    const { cursor } = req.query as { cursor?: string };
    // The cursor is the plain position of the next post, at most six digits, so signs, fractions
    // and longer numbers get 422. With 25 posts the pages start at 0, 10 and 20; the last one
    // holds 5 and carries no next_cursor, since 20 + 10 is not below 25.
    if (cursor !== undefined && !/^\d{1,6}$/.test(cursor)) {
      return fail(reply, 422, 'This cursor is not valid.', 'invalid');
    }
    const start = cursor === undefined ? 0 : Number(cursor);
    const slice = posts.slice(start, start + PAGE);
    const next = start + PAGE < posts.length ? String(start + PAGE) : undefined;
    const origin = originOf(req);
    return {
      items: slice.map((p) => reader().itemJson(viewerId, p, origin)),
      ...(next ? { next_cursor: next } : {}),
      slots: [],
      variant: null,
      request_id: `req_${randomBytes(6).toString('hex')}`,
    };
  };

  app.get('/v1/feed/nearby', async (req, reply) => {
    const viewerId = viewer(req, reply);
    if (viewerId === undefined) return reply;
    const q = req.query as { lat?: string; lng?: string };
    const lat = coordinate(q.lat, 90);
    const lng = coordinate(q.lng, 180);
    // Zero is a valid coordinate, so the check is for undefined and not for a falsy value.
    if (lat === undefined || lng === undefined) return fail(reply, 422, 'Send "lat" and "lng".', 'invalid');
    // An account with no known place is never near. The distance is taken from the account's place
    // and not from a single post, so the posts of one author pass this test together or not at
    // all.
    const isNear = (accountId: string) => {
      const place = placeOfAccount(state, accountId);
      return place !== undefined && kmBetween(place, { lat, lng }) <= REACH_KM;
    };
    const posts = shown(viewerId, (p) => isNear(p.authorAccountId));
    return listing(req, reply, viewerId, posts);
  });

  app.get('/v1/feed/friends', async (req, reply) => {
    const viewerId = viewer(req, reply);
    if (viewerId === undefined) return reply;
    return listing(
      req,
      reply,
      viewerId,
      shown(viewerId, (p) => areFriends(viewerId, p.authorAccountId)),
    );
  });

  /** The posts of a scope published after `since`, newest first, without the viewer's own. */
  const newer = (req: FastifyRequest, reply: FastifyReply) => {
    // A failed request is answered in here and undefined returned; the two routes that call this
    // then only return reply.
    const viewerId = viewer(req, reply);
    if (viewerId === undefined) return undefined;
    const { scope, since } = req.query as { scope?: string; since?: string };
    // Date.parse gives NaN for text such as yesterday, and a since sent twice arrives as an array
    // and becomes NaN here too, so one isFinite check catches both.
    const at = typeof since === 'string' ? Date.parse(since) : NaN;
    if (!scopes.includes(scope as Scope) || !Number.isFinite(at)) {
      void fail(reply, 422, 'Send a "scope" and a "since" time.', 'invalid');
      return undefined;
    }
    const r = reader();
    // The comparison is strict: a post published exactly at since is not new, so a client can send
    // newest_at back as its next mark without getting that post again. Posts with equal times keep
    // the reader's order, as sort is stable.
    const posts = shown(
      viewerId,
      (p) => p.authorAccountId !== viewerId && inScope(scope as Scope, viewerId, p) && r.publishedAt(p) > at,
    ).sort((a, b) => r.publishedAt(b) - r.publishedAt(a));
    return { viewerId, posts };
  };

  app.get('/v1/feed/new', async (req, reply) => {
    const found = newer(req, reply);
    if (!found) return reply;
    const r = reader();
    const authors: Brief[] = [];
    // Posts come newest first, so authors are ordered by their latest post, and each is named
    // once. Three posts by two authors give a count of 3 and two authors. A post whose author has
    // no account still counts, but names nobody.
    for (const p of found.posts) {
      const a = r.accountById(p.authorAccountId);
      if (a && !authors.some((x) => x.id === a.id)) authors.push(a);
    }
    // With no posts this is undefined and newest_at is left out altogether; the test of an empty
    // check compares the whole answer and relies on that.
    const newest = found.posts[0];
    return {
      count: found.posts.length,
      authors: authors.slice(0, 3).map(briefJson),
      ...(newest ? { newest_at: new Date(r.publishedAt(newest)).toISOString() } : {}),
    };
  });

  app.get('/v1/feed/new/items', async (req, reply) => {
    const found = newer(req, reply);
    if (!found) return reply;
    const { limit } = req.query as { limit?: string };
    // Falls back and clamps instead of refusing: a missing, unreadable or zero limit gives 20, -5
    // gives 1 and 200 gives 50.
    const size = Math.min(Math.max(Number(limit) || 20, 1), 50);
    const origin = originOf(req);
    return { items: found.posts.slice(0, size).map((p) => reader().itemJson(found.viewerId, p, origin)) };
  });

  // The extra fields are spread last, so they win over common ones of the same name. Without any
  // follow state the answer says none, which sets that case apart from a pending request.
  const personJson = (viewerId: string, a: Brief, extra: Record<string, unknown> = {}) => ({
    ...briefJson(a),
    follower_count: followerCountOf(state, a.id),
    following: reader().followState(viewerId, a.id) ?? 'none',
    ...extra,
  });

  const suggestedIds = ['acc_chioma', 'acc_tunde', 'acc_zainab', 'acc_kemi', 'acc_lagosfood'];

  // People to follow, as titled sections; those already followed are left out.
  app.get('/v1/people/suggested', async (req, reply) => {
    const viewerId = viewer(req, reply);
    if (viewerId === undefined) return reply;
    const limitText = (req.query as Record<string, unknown>).limit;
    const limit = limitText === undefined ? 12 : Number(limitText);
    // Limits out of range are refused here, not clamped: 0, 51, 2.5 and an empty text, which
    // Number turns into 0, each give 422.
    if (!Number.isSafeInteger(limit) || limit < 1 || limit > 50)
      return fail(reply, 422, 'Check the request and try again.', 'invalid_request');
    const r = reader();
    // Any follow state removes a person, a pending request included. Ids without an account become
    // an empty array, which flatMap drops, and slice comes last so that people dropped here do not
    // use up the limit.
    const items = suggestedIds
      .filter((id) => id !== viewerId && r.followState(viewerId, id) === undefined)
      .flatMap((id) => {
        const a = r.accountById(id);
        return a ? [personJson(viewerId, a, { reason: 'Popular in Lagos' })] : [];
      })
      .slice(0, limit);
    // Those who follow the viewer and are not followed back come first.
    const followBack = followsOf(state)
      .followers(viewerId)
      .filter((from) => from !== viewerId && !r.followState(viewerId, from))
      .flatMap((from) => {
        const a = r.accountById(from);
        return a ? [personJson(viewerId, a, { follows_you: true, reason: 'Follows you' })] : [];
      })
      .slice(0, limit);
    // Whom the viewer's follows follow, not yet followed by the viewer.
    const known = new Set<string>();
    // Goes two steps along the follows and collects ids in a set, so someone followed by two of
    // the viewer's follows is offered once. The viewer and those already followed or asked are
    // left out.
    for (const via of followsOf(state).following(viewerId))
      for (const to of followsOf(state).following(via))
        if (to !== viewerId && !r.followState(viewerId, to)) known.add(to);
    const friendsOfFriends = [...known].flatMap((id) => {
      const a = r.accountById(id);
      return a ? [personJson(viewerId, a, { reason: 'Followed by people you follow' })] : [];
    });
    const sections = [{ key: 'popular', title: 'Popular in Lagos', items }];
    if (friendsOfFriends.length > 0)
      sections.push({
        key: 'friends_of_friends',
        title: 'People you may know',
        items: friendsOfFriends.slice(0, limit),
      });
    // Goes in front of popular, while people you may know stays last. An empty follow-back list
    // adds no section.
    if (followBack.length > 0) sections.unshift({ key: 'follow_back', title: 'Follow back', items: followBack });
    // An account that asked to be left out of suggestions is in none of them.
    const suggestable = (p: { id?: unknown }) => typeof p.id !== 'string' || privacyOf(state, p.id).in_suggestions;
    return { sections: sections.map((sec) => ({ ...sec, items: sec.items.filter(suggestable) })) };
  });

  app.get('/v1/feed/modules', async (req, reply) => {
    const viewerId = viewer(req, reply);
    if (viewerId === undefined) return reply;
    const r = reader();
    const following = followsOf(state).followingCount(viewerId);
    const people = suggestedIds
      .filter((id) => id !== viewerId && r.followState(viewerId, id) === undefined)
      .flatMap((id) => {
        const a = r.accountById(id);
        return a ? [personJson(viewerId, a, { reason: 'Popular in Lagos' })] : [];
      });
    const business = r.accountById('acc_lagosfood');
    // Without this account, live is an empty list. The start time is worked out at each request as
    // 12 minutes before the current time, so the show seems equally old however long the server
    // has run.
    const liveHost = r.accountById('acc_chioma');
    const origin = originOf(req);
    return {
      label: 'Lagos',
      trending_tags: [
        { tag: 'jollof', rank: 1, movement: 'up', rising: true },
        { tag: 'lagos', rank: 2, movement: 0 },
        { tag: 'art', rank: 3, movement: 'new' },
        { tag: 'travel', rank: 4, movement: -1 },
      ],
      people,
      hives: videoPostsOf(state, 'post')
        .filter((v) => isListed(state, v.id, v.authorAccountId, viewerId))
        .map((v) => {
          // A hive whose author has no account is still sent, with the author's id and the handle
          // unknown, so the strip does not lose it.
          const a = r.accountById(v.authorAccountId);
          return {
            type: 'hive',
            id: v.id,
            account: a ? briefJson(a) : { id: v.authorAccountId, handle: 'unknown' },
            poster_url: `${origin}/media/photos/${v.id.slice(-8)}-0-1080x1920.svg`,
            view_count: viewCountOf(state, v),
          };
        }),
      sounds: catalogueSounds
        .filter((c) => c.status === 'ready' && c.trending)
        .map((c) => ({ id: c.id, title: c.title, usage_count: c.usageCount, uses_7d: c.uses7d })),
      live: liveHost
        ? [
            {
              id: 'live_jollof',
              host: briefJson(liveHost),
              title: 'Jollof cook-off',
              category: 'food',
              audience: 'everyone',
              status: 'live',
              started_at: new Date(Date.now() - 12 * 60_000).toISOString(),
              viewer_count: 214,
              hearts: 0,
              is_host: liveHost.id === viewerId,
              followers_only_chat: false,
              reminded: false,
              replays_enabled: false,
              slow_mode_s: 0,
            },
          ]
        : [],
      businesses: business
        ? [
            {
              account: briefJson(business),
              category: 'Restaurant',
              distance_m: 1500,
              rating_average: 4.6,
              following: r.followState(viewerId, business.id) ?? 'none',
            },
          ]
        : [],
      find_people: following < 3,
      following_count: following,
    };
  });

  app.get('/v1/stories/tray', async (req, reply) => {
    const viewerId = viewer(req, reply);
    if (viewerId === undefined) return reply;
    return trayFor(state, viewerId);
  });

  app.get('/v1/welcome', async (req, reply) => {
    const viewerId = viewer(req, reply);
    if (viewerId === undefined) return reply;
    const r = reader();
    const official = r.accountById('acc_kavoru');
    const brief = (id: string) => r.accountById(id);
    const featured = ['acc_chioma', 'acc_zainab', 'acc_lagosfood', 'acc_kavoru'].flatMap((id) => {
      const a = brief(id);
      // Ids without an account are skipped, and viewers are not offered to themselves. People
      // already followed stay in, unlike in the suggested route; the following field tells the
      // screen.
      if (!a || a.id === viewerId) return [];
      return [
        {
          account: briefJson(a),
          follower_count: personJson(viewerId, a).follower_count,
          category: a.type === 'business' ? 'Food' : 'Creator',
          note: id === 'acc_chioma' ? 'Street food and market days' : undefined,
          following: r.followState(viewerId, a.id) ?? 'none',
        },
      ];
    });
    const suggested = ['acc_tunde', 'acc_kemi', 'acc_chioma'].flatMap((id) => {
      const a = brief(id);
      return a && a.id !== viewerId ? [personJson(viewerId, a, { reason: 'Lives near you' })] : [];
    });
    return { ...(official ? { official: briefJson(official) } : {}), featured, suggested };
  });

  app.post('/v1/welcome/follow', async (req, reply) => {
    const viewerId = viewer(req, reply);
    if (viewerId === undefined) return reply;
    const b = readBody(req, reply, { handles: field.list });
    if (!b) return reply;
    const handles = b.handles ?? [];
    // The whole list is checked before the first follow, so a refused request has changed nothing.
    // 30 handles pass, 31 do not.
    if (handles.length > 30 || !handles.every((h) => typeof h === 'string' && h.length > 0 && h.length <= 40)) {
      return fail(reply, 422, 'Send at most 30 handles.', 'invalid');
    }
    // A viewer who follows nobody yet may have no map, so one is made and stored before the loop;
    // what is set on mine is then already in the shared bag.
    const mine = bag.follows.get(viewerId) ?? new Map();
    bag.follows.set(viewerId, mine);
    const followed: string[] = [];
    const requested: string[] = [];
    for (const handle of handles as string[]) {
      const target = reader().accountByHandle(handle);
      // Since mine is updated inside the loop, a handle listed twice is skipped the second time
      // and notifies once. Skipped handles appear in neither list.
      if (!target || target.id === viewerId || mine.has(target.id)) continue;
      const status = target.private ? 'pending' : 'active';
      mine.set(target.id, status);
      (status === 'active' ? followed : requested).push(target.handle);
      // The flag tells whether the target already follows the viewer; a request not yet accepted
      // counts as no.
      notify(state, target.id, viewerId, {
        kind: status === 'active' ? 'follow' : 'follow_request',
        following: bag.follows.get(target.id)?.get(viewerId) === 'active',
      });
    }
    return { followed, requested };
  });

  app.get('/v1/people/invite', async (req, reply) => {
    const viewerId = viewer(req, reply);
    if (viewerId === undefined) return reply;
    const handle = reader().accountById(viewerId)?.handle ?? 'friend';
    return {
      text: `Join me on Kavoru: https://kavoru.app/i/${encodeURIComponent(handle)}`,
      url: `https://kavoru.app/i/${encodeURIComponent(handle)}`,
    };
  });

  // Test-only: a seeded account posts a photo, and every signed-in account hears of it on its channel.
  app.post('/__test/feed/post', async (req, reply) => {
    const b = readBody(req, reply, { author: field.text, caption: field.text });
    if (!b) return reply;
    const author = b.author === undefined ? undefined : reader().accountByHandle(b.author);
    if (!author) return fail(reply, 422, 'Name the "author" by handle.', 'invalid');
    const id = `7760${randomBytes(10).toString('hex')}`;
    bag.made.unshift({
      id,
      authorAccountId: author.id,
      caption: b.caption ?? 'Fresh from the stand-in',
      pictures: [[1080, 1350]],
      likeCount: 0,
      commentCount: 0,
      publishedAt: state.now(),
    });
    // One user may hold several accounts and each has a channel of its own, hence the two loops.
    // The author is not left out, and delivered is the sum of what publish returns.
    let delivered = 0;
    for (const user of usersOf(state).values()) {
      for (const a of user.accounts) {
        delivered += publish(state, `acct-${a.id}`, { type: 'feed_new_post', post_id: id, author_id: author.id });
      }
    }
    return { id, delivered };
  });
}
