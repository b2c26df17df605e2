// The home feed as the service serves it: the two feeds in cursor pages of 10 with ad slots, the posts' likes,
// reactions, saves and shares, follows, the who lists, impressions and ad events.
import { randomBytes } from 'node:crypto';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { notify } from '../notify';
import { type StandinState } from '../state';
import { adFor, recordAdEvent, servedAdJson } from '../store/adCampaigns';
import { hivePostOf, hiveRecordOf } from '../store/hive';
import { recordingUrlFor } from '../store/liveRecordings';
import { recheckRoom, runningLivesOf } from '../store/lives';
import { feedHostGoals } from '../store/liveTools';
import { postReactionsOf } from '../store/interactions';
import { photoTagsJson } from '../store/photoTags';
import { favoriteIdsOf } from '../store/favorites';
import { isListed, isPostShown, postChanges, providePosts } from '../store/posts';
import { hasMuted } from '../store/profiles';
import { isAdmitted } from '../store/subscriptions';
import { mediaUrl, originOf, videoPostJson, videosOf } from '../store/videos';
import {
  PAGE,
  AD_INDEX,
  type FollowState,
  type FeedBag,
  type MadePost,
  feedOf,
  accounts,
  briefJson,
  type AnyPost,
  type Campaign,
  allPosts,
  photoUrl,
  postActivityOf,
  photoPostById,
  videoPostById,
} from '../store/feed';

// Tests and journeys read this area's data through its routes module.
export {
  PAGE,
  AD_INDEX,
  type FollowState,
  type FeedBag,
  type MadePost,
  type FeedReader,
  feedOf,
  type Brief,
  accounts,
  briefJson,
  type AnyPost,
  allPosts,
  photoUrl,
} from '../store/feed';

/**
 * All routes here share one bag per state: likes, reactions, follows, served ads and reports are
 * written by some handlers and read by others. Registering also sets the bag's reader and the post
 * provider, so code that reads posts through either depends on this having run first.
 */
