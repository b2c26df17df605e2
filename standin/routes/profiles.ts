// Profiles as the service serves them: an account and the viewer's relationship to it, its grids (posts,
// reposts, tagged posts, short videos), followers and following, and what a viewer keeps about an account
// (mutes, friend requests, visits). A private account's lists answer 403 to anyone who doesn't follow it.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { ledgerOf, PIN_FREE_MINOR, readAmount, TIP_BPS } from '../ledger';
import { notify } from '../notify';
import { accountWithHandle, accountWithId, everyAccount, usersOf } from '../store/userDirectory';
import { canSeeMade, clipHives, hivePostOf, madeTileJson } from '../store/hive';
import { remixOf } from '../store/remix';
import { type StandinState } from '../state';
import { chatsOf } from '../store/chats';
import { feedOf, followsOf, photoPostsOf, videoPostsOf } from '../store/feed';
import { isListed, isPostShown, postsOf } from '../store/posts';
import { blockedRefusal, isAcrossBlock, PIN_CHANGED, withWalletPin } from '../store/payments';
import { originOf, videoPostJson, viewCountOf } from '../store/videos';
import { fullRefusal, idemKey, pinRefusal, shortRefusal, tierOf } from '../store/wallet';
import {
  addFriendship,
  areFriends,
  type Json,
  type ProfileAccount,
  profilesOf,
  GRID_PAGE,
  TIP_MIN,
  TIP_MAX,
  PEOPLE_PAGE,
  VISIT_ZONES,
  photoUrl,
} from '../store/profiles';
import { privacyOf } from '../store/privacySettings';
import { mayWatchRecording, replayJson, replaysOfHost } from '../store/liveReplays';

// Tests and journeys read this area's data through its routes module.
export {
  type Json,
  type ProfileAccount,
  type ProfilesBag,
  profilesOf,
  hasMuted,
  GRID_PAGE,
  TIP_MIN,
  TIP_MAX,
  PEOPLE_PAGE,
  VISIT_ZONES,
  photoUrl,
} from '../store/profiles';

/**
 * The helpers below are closures over `state` and one `bag`, so the routes share the same mutes,
 * friend requests and visits. A handler starts with a gate such as `target`, `visible` or `other`.
 * When the gate returns undefined it has already sent the refusal, so the handler must return
 * `reply` at once and send nothing else.
 */