export function register(app: FastifyInstance, state: StandinState) {
  const bag = feedOf(state);
  // Saves of photos and videos share one set, keyed by account id, a space and post id. The save
  // hook has to write the same key that itemJson reads.
  const favourites = () => videosOf(state).favourites;

  const viewer = (req: FastifyRequest, reply: FastifyReply) => actingAccount(state, req, reply);

  const accountById = (id: string) => accounts(state).find((a) => a.id === id);
  const followState = (from: string, to: string) => state.store.follows.state(from, to);

  // Builds the post without regard to who may see it, apart from recording addresses;
  // shownPostJson and itemJson add what depends on the viewer.
  const postJson = (post: AnyPost, origin: string, accountId: string) => {
    const likes = bag.likes.get(post.id)?.size ?? 0;
    const saves = state.store.postActivity.saveCount(post.id);
    const shares = postActivityOf(state).shareCount(post.id);
    // These are spread after the stored fields of a video or hive post, so the live counts replace
    // whatever the stored post carries.
    const counts = { like_count: likes, save_count: saves, share_count: shares, repost_count: 0 };
    if (post.kind === 'video') {
      // A video post is looked for among the videos first and among the hive records next. Only
      // the hive branch adds a comment count here.
      const video = videoPostById(state, post.id, 'post');
      if (video) return { ...videoPostJson(state, video, origin), ...counts };
      const hive = hiveRecordOf(state, origin, post.id);
      if (hive) return { ...hive.post, ...counts, comment_count: state.store.comments.shownCount(post.id) };
    }
    // Photo and made posts may start with likes of their own, which are added to the recorded
    // ones: a likeCount of 40 and two likes give 42.
    const photo = post as MadePost;
    // A post whose author can't be found is still sent, with the handle "unknown", so one lost
    // account doesn't break a whole page.
    const author = accountById(post.authorAccountId);
    return {
      id: post.id,
      kind: 'post',
      author: author ? briefJson(author) : { id: post.authorAccountId, handle: 'unknown' },
      caption: photo.caption,
      ...(photo.sound ? { sound: photo.sound } : {}),
      visibility: photo.visibility ?? 'public',
      hide_likes: photo.hideLikes === true,
      ...counts,
      like_count: likes + photo.likeCount,
      comment_count: state.store.comments.shownCount(post.id),
      published_at: new Date(photo.publishedAt).toISOString(),
      media: photo.video
        ? [
            {
              id: `med_${post.id}`,
              kind: 'video',
              width: photo.video.width,
              height: photo.video.height,
              duration_ms: photo.video.durationMs,
              // a live's recording opens only for the account it was handed to
              urls: {
                video: recordingUrlFor(state, photo.video.url, accountId),
                poster: recordingUrlFor(state, photo.video.posterUrl, accountId),
                thumb: recordingUrlFor(state, photo.video.posterUrl, accountId),
              },
            },
          ]
        : photo.pictures.map(([w, h], i) => ({
            id: photo.photos?.[i]?.id ?? `med_${post.id}_${i}`,
            kind: 'image',
            width: w,
            height: h,
            urls: photo.photos?.[i]
              ? { thumb: photo.photos[i].url, large: photo.photos[i].url }
              : { thumb: photoUrl(origin, post.id, i, [w, h]), large: photoUrl(origin, post.id, i, [w, h]) },
            ...(photo.sensitive ? { sensitive: true } : {}),
          })),
      ...photoTagsJson(state, post.id, (handle) => {
        // A tagged handle with no account gives undefined here instead of a brief.
        const a = accounts(state).find((x) => x.handle === handle);
        return a && briefJson(a);
      }),
    };
  };

  // A subscriber-only post reaches others without its pictures, marked locked.
  const shownPostJson = (accountId: string, post: AnyPost, origin: string) => {
    const json = postJson(post, origin, accountId);
    // Only photo posts can be for subscribers. For an account that isn't admitted the media list
    // is emptied on the server, so the picture addresses never reach it, while the caption and
    // counts still do.
    if (post.kind !== 'photo' || post.subscribersOnly !== true) return json;
    return isAdmitted(state, accountId, post.authorAccountId)
      ? { ...json, subscribers_only: true }
      : { ...json, subscribers_only: true, locked: true, media: [] };
  };

  const itemJson = (accountId: string, post: AnyPost, origin: string) => {
    // An author's own post reads "self" whatever the follows say; otherwise an account with no
    // follow reads "none".
    const mine = post.authorAccountId === accountId;
    return postChanges(state, accountId, {
      post: shownPostJson(accountId, post, origin),
      liked: bag.likes.get(post.id)?.has(accountId) === true,
      saved: favourites().has(`${accountId} ${post.id}`),
      reshared: false,
      follow_state: mine ? 'self' : (followState(accountId, post.authorAccountId) ?? 'none'),
      ...(followState(accountId, post.authorAccountId) === 'active'
        ? { reason: { text: 'You follow them', code: 'following' } }
        : {}),
    });
  };
  // Archived posts stay openable by their author but leave every feed, the author's own too.
  const inLists = (post: AnyPost, accountId: string) => isListed(state, post.id, post.authorAccountId, accountId);

  // Looks a post up by id in the feed and then among the hive posts, and gives undefined when
  // neither has it. It doesn't apply the inLists test.
  providePosts(state, {
    itemOf: (accountId, postId, origin) => {
      const post = allPosts(bag).find((p) => p.id === postId) ?? hivePostOf(state, postId, accountId);
      return post && itemJson(accountId, post, origin);
    },
  });

  // Gives other code the same posts, items and listing rule as the feed routes, so a change to
  // itemJson or inLists shows up there as well.
  bag.reader = {
    posts: () => allPosts(bag),
    itemJson,
    isShown: (post, accountId) => inLists(post, accountId),
    followState,
    accountById,
    accountByHandle: (handle) =>
      accounts(state).find((a) => a.handle.toLowerCase() === handle.replace(/^@/, '').toLowerCase()),
    // Posts that aren't photos give 0, so sorting by this value newest first puts them after every
    // dated post.
    publishedAt: (post) => (post.kind === 'photo' ? post.publishedAt : 0),
  };

  // Shapes one of the bag's own campaigns. The caller makes the serve id and records it, because
  // later events are checked against that record. Optional parts are left out of the answer
  // altogether when the campaign lacks them.
  const adJson = (campaign: Campaign, serveId: string, origin: string) => {
    const advertiser = campaign.advertiserAccountId ? accountById(campaign.advertiserAccountId) : undefined;
    return {
      serve_id: serveId,
      campaign_id: campaign.id,
      ...(campaign.house ? { house: true, label: 'Kavoru tip' } : {}),
      ...(advertiser ? { advertiser: briefJson(advertiser), advertiser_name: advertiser.display_name } : {}),
      headline: campaign.headline,
      ...(campaign.body ? { body: campaign.body } : {}),
      media: campaign.clip
        ? {
            id: `med_${campaign.id}`,
            kind: 'video',
            width: campaign.picture[0],
            height: campaign.picture[1],
            urls: {
              video: mediaUrl(origin, `${campaign.clip}-video.mp4`),
              video_480: mediaUrl(origin, `${campaign.clip}-video_480.mp4`),
              poster: mediaUrl(origin, `${campaign.clip}-poster.jpg`),
            },
          }
        : {
            id: `med_${campaign.id}`,
            kind: 'image',
            width: campaign.picture[0],
            height: campaign.picture[1],
            urls: { large: photoUrl(origin, campaign.id, 0, campaign.picture) },
          },
      cta: campaign.cta,
      ...(campaign.why ? { why: campaign.why } : {}),
    };
  };

  // Both feeds come through here: filter the posts for this viewer, order them, cut the page, then
  // choose the slots.
  const page = (req: FastifyRequest, reply: FastifyReply, which: 'for-you' | 'following') => {
    const accountId = viewer(req, reply);
    if (accountId === undefined) return reply;
    const { cursor, limit } = req.query as { cursor?: string; limit?: string };
    // The cursor is an offset into the filtered list. Allowing one to six digits only means Number
    // can't give NaN, a fraction or a negative start.
    if (cursor !== undefined && !/^\d{1,6}$/.test(cursor))
      return fail(reply, 422, 'This cursor is not valid.', 'invalid');
    // A missing, zero or non-numeric limit falls back to PAGE; -5 becomes 1 and 200 becomes 50.
    const size = Math.min(Math.max(Number(limit) || PAGE, 1), 50);
    const start = cursor === undefined ? 0 : Number(cursor);
    // Filtering comes before the page is cut, so hidden or muted posts leave no gaps and the
    // offset counts only posts this viewer can see. A pending follow doesn't bring posts into
    // Following.
    const listed = allPosts(bag).filter(
      (p) =>
        inLists(p, accountId) &&
        !hasMuted(state, accountId, p.authorAccountId) &&
        (which === 'for-you' || followState(accountId, p.authorAccountId) === 'active'),
    );
    // Favourites' posts come first in Following, each part keeping the feed's order.
    const favored = new Set(which === 'following' ? favoriteIdsOf(state, accountId) : []);
    // The split is made over the whole list before cutting, so favourites lead the feed and not
    // each page of it. For Buzz the set is empty and the order stays as it was.
    const posts = [
      ...listed.filter((p) => favored.has(p.authorAccountId)),
      ...listed.filter((p) => !favored.has(p.authorAccountId)),
    ];
    const slice = posts.slice(start, start + size);
    const origin = originOf(req);
    // Hides belong to an account: a campaign this viewer hid still runs for others.
    const hidden = new Set(bag.adHides.filter((h) => h.accountId === accountId).map((h) => h.campaign_id));
    const campaigns = bag.campaigns.filter((c) => !hidden.has(c.id));
    const slots = [];
    // A page shorter than the ad's place (a new service's feed) has its ad after its last post.
    const adIndex = Math.min(AD_INDEX, slice.length);
    // Following never has an ad, nor does a page without posts, such as one past the end.
    const hasAdSlot = which === 'for-you' && slice.length > 0;
    // A paid ad whose audience holds the viewer takes the slot before the house's own campaigns.
    const paidAd = hasAdSlot ? adFor(state, accountId) : undefined;
    if (paidAd) {
      const serveId = `sv_${randomBytes(6).toString('hex')}`;
      // Every serving is recorded with its account and campaign. Without this entry servedTo would
      // refuse the events the app reports for the ad.
      bag.served.set(serveId, { accountId, campaignId: paidAd.id });
      const advertiser = accountById(paidAd.accountId);
      slots.push({
        type: 'ad',
        index: adIndex,
        ad: {
          serve_id: serveId,
          campaign_id: paidAd.id,
          ...(advertiser ? { advertiser: briefJson(advertiser), advertiser_name: advertiser.display_name } : {}),
          ...servedAdJson(state, paidAd, origin),
        },
      });
    } else if (hasAdSlot && campaigns.length > 0) {
      // The campaigns take turns by page number. With size 10, start 20 is page 2, so three
      // campaigns give the one at index 2, and two give 2 % 2 = 0, the first again.
      const campaign = campaigns[Math.floor(start / size) % campaigns.length];
      const serveId = `sv_${randomBytes(6).toString('hex')}`;
      bag.served.set(serveId, { accountId, campaignId: campaign.id });
      slots.push({ type: 'ad', index: adIndex, ad: adJson(campaign, serveId, origin) });
    }
    // The card feed's strips stand between the first page's posts; the full-screen feed shows only the ads.
    if (which === 'for-you' && start === 0) {
      slots.push(
        { type: 'module', index: 1, module: 'hives' },
        { type: 'module', index: 5, module: 'people' },
        { type: 'module', index: 6, module: 'sounds' },
        { type: 'module', index: 8, module: 'trending_tags' },
        { type: 'module', index: 9, module: 'live' },
        { type: 'module', index: 10, module: 'businesses' },
      );
    }
    // With 25 posts and size 10 the cursors are "10" and "20", then none, since 30 is not below
    // 25. Exactly 20 posts end after the second page, without an empty third.
    const next = start + size < posts.length ? String(start + size) : undefined;
    return {
      items: slice.map((p) => itemJson(accountId, p, origin)),
      ...(next ? { next_cursor: next } : {}),
      slots,
      variant: which === 'for-you' ? 'hyper-a' : null,
      request_id: `req_${randomBytes(6).toString('hex')}`,
    };
  };

  app.get('/v1/feed/for-you', (req, reply) => page(req, reply, 'for-you'));
  app.get('/v1/feed/following', (req, reply) => page(req, reply, 'following'));

  // Shared by the routes that act on one post. It tests isPostShown and not inLists, since a post
  // can be open to an account and yet absent from its lists. A post the account may not see gets
  // the same 404 as one that doesn't exist.
  const postFor = (req: FastifyRequest, reply: FastifyReply) => {
    const accountId = viewer(req, reply);
    if (accountId === undefined) return undefined;
    const { id } = req.params as { id: string };
    const post = allPosts(bag).find((p) => p.id === id) ?? hivePostOf(state, id, accountId);
    if (!post || !isPostShown(state, post.id, post.authorAccountId, accountId)) {
      void fail(reply, 404, 'This post is gone.', 'not_found');
      return undefined;
    }
    return { accountId, post };
  };

  // Must stay the same sum as like_count in postJson, or the number would jump between a like's
  // answer and the next page.
  const likeCount = (post: AnyPost) =>
    (bag.likes.get(post.id)?.size ?? 0) + (post.kind === 'photo' ? post.likeCount : 0);

  // The post's author hears of a first like only; a like again after taking it back tells nothing new.
  const addLike = (post: AnyPost, accountId: string) => {
    // The likers are kept as account id to time. Liking twice changes neither the count nor the
    // first time, which orders the who list.
    const likers = bag.likes.get(post.id) ?? new Map<string, number>();
    if (!likers.has(accountId)) {
      likers.set(accountId, state.now());
      notify(state, post.authorAccountId, accountId, { kind: 'like', postId: post.id });
    }
    bag.likes.set(post.id, likers);
  };

  app.post('/v1/posts/:id/like', async (req, reply) => {
    const found = postFor(req, reply);
    if (!found) return reply;
    addLike(found.post, found.accountId);
    return { liked: true, like_count: likeCount(found.post) };
  });

  app.delete('/v1/posts/:id/like', async (req, reply) => {
    const found = postFor(req, reply);
    if (!found) return reply;
    // Taking back a like that was never given, or on a post nobody liked, changes nothing and
    // still answers with the current count.
    bag.likes.get(found.post.id)?.delete(found.accountId);
    return { liked: false, like_count: likeCount(found.post) };
  });

  // Recounts a post's reactions from the bag into the record the interactions store keeps.
  // Starting from nothing each time means a changed or withdrawn emoji leaves no remainder: two
  // accounts with one emoji and a third with another give 2 and 1. It has to run after every
  // change to bag.reactions.
  const syncReactionCounts = (postId: string) => {
    const entry = postReactionsOf(state).posts.get(postId) ?? { counts: {}, mine: new Map<string, string>() };
    const counts: Record<string, number> = {};
    entry.mine.clear();
    for (const [acc, r] of bag.reactions.get(postId) ?? []) {
      counts[r.emoji] = (counts[r.emoji] ?? 0) + 1;
      entry.mine.set(acc, r.emoji);
    }
    entry.counts = counts;
    postReactionsOf(state).posts.set(postId, entry);
  };

  app.post('/v1/posts/:id/reaction', async (req, reply) => {
    const found = postFor(req, reply);
    if (!found) return reply;
    const b = readBody(req, reply, { emoji: field.text });
    if (!b) return reply;
    // The length counts UTF-16 units, not visible characters, so one joined emoji can use up
    // several of the 16.
    if (b.emoji === undefined || b.emoji === '' || b.emoji.length > 16) {
      return fail(reply, 422, 'Pick a reaction.', 'invalid');
    }
    const all = bag.reactions.get(found.post.id) ?? new Map();
    // Keyed by account, so a new emoji replaces the account's earlier one and its time.
    all.set(found.accountId, { emoji: b.emoji, at: state.now() });
    bag.reactions.set(found.post.id, all);
    // A reaction on a post also likes it.
    addLike(found.post, found.accountId);
    syncReactionCounts(found.post.id);
    return { my_reaction: b.emoji, like_count: likeCount(found.post) };
  });

  app.delete('/v1/posts/:id/reaction', async (req, reply) => {
    const found = postFor(req, reply);
    if (!found) return reply;
    // Only the reaction is withdrawn; the like that came with it stays until the like itself is
    // deleted.
    bag.reactions.get(found.post.id)?.delete(found.accountId);
    syncReactionCounts(found.post.id);
    return { my_reaction: null };
  });

  app.post('/v1/posts/:id/share', async (req, reply) => {
    const found = postFor(req, reply);
    if (!found) return reply;
    const b = readBody(req, reply, { channel: field.text });
    if (!b) return reply;
    // The channel is narrowed to these three before it is stored, and the shares list later hands
    // it back as it was recorded.
    if (b.channel !== 'dm' && b.channel !== 'copy_link' && b.channel !== 'external') {
      return fail(reply, 422, 'Say how it was shared.', 'invalid');
    }
    return { share_count: postActivityOf(state).share(found.post.id, found.accountId, b.channel) };
  });

  // Saves of the photo posts; the video routes keep the videos' own.
  app.addHook('preHandler', async (req, reply) => {
    // The hook also runs for other routes, so it first compares the route's pattern, not the
    // address asked for. Returning undefined lets the request go on to the route's own handler.
    if (req.routeOptions.url !== '/v1/posts/:id/save') return undefined;
    const { id } = req.params as { id: string };
    // An id that isn't a photo post is passed on as well, so the save route still answers for the
    // others.
    const photo = photoPostById(state, id);
    if (!photo) return undefined;
    const accountId = viewer(req, reply);
    if (accountId === undefined) return reply;
    if (!isPostShown(state, id, photo.authorAccountId, accountId))
      return fail(reply, 404, 'This post is gone.', 'not_found');
    const key = `${accountId} ${id}`;
    // The path serves both methods, and the method decides. Saving twice or removing what was
    // never saved leaves the set as it is.
    if (req.method === 'DELETE') favourites().delete(key);
    else favourites().add(key);
    // Sending the reply in a preHandler ends the request here, so the route's own handler doesn't
    // run for photo posts.
    return reply.send({ saved: req.method !== 'DELETE' });
  });

  /** A listing of people, newest first, in cursor pages. */
  const people = (
    req: FastifyRequest,
    reply: FastifyReply,
    rows: { accountId: string; at: number; extra?: object }[],
  ) => {
    const { cursor } = req.query as { cursor?: string };
    if (cursor !== undefined && !/^\d{1,6}$/.test(cursor))
      return fail(reply, 422, 'This cursor is not valid.', 'invalid');
    const start = cursor === undefined ? 0 : Number(cursor);
    // The rows are copied before sorting, so the caller's array keeps its order. Pages hold 20
    // rows: 45 rows give the cursors "20" and "40", then none.
    const sorted = [...rows].sort((a, b) => b.at - a.at);
    const slice = sorted.slice(start, start + 20);
    const next = start + 20 < sorted.length ? String(start + 20) : undefined;
    return {
      items: slice.flatMap((r) => {
        // Rows whose account is gone are dropped after the page is cut, so a page can hold fewer
        // than 20 while the cursor still steps by 20.
        const a = accountById(r.accountId);
        return a ? [{ account: briefJson(a), at: new Date(r.at).toISOString(), ...r.extra }] : [];
      }),
      ...(next ? { next_cursor: next } : {}),
    };
  };

  // Only photo posts can hide their likers, and the author can still see them.
  const hidesWho = (post: AnyPost, accountId: string) =>
    post.kind === 'photo' && post.hideLikes === true && post.authorAccountId !== accountId;

  app.get('/v1/posts/:id/who', async (req, reply) => {
    const found = postFor(req, reply);
    if (!found) return reply;
    const { kind } = req.query as { kind?: string };
    // Shares are answered before the hidden-likers test, which applies to likes and reactions
    // only.
    if (kind === 'shares') {
      const rows = postActivityOf(state)
        .sharesOf(found.post.id)
        .map((s) => ({ ...s, extra: { channel: s.channel } }));
      return people(req, reply, rows);
    }
    if (kind !== 'likes') return fail(reply, 422, 'Ask for likes or shares.', 'invalid');
    if (hidesWho(found.post, found.accountId)) {
      return fail(reply, 403, 'The author has hidden who liked this post.', 'forbidden');
    }
    // Lists recorded likes only. The number a photo post starts with has no accounts behind it, so
    // like_count can be higher than the length of this list.
    const rows = [...(bag.likes.get(found.post.id) ?? [])].map(([accountId, at]) => ({ accountId, at }));
    return people(req, reply, rows);
  });

  app.get('/v1/posts/:id/reactions', async (req, reply) => {
    const found = postFor(req, reply);
    if (!found) return reply;
    if (hidesWho(found.post, found.accountId)) {
      return fail(reply, 403, 'The author has hidden who reacted to this post.', 'forbidden');
    }
    const rows = [...(bag.reactions.get(found.post.id) ?? [])].map(([accountId, r]) => ({
      accountId,
      at: r.at,
      extra: { emoji: r.emoji },
    }));
    return people(req, reply, rows);
  });

  // Finds the acting account and the one named by handle, with or without a leading @ and in any
  // case. Undefined means the reply has been answered, as with postFor.
  const followTarget = (req: FastifyRequest, reply: FastifyReply) => {
    const accountId = viewer(req, reply);
    if (accountId === undefined) return undefined;
    const { handle } = req.params as { handle: string };
    const target = accounts(state).find((a) => a.handle.toLowerCase() === handle.replace(/^@/, '').toLowerCase());
    if (!target) {
      void fail(reply, 404, 'No account has this handle.', 'not_found');
      return undefined;
    }
    if (target.id === accountId) {
      void fail(reply, 422, "You can't follow yourself.", 'invalid');
      return undefined;
    }
    return { accountId, target };
  };

  app.post('/v1/accounts/:handle/follow', async (req, reply) => {
    const found = followTarget(req, reply);
    if (!found) return reply;
    const mine = bag.follows.get(found.accountId) ?? new Map<string, FollowState>();
    // Read before the map is changed below; afterwards the target would always be present and
    // nobody would be told of a new follow.
    const isNew = !mine.has(found.target.id);
    // A follow already on record keeps its status, so asking again neither approves a pending
    // request nor turns an active one back to pending.
    const status: FollowState = mine.get(found.target.id) ?? (found.target.private ? 'pending' : 'active');
    mine.set(found.target.id, status);
    bag.follows.set(found.accountId, mine);
    if (isNew && status === 'active') feedHostGoals(state, found.target.id, 'followers', 1);
    // A repeated request sends no second notice. `following` says whether the account being told
    // already follows the one who asked, read from its own follows.
    if (isNew)
      notify(state, found.target.id, found.accountId, {
        kind: status === 'active' ? 'follow' : 'follow_request',
        following: bag.follows.get(found.target.id)?.get(found.accountId) === 'active',
      });
    return { status };
  });

  // The followed account answers a request to follow it; the one who asked hears of an approval.
  for (const answer of ['accept', 'decline'] as const) {
    app.post(`/v1/follow-requests/:id/${answer}`, async (req, reply) => {
      const accountId = viewer(req, reply);
      if (accountId === undefined) return reply;
      // The id in the path is the account id of the one who asked, so the request is found in that
      // account's follows under the answering account.
      const { id } = req.params as { id: string };
      const theirs = bag.follows.get(id);
      // Only a pending request can be answered. A second accept, or an answer after the request
      // was withdrawn, gets 404 and sends no further notice.
      if (theirs?.get(accountId) !== 'pending') return fail(reply, 404, 'This request is gone.', 'not_found');
      if (answer === 'decline') {
        // The entry is removed and not marked as declined, so following again later counts as a
        // new request.
        theirs.delete(accountId);
        return { status: 'none' };
      }
      theirs.set(accountId, 'active');
      // The one who asked follows the approver now, so the row offers no "Follow back".
      notify(state, id, accountId, { kind: 'follow_accepted', following: true });
      return { status: 'active' };
    });
  }

  app.delete('/v1/accounts/:handle/follow', async (req, reply) => {
    const found = followTarget(req, reply);
    if (!found) return reply;
    // The follow goes before the rooms are checked, since a check made first would still find it
    // in place. This also withdraws a request that is still pending.
    bag.follows.get(found.accountId)?.delete(found.target.id);
    // A followers-only live of theirs ends for the one who stopped following, at once.
    for (const live of runningLivesOf(state, [found.target.id])) await recheckRoom(state, live);
    return { status: 'none' };
  });

  app.post('/v1/impressions', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (accountId === undefined) return reply;
    const b = readBody(req, reply, { items: field.list, variant: field.text });
    if (!b) return reply;
    const items = b.items ?? [];
    if (items.length > 100) return fail(reply, 422, 'Send at most 100 impressions at once.', 'invalid');
    // Rows are gathered here and stored only after the last item has passed, so 99 good
    // impressions and one bad one store nothing and the batch can be sent again without doubling.
    const rows: FeedBag['impressions'] = [];
    for (const it of items) {
      const r = it as Record<string, unknown>;
      // The null test is needed because typeof null is "object", and both tests stand first so
      // that no field is read from null. A dwell time may be 0 and at most 60000 ms, both
      // included.
      const ok =
        typeof it === 'object' &&
        it !== null &&
        typeof r.post_id === 'string' &&
        typeof r.surface === 'string' &&
        Number.isSafeInteger(r.position) &&
        Number.isSafeInteger(r.dwell_ms) &&
        (r.dwell_ms as number) >= 0 &&
        (r.dwell_ms as number) <= 60_000 &&
        (r.request_id === null || r.request_id === undefined || typeof r.request_id === 'string');
      if (!ok) return fail(reply, 422, 'Check the impressions and try again.', 'invalid');
      rows.push({
        accountId,
        post_id: r.post_id as string,
        surface: r.surface as string,
        position: r.position as number,
        dwell_ms: r.dwell_ms as number,
        request_id: (r.request_id as string | null | undefined) ?? null,
        variant: b.variant ?? null,
      });
    }
    bag.impressions.push(...rows);
    return reply.code(204).send();
  });

  // Ties a reported event to a real serving: the serve id must be on record for the campaign in
  // the path, or the answer is 404, and it must have gone to this account, or it is 403. On false
  // the reply has been answered.
  const servedTo = (req: FastifyRequest, reply: FastifyReply, accountId: string, serveId: string | undefined) => {
    const { id } = req.params as { id: string };
    const served = serveId === undefined ? undefined : bag.served.get(serveId);
    if (!served || served.campaignId !== id) {
      void fail(reply, 404, 'This ad was not served.', 'not_found');
      return false;
    }
    if (served.accountId !== accountId) {
      void fail(reply, 403, 'This ad was served to another account.', 'forbidden');
      return false;
    }
    return true;
  };

  app.post('/v1/ads/:id/events', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (accountId === undefined) return reply;
    const b = readBody(req, reply, { kind: field.text, serve_id: field.text, placement: field.text });
    if (!b) return reply;
    if ((b.kind !== 'impression' && b.kind !== 'click') || (b.placement !== 'feed' && b.placement !== 'hive')) {
      return fail(reply, 422, 'Send a kind and a placement.', 'invalid');
    }
    if (!servedTo(req, reply, accountId, b.serve_id)) return reply;
    const { id } = req.params as { id: string };
    // servedTo has already refused a missing serve id, so the fallback is never stored; it only
    // satisfies the type.
    bag.adEvents.push({ accountId, campaign_id: id, serve_id: b.serve_id ?? '', kind: b.kind, placement: b.placement });
    recordAdEvent(state, id, accountId, b.kind, b.placement);
    return reply.code(204).send();
  });

  app.post('/v1/ads/:id/hide', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (accountId === undefined) return reply;
    const b = readBody(req, reply, { reason: field.text });
    if (!b) return reply;
    const { id } = req.params as { id: string };
    if (!bag.campaigns.some((c) => c.id === id)) return fail(reply, 404, 'This ad is gone.', 'not_found');
    // page reads these rows, so the campaign is gone from the account's next page on. Hiding it
    // twice adds a second row, which the Set there folds into one.
    bag.adHides.push({ accountId, campaign_id: id, reason: b.reason ?? 'other' });
    return reply.code(204).send();
  });

  // Pictures for the seeded posts: a gradient of the post's own colours at the size its media names.
  app.get('/media/photos/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    // The name carries everything the picture needs: "abc-0-800x600.svg" is post abc, picture 0,
    // 800 by 600. Sizes have two to four digits, and nothing but digits from the name gets into
    // the SVG's text.
    const m = /^([a-z0-9_]+)-(\d)-(\d{2,4})x(\d{2,4})\.svg$/.exec(file);
    if (!m) return fail(reply, 404, 'Not found.', 'not_found');
    const [, id, index, w, h] = m;
    // The post id and index are hashed to a hue, so a picture has the same colours at every
    // request. For "a0" the steps are 97, then 97 × 31 + 48 = 3055, and 3055 % 360 is 175; the
    // second colour is 60 further on, at 235. The shift by 0 keeps the hash an unsigned 32-bit
    // number, so the hue can't be negative.
    let hash = 0;
    for (const ch of `${id}${index}`) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
    const hue = hash % 360;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="hsl(${hue},70%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},70%,30%)"/>` +
      `</linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/>` +
      `<circle cx="${Number(w) / 2}" cy="${Number(h) / 2}" r="${Math.min(Number(w), Number(h)) / 5}" fill="rgba(255,255,255,0.25)"/></svg>`;
    // The same name gives the same picture, so it may be cached for an hour.
    return reply.header('content-type', 'image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
  });

  // Test-only: what the feed reported, for journeys to check.
  app.get('/__test/feed-events', async () => ({
    impressions: bag.impressions,
    ad_events: bag.adEvents,
    ad_hides: bag.adHides,
  }));
}