export function register(app: FastifyInstance, state: StandinState) {
  const bag = profilesOf(state);

  const allAccounts = () => everyAccount(state) as ProfileAccount[];
  const byHandle = (handle: string) => accountWithHandle(state, handle) as ProfileAccount | undefined;
  const byId = (id: string) => accountWithId(state, id) as ProfileAccount | undefined;
  // Searches the users for the one holding this account. It gives undefined for an account that
  // belongs to no user, so callers have to allow for that.
  const userOf = (accountId: string) =>
    [...usersOf(state).values()].find((u) => u.accounts.some((a) => a.id === accountId));

  // An absent follow reads as 'none'. Access checks compare with 'active' alone, so any other
  // state opens no more than 'none' does.
  const followOf = (from: string, to: string) => followsOf(state).state(from, to) ?? 'none';
  const followersOf = (id: string) => followsOf(state).followers(id);
  const followingOf = (id: string) => followsOf(state).following(id);

  /** Blocks are kept per user by the chats' block route. */
  const hasBlocked = (viewer: string, target: string) => {
    // The key is built from user ids, so a block made from one account covers the other accounts
    // of both users. It has a direction: `hasBlocked(a, b)` says nothing about b blocking a.
    const from = userOf(viewer)?.id;
    const to = userOf(target)?.id;
    return from !== undefined && to !== undefined && chatsOf(state).blocks.has(`${from}>${to}`);
  };

  // `is_verified` is sent as a plain boolean even when the account has none stored, while
  // `avatar_url` is left out altogether when it isn't a string.
  const briefJson = (a: ProfileAccount) => ({
    id: a.id,
    handle: a.handle,
    display_name: a.display_name,
    type: a.type,
    is_verified: a.is_verified === true,
    ...(typeof a.avatar_url === 'string' ? { avatar_url: a.avatar_url } : {}),
  });

  // `json` is a function so that a post can be filtered, sorted and counted first. A grid then
  // renders just the rows of the page it returns, with the origin of that request.
  type GridPost = { id: string; authorId: string; at: number; json: (origin: string) => Json };
  // Gathers one account's video and photo posts into a common shape, as `viewer` may see them. The
  // result depends on both ids, so it must not be reused for another viewer.
  const postsBy = (accountId: string, viewer: string): GridPost[] => {
    const edits = postsOf(state).edits;
    const videos = videoPostsOf(state, 'post')
      .filter((p) => p.authorAccountId === accountId)
      .map((p) => ({
        id: p.id,
        authorId: p.authorAccountId,
        at: p.publishedAt,
        json: (origin: string) => {
          const v = videoPostJson(state, p, origin);
          // The tile's picture is the poster of the video's first medium. Without one the tile has
          // no `thumb_url`, though the post still appears.
          const poster = (v.media[0]?.urls as Json | undefined)?.poster;
          return {
            id: p.id,
            ...(typeof poster === 'string' ? { thumb_url: poster } : {}),
            media_count: 1,
            is_video: true,
            duration_ms: p.durationMs,
            view_count: viewCountOf(state, p),
            like_count: feedOf(state).likes.get(p.id)?.size ?? 0,
          };
        },
      }));
    const photos = photoPostsOf(state)
      .filter((p) => p.authorAccountId === accountId)
      .map((p) => ({
        id: p.id,
        authorId: p.authorAccountId,
        at: p.publishedAt,
        // A photo post starts from its own `likeCount` and adds the likes held by the feed: 12
        // stored and 3 in the set give 15. Its thumbnail is the first photo's own url if it has
        // one, else an address built from the first picture.
        json: (origin: string) => ({
          id: p.id,
          thumb_url: p.photos?.[0]?.url ?? photoUrl(origin, p.id, p.pictures[0]),
          media_count: p.pictures.length,
          is_video: false,
          view_count: 0,
          like_count: p.likeCount + (feedOf(state).likes.get(p.id)?.size ?? 0),
        }),
      }));
    // Reads the pin from the edits kept beside the posts; a post that was never edited has no
    // entry and counts as not pinned.
    const pinned = (id: string) => edits.get(id)?.pinned === true;
    // Pinned posts lead, then the newest. Two posts with the same pin state subtract to 0, which
    // lets `||` fall through to the time: a pinned post at 100 with others at 300 and 200 comes
    // out as 100, 300, 200.
    return (
      [...videos, ...photos]
        // Archived posts are kept off the grid, the owner's own too: they are listed in the archive.
        .filter((p) => isListed(state, p.id, p.authorId, viewer))
        .sort((a, b) => Number(pinned(b.id)) - Number(pinned(a.id)) || b.at - a.at)
    );
  };

  // Builds the full profile. The counts are worked out afresh from the follows and posts on each
  // call, so there is no stored total to keep in step.
  const accountJson = (a: ProfileAccount) => {
    // The account is passed as its own viewer, so the totals come out the same whoever asks for
    // the profile.
    const viewerless = postsBy(a.id, a.id);
    // A short video made here is one of the account's posts too, as its own grid lists it.
    const hives = remixOf(state).made.filter((m) => m.accountId === a.id).length;
    // Only `like_count` is read from the JSON here, so the origin, which matters to picture
    // addresses alone, can be anything.
    const likeTotal = viewerless.reduce((n, p) => n + Number(p.json('').like_count ?? 0), 0);
    // Where the service places the account's posts is its own, not the profile's.
    const { private: _private, placedAt: _placedAt, ...stored } = a;
    // Order matters: stored fields override the brief ones, and the computed fields come last so
    // that no stored field of the same name can replace them. `private` was taken out above and
    // leaves only as `is_private`.
    return {
      ...briefJson(a),
      ...stored,
      is_private: a.private === true,
      follower_count: followersOf(a.id).length,
      following_count: followingOf(a.id).length,
      post_count: viewerless.length + hives,
      like_total: likeTotal,
    };
  };

  /** The viewer and the account of the path, or a refusal sent. */
  const target = (req: FastifyRequest, reply: FastifyReply) => {
    // The viewer is settled before the handle is looked up, so a caller with no acting account is
    // refused the same way whether or not the handle exists.
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return undefined;
    const account = byHandle((req.params as { handle: string }).handle);
    if (!account) {
      void fail(reply, 404, "This account doesn't exist.", 'not_found');
      return undefined;
    }
    return { viewer, account };
  };

  /** Like `target`, but a private account's contents only for itself and its followers. */
  const visible = (req: FastifyRequest, reply: FastifyReply) => {
    const got = target(req, reply);
    if (!got) return undefined;
    const { viewer, account } = got;
    // The owner passes without following themselves. For anyone else the follow must be 'active'.
    if (account.private === true && viewer !== account.id && followOf(viewer, account.id) !== 'active') {
      void fail(reply, 403, 'This account is private.', 'private');
      return undefined;
    }
    // Only the account's block on the viewer counts here, not the reverse. The answer has the same
    // wording and code as an unknown handle, so it doesn't mention a block.
    if (hasBlocked(account.id, viewer)) {
      void fail(reply, 404, "This account doesn't exist.", 'not_found');
      return undefined;
    }
    return got;
  };

  // The cursor is a row offset of one to six digits. The first page is 0, which is falsy, so
  // callers must test the result against undefined and not for truthiness.
  const cursorOf = (req: FastifyRequest, reply: FastifyReply) => {
    const { cursor } = req.query as { cursor?: string };
    if (cursor === undefined) return 0;
    if (!/^\d{1,6}$/.test(cursor)) {
      void fail(reply, 422, 'This cursor is not valid.', 'invalid');
      return undefined;
    }
    return Number(cursor);
  };

  // Cuts one page and names the offset of the next. With 45 rows and a size of 20, start 0 gives
  // cursor "20", start 20 gives "40", and start 40 gives none because 60 is not below 45. A start
  // past the end gives an empty page without a cursor.
  const paged = <T>(rows: T[], start: number, size: number, json: (row: T) => Json | undefined) => {
    const next = start + size < rows.length ? String(start + size) : undefined;
    return {
      items: rows.slice(start, start + size).flatMap((r) => {
        // A row whose `json` is undefined is dropped after the cut. A page can therefore be
        // shorter than `size` and still have a next cursor, since the cursor counts rows and not
        // items.
        const j = json(r);
        return j ? [j] : [];
      }),
      ...(next ? { next_cursor: next } : {}),
    };
  };

  app.get('/v1/accounts/:handle', async (req, reply) => {
    const got = target(req, reply);
    if (!got) return reply;
    // This route uses `target`, not `visible`, because a private account's profile may be read by
    // non-followers; only its contents are closed to them. The block check must therefore be made
    // here.
    if (hasBlocked(got.account.id, got.viewer)) return fail(reply, 404, "This account doesn't exist.", 'not_found');
    return accountJson(got.account);
  });

  app.get('/v1/accounts/:handle/relationship', async (req, reply) => {
    const got = target(req, reply);
    if (!got) return reply;
    const { viewer, account } = got;
    const friends = areFriends(state, viewer, account.id);
    // `blocked` reports the viewer's own block only. Friendship outranks requests, so
    // `friend_request` is 'none' between friends; otherwise a request by the viewer is looked for
    // before one from the account.
    return {
      following: followOf(viewer, account.id),
      followed_by: followOf(account.id, viewer),
      blocked: hasBlocked(viewer, account.id),
      muted: bag.mutes.has(`${viewer}>${account.id}`),
      friends,
      friend_request: friends
        ? 'none'
        : bag.friendRequests.has(`${viewer}>${account.id}`)
          ? 'sent'
          : bag.friendRequests.has(`${account.id}>${viewer}`)
            ? 'received'
            : 'none',
      pin_contact: false,
    };
  });

  // Makes the handler for one of three grids, which share the access check, cursor and paging and
  // differ only in how the rows are found.
  const grid = (which: 'posts' | 'reposts' | 'tagged') => async (req: FastifyRequest, reply: FastifyReply) => {
    const got = visible(req, reply);
    if (!got) return reply;
    const start = cursorOf(req, reply);
    if (start === undefined) return reply;
    const { viewer, account } = got;
    const origin = originOf(req);
    // Kept as a function because it walks the posts of all accounts; the 'posts' grid never calls
    // it. Each account's posts go through `postsBy`, so the viewer's own visibility rules hold for
    // other authors too.
    const everyone = () => allAccounts().flatMap((a) => postsBy(a.id, viewer));
    // Holds the result of `everyone()` for this request, so the tagged grid builds it at most
    // once, however many captions match. Matching by id against it drops the posts that the viewer
    // can't see.
    let shown: GridPost[] | undefined;
    const rows =
      which === 'posts'
        ? postsBy(account.id, viewer)
        : which === 'reposts'
          ? everyone().filter((p) => postsOf(state).reposts.get(p.id)?.has(account.id) === true)
          : photoPostsOf(state)
              .filter((p) => p.caption.toLowerCase().includes(`@${account.handle.toLowerCase()}`))
              .flatMap((p) => (shown ??= everyone()).filter((g) => g.id === p.id));
    // A pin belongs to the author's own grid. A post its author pinned is still sent as not pinned
    // among someone's reposts or tagged posts.
    const pinned = (id: string) => which === 'posts' && postsOf(state).edits.get(id)?.pinned === true;
    return paged(rows, start, GRID_PAGE, (p) => ({ ...p.json(origin), pinned: pinned(p.id), kind: 'post' }));
  };
  app.get('/v1/accounts/:handle/posts', grid('posts'));
  app.get('/v1/accounts/:handle/reposts', grid('reposts'));
  app.get('/v1/accounts/:handle/tagged', grid('tagged'));

  app.get('/v1/accounts/:handle/hive', async (req, reply) => {
    const got = visible(req, reply);
    if (!got) return reply;
    const start = cursorOf(req, reply);
    if (start === undefined) return reply;
    const origin = originOf(req);
    // Hives the account made here come first, newest first, as far as the viewer may see them.
    const made = remixOf(state)
      .made.filter((m) => m.accountId === got.account.id && canSeeMade(m, got.viewer))
      .sort((a, b) => b.at - a.at);
    // The clips have their own visibility check, `isListed`, because `canSeeMade` applies only to
    // hives made here.
    const videos = clipHives(state).filter(
      (p) => p.authorAccountId === got.account.id && isListed(state, p.id, p.authorAccountId, got.viewer),
    );
    // Both lists are joined before paging, so one cursor runs through the made hives and on into
    // the clips. The rows are told apart by `accountId`, which made hives have and clips, with
    // their `authorAccountId`, do not.
    return paged([...made, ...videos], start, GRID_PAGE, (p) => {
      if ('accountId' in p) return madeTileJson(state, origin, p);
      const poster = (videoPostJson(state, p, origin).media[0]?.urls as Json | undefined)?.poster;
      return {
        id: p.id,
        poster_url: poster,
        thumb_url: poster,
        duration_ms: p.durationMs,
        view_count: viewCountOf(state, p),
        like_count: feedOf(state).likes.get(p.id)?.size ?? 0,
        visibility: 'public',
      };
    });
  });

  // Makes the handler for either list. It passes `visible` first, so a private account's lists are
  // closed to non-followers before the hiding settings are even read.
  const people = (which: 'followers' | 'following') => async (req: FastifyRequest, reply: FastifyReply) => {
    const got = visible(req, reply);
    if (!got) return reply;
    const start = cursorOf(req, reply);
    if (start === undefined) return reply;
    const { viewer, account } = got;
    // Each list has its own setting, and the owner still sees a list hidden from others.
    const hidden = privacyOf(state, account.id)[which === 'followers' ? 'hide_followers' : 'hide_following'];
    if (hidden && viewer !== account.id) return fail(reply, 403, 'This list is hidden.', 'hidden');
    const ids = which === 'followers' ? followersOf(account.id) : followingOf(account.id);
    // An id whose account can't be found is skipped. `you_follow` carries the follow state, and is
    // 'none' on the viewer's own row, while `follows_you` is true only for an 'active' follow.
    return paged(ids, start, PEOPLE_PAGE, (id) => {
      const a = byId(id);
      if (!a) return undefined;
      return {
        ...briefJson(a),
        you_follow: id === viewer ? 'none' : followOf(viewer, id),
        follows_you: followOf(id, viewer) === 'active',
      };
    });
  };
  app.get('/v1/accounts/:handle/followers', people('followers'));
  app.get('/v1/accounts/:handle/following', people('following'));

  /** A change a viewer makes about another account; one's own account is refused. */
  const other = (req: FastifyRequest, reply: FastifyReply) => {
    // Builds on `target` and not on `visible`, so a viewer can still mute or unblock an account
    // that is private or has blocked them.
    const got = target(req, reply);
    if (!got) return undefined;
    if (got.account.id === got.viewer) {
      void fail(reply, 422, "You can't do that to your own account.", 'self');
      return undefined;
    }
    return got;
  };

  app.post('/v1/accounts/:handle/mute', async (req, reply) => {
    const got = other(req, reply);
    if (!got) return reply;
    // Mutes are keyed by account ids, unlike blocks, so muting from one account leaves the user's
    // other accounts alone. Repeating the call changes nothing, as the set holds the pair once.
    bag.mutes.add(`${got.viewer}>${got.account.id}`);
    return { muted: true };
  });

  app.delete('/v1/accounts/:handle/mute', async (req, reply) => {
    const got = other(req, reply);
    if (!got) return reply;
    bag.mutes.delete(`${got.viewer}>${got.account.id}`);
    return { muted: false };
  });

  app.delete('/v1/accounts/:handle/block', async (req, reply) => {
    const got = other(req, reply);
    if (!got) return reply;
    const from = userOf(got.viewer)?.id;
    // An account without a user of its own is blocked by its account id.
    const to = userOf(got.account.id)?.id ?? got.account.id;
    // Removes only the viewer's side; a block in the other direction stays. The answer is 204 even
    // if there was nothing to remove.
    if (from !== undefined) chatsOf(state).blocks.delete(`${from}>${to}`);
    return reply.code(204).send();
  });

  // A request to someone who already asked makes the two friends at once.
  app.post('/v1/accounts/:handle/friend-request', async (req, reply) => {
    const got = other(req, reply);
    if (!got) return reply;
    const { viewer, account } = got;
    // A block in either direction stops the request, and this comes first, so a request left from
    // before the block can't be turned into a friendship.
    if (hasBlocked(account.id, viewer) || hasBlocked(viewer, account.id)) {
      return fail(reply, 403, "You can't add this account.", 'blocked');
    }
    if (areFriends(state, viewer, account.id)) return { status: 'friends' };
    // `delete` returns true only if the request was there, so one call both tests for it and uses
    // it up. If A asked B, the set holds `A>B`; B asking A removes that entry and makes them
    // friends, leaving no request behind.
    if (bag.friendRequests.delete(`${account.id}>${viewer}`)) {
      addFriendship(state, viewer, account.id);
      return { status: 'friends' };
    }
    bag.friendRequests.add(`${viewer}>${account.id}`);
    return { status: 'sent' };
  });

  // Shadow mode leaves the visitor out, as the service does.
  app.post('/v1/accounts/:handle/visit', async (req, reply) => {
    const got = target(req, reply);
    if (!got) return reply;
    const { tz } = req.query as { tz?: string };
    // The zone is checked before the self-visit test, so an unknown zone is refused even on one's
    // own profile.
    if (tz === undefined || !VISIT_ZONES.has(tz)) return fail(reply, 422, 'Send a known time zone.', 'invalid');
    if (got.account.id === got.viewer) return reply.code(204).send();
    const privacy = state.bag<Map<string, { shadow_mode: boolean }>>('privacy', () => new Map());
    // Without saved settings the visit is counted. A shadowed visit gets the same 204 as a counted
    // one.
    if (privacy.get(got.viewer)?.shadow_mode !== true) {
      // Each visit adds a row, so repeat visits by the same account are all kept.
      bag.visits.push({ visitorAccountId: got.viewer, accountId: got.account.id, tz, at: state.now() });
    }
    return reply.code(204).send();
  });

  app.get('/v1/accounts/:handle/replays', async (req, reply) => {
    const got = visible(req, reply);
    if (!got) return reply;
    // each replay keeps its live's rules: a followers' or a paid live's is listed only to those it admitted
    return replaysOfHost(state, got.account.id)
      .filter((r) => mayWatchRecording(state, r.liveId, got.viewer))
      .map((r) => replayJson(state, r, got.viewer, originOf(req)));
  });

  // The full posts behind grid tiles; a post the viewer may not see is left out, as a missing one is.
  app.post('/v1/posts/batch', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const b = readBody(req, reply, { ids: field.list });
    if (!b) return reply;
    const ids = b.ids;
    if (ids === undefined || ids.length === 0 || ids.length > 30 || !ids.every((id) => typeof id === 'string')) {
      return fail(reply, 422, 'Send between 1 and 30 post ids.', 'invalid');
    }
    const items: Json[] = [];
    // The set drops repeats and keeps the order of first appearance: b, a, b is read as b, a. The
    // limit of 30 was applied to the list as sent, repeats included.
    for (const id of new Set(ids as string[])) {
      // Asks the single-post route in process, with the caller's sign-in and chosen account passed
      // on, so that route decides what this viewer may see. The lookups run one after another,
      // which keeps `items` in order.
      const got = await app.inject({
        method: 'GET',
        url: `/v1/posts/${encodeURIComponent(id)}`,
        headers: {
          authorization: req.headers.authorization ?? '',
          host: req.headers.host ?? 'localhost',
          ...(typeof req.headers['x-account-id'] === 'string' ? { 'x-account-id': req.headers['x-account-id'] } : {}),
        },
      });
      // One failed lookup doesn't fail the batch. The result can be shorter than the request, so
      // callers must match posts by id and not by position.
      if (got.statusCode !== 200) continue;
      // What concerns the viewer is lifted out of the post and sent beside it, so `post` itself
      // holds the remaining fields.
      const { liked, saved, reshared, follow_state: followState, ...post } = JSON.parse(got.body) as Json;
      const author = byId(String((post.author as Json | undefined)?.id ?? ''));
      // The same rule for private accounts as in `visible`, applied here to each post's author.
      const hidden =
        author !== undefined &&
        author.private === true &&
        author.id !== viewer &&
        followOf(viewer, author.id) !== 'active';
      if (hidden) continue;
      items.push({ post, liked, saved, reshared, follow_state: followState });
    }
    return { items };
  });

  // A tip for an account's content, paid from the tipper's wallet on the ledger. The key makes a repeat of
  // the same request answer the first result and move nothing.
  app.post('/v1/tips', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const key = idemKey(req.headers['idempotency-key']);
    if (key === undefined) return fail(reply, 422, 'Send an idempotency key.', 'invalid');
    // `amount_minor` is accepted in any form here, because `readAmount` judges it later and a bad
    // one then gets the amount refusal.
    const b = readBody(req, reply, {
      recipient_account_id: field.text,
      amount_minor: field.any,
      target_id: field.text,
      target_kind: field.text,
      reason: field.text,
      gift: field.boolean,
      pin: field.text,
    });
    if (!b) return reply;
    // The PIN stays out of the text compared under the key, so a retry with a corrected PIN is
    // still the same payment. A changed amount or recipient under a used key is a conflict.
    const { pin, ...paid } = b;
    const ledger = ledgerOf(state);
    // Refusals go out through `refuse` and are not kept, so the same key pays once the cause is gone. A typed
    // PIN is hashed before the transaction, off the event loop.
    return withWalletPin(ledger, viewer, pin, (proof) => {
      // Set inside the callback and read after `once` returns, since the callback must finish
      // before a reply goes out. `done` is used without awaiting, so the callback has to stay
      // synchronous.
      let refuse: (() => unknown) | undefined;
      let changed = false;
      const done = ledger.once(viewer, key, JSON.stringify(paid), () => {
        const refused = (send: () => unknown) => {
          refuse = send;
          return { keep: false as const, answer: undefined };
        };
        const to = b.recipient_account_id === undefined ? undefined : byId(b.recipient_account_id);
        if (!to) return refused(() => fail(reply, 404, "This account doesn't exist.", 'not_found'));
        if (to.id === viewer) return refused(() => fail(reply, 422, "You can't tip yourself.", 'self'));
        if (isAcrossBlock(state, { from: viewer, to: to.id })) return refused(() => blockedRefusal(reply));
        if (to.type === 'business') {
          return refused(() => fail(reply, 422, "Business accounts don't take tips.", 'invalid'));
        }
        // The upper limit goes to `readAmount` and the lower one is tested here, both in minor
        // units. Exactly `TIP_MIN` is accepted.
        const amount = readAmount(b.amount_minor, TIP_MAX);
        if (amount === undefined || amount < TIP_MIN) {
          return refused(() => fail(reply, 422, 'Tips are from ₦100 to ₦500,000.', 'invalid_amount'));
        }
        // A tip is for the account's content or for one of its posts that the tipper can see.
        const post =
          b.target_kind === 'post' && b.target_id !== undefined
            ? (feedOf(state)
                .reader?.posts()
                .find((p) => p.id === b.target_id) ?? hivePostOf(state, b.target_id, viewer))
            : undefined;
        // The post must be by the recipient, so a tip can't be recorded against someone else's
        // post.
        const isForPost =
          post !== undefined &&
          post.authorAccountId === to.id &&
          isPostShown(state, post.id, post.authorAccountId, viewer);
        // Without a valid post, the tip must name the recipient's account itself. A post target
        // that fails the test above is refused, not turned into an account tip.
        if (!isForPost && (b.target_kind !== 'account' || b.target_id !== to.id)) {
          return refused(() => fail(reply, 422, 'Say what the tip is for.', 'invalid'));
        }
        // Exactly `PIN_FREE_MINOR` needs no PIN, one unit more does. A PIN that was sent is
        // checked even for a small tip, so a wrong one is never ignored.
        if (pin !== undefined || amount > PIN_FREE_MINOR) {
          const check = ledger.checkPinProved(viewer, pin, proof);
          if (check === 'changed') {
            changed = true;
            return { keep: false as const, answer: undefined };
          }
          if (check !== 'ok') return refused(() => pinRefusal(reply, check));
        }
        const sent = ledger.today(viewer, 'NGN').sent;
        // The limit itself may be reached: with 90 sent and a limit of 100, a tip of 10 passes and
        // 11 is refused.
        if (sent + amount > tierOf(viewer, state).daily_out_minor.NGN) {
          return refused(() => fail(reply, 422, 'This is over what you can send today.', 'daily_limit'));
        }
        // The fee is in basis points and rounded down to a whole minor unit: at a rate of 500, an
        // amount of 10,150 gives 507.5 and is charged 507.
        const moved = ledger.move({
          kind: b.gift === true ? 'gift' : 'tip',
          currency: 'NGN',
          amountMinor: amount,
          feeMinor: Math.floor((amount * TIP_BPS) / 10_000),
          from: viewer,
          to: to.id,
          details: { targetType: isForPost ? 'post' : 'account', targetId: isForPost ? post.id : to.id },
        });
        if (!moved.ok) {
          return refused(() => {
            if (moved.reason === 'short') return shortRefusal(reply, moved.shortMinor);
            if (moved.reason === 'full') return fullRefusal(reply, moved, 'theirs');
            return fail(reply, 422, 'Tips are from ₦100 to ₦500,000.', 'invalid_amount');
          });
        }
        // Notifying inside the callback, after the move succeeded, means that a repeat of the key
        // doesn't notify the recipient again.
        notify(state, to.id, viewer, { kind: 'tip', amountMinor: amount });
        return { keep: true as const, answer: { status: 'sent', amount_minor: amount } };
      });
      // These tests come before `done.answer` because a changed PIN, a conflict or a refusal has
      // no kept answer to send. `PIN_CHANGED` goes back to `withWalletPin`, not to the client.
      if (changed) return PIN_CHANGED;
      if (done.kind === 'conflict') {
        return fail(reply, 409, 'This key was used for another payment.', 'idempotency_conflict');
      }
      if (refuse) return refuse();
      return done.answer;
    });
  });

  // Test-only: the visits the service counted.
  app.get('/__test/profile-visits', async () => ({ visits: bag.visits }));
}
