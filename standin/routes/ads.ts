// Self-serve ads: an advertiser account's ads with their totals, a new draft (for one of its own posts), the
// draft's keys changed one PATCH at a time while it can still be edited, the options the builder offers, and
// the account's posts as the post picker lists them. Everything is kept per acting account.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail, signedIn } from '../http';
import { type StandinState } from '../state';
import {
  type Json,
  type StoredAd,
  ADS_PER_ACCOUNT_MAX,
  adOptions,
  adsOf,
  adsOfAccount,
  applyPatch,
  editableStatuses,
  genders,
  newDraft,
  ownAd,
} from '../store/ads';
import { drawAdsForFeed, provideAdJson, settleAds } from '../store/adCampaigns';
import { feedOf, photoPostsOf, videoPostsOf } from '../store/feed';
import { mediaOf, record } from '../store/media';
import { isListed, postsOf } from '../store/posts';
import { photoUrl } from '../store/profiles';
import { originOf, videoPostJson, viewCountOf } from '../store/videos';
import { accountBrief } from '../store/wallet';

// Tests read this area's data through its routes module.
export { type StoredAd, adsOf, adOptions } from '../store/ads';

const NAME_MAX = 80;
const HEADLINE_MAX = 90;
const BODY_MAX = 280;
const CTA_LABEL_MAX = 40;
const URL_MAX = 2048;
const REGION_MAX = 80;
const REGIONS_MAX = 50;
const REACH_GOAL_MAX = 1_000_000_000;
/**
 * The picker's cursor is an offset that moves on by this many posts.
 */
const POSTS_PAGE = 12;
/**
 * A longer search is cut to this length, not refused.
 */
const Q_MAX = 100;
const ctaKinds = ['profile', 'post', 'message', 'website', 'book'];
const postTypes = ['all', 'photo', 'video', 'hive'];

/** One of the account's posts as the ads picker and previews read it. */
interface AdPost {
  id: string;
  likes: number;
  type: 'photo' | 'video';
  caption: string;
  /**
   * Whether the post may be the ad's creative. The picker still lists posts where this is false,
   * while a new draft or a PATCH naming one is refused.
   */
  promotable: boolean;
  at: number;
  /**
   * A function because the URLs need the origin, which only a request knows. It also means posts
   * that are filtered out or fall off the page never have their JSON built.
   */
  json: (origin: string) => Json;
}

/** The account's own posts, newest first, as it sees them on its grid (archived ones left out). */
function postsOfAccount(state: StandinState, accountId: string): AdPost[] {
  // Likes recorded in the running state, 0 for a post without an entry. Videos use this number
  // alone; photos add it to the likeCount they already carry.
  const likesOf = (id: string) => feedOf(state).likes.get(id)?.size ?? 0;
  // An edited caption wins over the published one. The fallback is for null and undefined only, so
  // a caption edited to an empty text stays empty.
  const captionOf = (id: string, caption: string) => postsOf(state).edits.get(id)?.caption ?? caption;
  const videos = videoPostsOf(state, 'post')
    .filter((p) => p.authorAccountId === accountId)
    .map((p): AdPost => {
      const caption = captionOf(p.id, p.caption);
      return {
        id: p.id,
        likes: likesOf(p.id),
        type: 'video',
        caption,
        promotable: true,
        at: p.publishedAt,
        json: (origin) => {
          // Sizes and URLs come from the video's own post JSON. If that holds no media, they end
          // up undefined and the keys drop out of the JSON sent.
          const media = videoPostJson(state, p, origin).media[0];
          const urls = (media?.urls ?? {}) as Json;
          return {
            thumb_url: urls.thumb,
            duration_ms: p.durationMs,
            view_count: viewCountOf(state, p),
            width: media?.width,
            height: media?.height,
            media: [{ kind: 'video', width: media?.width, height: media?.height, urls }],
          };
        },
      };
    });
  const photos = photoPostsOf(state)
    .map((p) => ({ ...p, at: p.publishedAt }))
    .filter((p) => p.authorAccountId === accountId)
    .map((p): AdPost => {
      // A photo post without a recorded picture size is treated as 1080 by 1350.
      const [w, h] = p.pictures[0] ?? [1080, 1350];
      return {
        id: p.id,
        likes: p.likeCount + likesOf(p.id),
        type: 'photo',
        caption: captionOf(p.id, p.caption),
        // Only a post everyone may see can be shown to people who don't follow the account.
        promotable: p.visibility !== 'followers' && p.subscribersOnly !== true,
        at: p.at,
        json: (origin) => {
          // The post's own photo URL comes first, else one is built from the id and size. The same
          // URL then serves as both the large picture and the thumb.
          const url = p.photos?.[0]?.url ?? photoUrl(origin, p.id, [w, h]);
          return {
            thumb_url: url,
            width: w,
            height: h,
            media: [{ kind: 'image', width: w, height: h, urls: { large: url, thumb: url } }],
          };
        },
      };
    });
  // Sorting has to follow the merge: each list holds one type only, so joining them would put all
  // videos ahead of newer photos.
  return [...videos, ...photos].filter((p) => isListed(state, p.id, accountId, accountId)).sort((a, b) => b.at - a.at);
}

/**
 * The picker needs no media list, so that key is taken out and the rest (thumb, size and, for a
 * video, its length and views) is spread into the row.
 */
const pickerJson = (p: AdPost, origin: string) => {
  const { media: _media, ...rest } = p.json(origin);
  return {
    id: p.id,
    type: p.type,
    caption: p.caption,
    promotable: p.promotable,
    published_at: new Date(p.at).toISOString(),
    like_count: p.likes,
    ...rest,
  };
};

/**
 * Both tests are needed: the pattern alone lets a month 13 through, and Date.parse alone takes
 * looser forms such as a bare year.
 */
const isIsoTime = (v: string) => /^\d{4}-\d{2}-\d{2}T/.test(v) && !Number.isNaN(Date.parse(v));

export function register(app: FastifyInstance, state: StandinState) {
  const bag = adsOf(state);

  const invalid = (reply: FastifyReply, name: string, message: string) =>
    fail(reply, 422, message, 'invalid', { field: name });

  // Uploads are matched to the signed-in user, not to the acting account, which is why userId is
  // passed along with the ad. One that isn't completed, or was made for another purpose, counts as
  // not found.
  const ownUpload = (userId: string, id: string) => {
    const u = mediaOf(state).uploads.get(id);
    return u && u.owner === userId && u.purpose === 'post' && u.completed && (u.kind === 'image' || u.kind === 'video')
      ? u
      : undefined;
  };

  /** The content the builder previews: the promoted post or the upload, as the service shows it. */
  const previewOf = (ad: StoredAd, origin: string): Json => {
    // The post is tried first. If its id no longer matches a listed post, say because it was
    // archived since, the code goes on to the upload, and an ad with neither previews as an empty
    // object.
    const postId = ad.fields.creative_post_id;
    if (typeof postId === 'string') {
      const post = postsOfAccount(state, ad.accountId).find((p) => p.id === postId);
      if (post) return { post: { caption: post.caption, media: post.json(origin).media } };
    }
    const mediaId = ad.fields.media_id;
    if (typeof mediaId === 'string') {
      const u = mediaOf(state).uploads.get(mediaId);
      if (u) {
        // The size is known only once a JPEG has been received; until then width and height are
        // left out rather than sent as null.
        const size = u.received?.jpeg;
        return {
          media: {
            kind: u.kind,
            ...(size ? { width: size.width, height: size.height } : {}),
            urls: record(u, 'ready').urls,
          },
        };
      }
    }
    return {};
  };

  // Reads the first media item of the promoted post. The answer is null when the preview holds no
  // post or the post has no thumb.
  const thumbOf = (ad: StoredAd, origin: string): string | null => {
    const preview = previewOf(ad, origin);
    const post = preview.post as { media?: { urls?: Json }[] } | undefined;
    const url = post?.media?.[0]?.urls?.thumb;
    return typeof url === 'string' ? url : null;
  };

  // The stored fields are spread first so that id, status, the amounts and the computed keys win
  // over a field of the same name. The stats are copied, so nobody holding the answer can change
  // the stored counts through it.
  const adJson = (ad: StoredAd, origin: string) => ({
    ...ad.fields,
    id: ad.id,
    status: ad.status,
    display_status: ad.status,
    review_note: ad.reviewNote,
    price_minor: ad.priceMinor,
    spent_minor: ad.spentMinor,
    paid_minor: ad.paid?.minor ?? null,
    paid_currency: ad.paid?.currency ?? null,
    ended_reason: ad.endedReason ?? null,
    thumb_url: thumbOf(ad, origin),
    stats: { ...ad.stats },
    preview: previewOf(ad, origin),
  });

  // The shared gate for reading and changing one ad. When it returns undefined the refusal has
  // already been sent, so the caller must return the reply and send nothing more.
  const adOf = (req: FastifyRequest, reply: FastifyReply): { ad: StoredAd; userId: string } | undefined => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return undefined;
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return undefined;
    const { id } = req.params as { id: string };
    // Settling comes before the lookup, so the status that the PATCH route tests, and the amounts
    // in the answer, are the ones after settling.
    settleAds(state, accountId);
    const ad = ownAd(state, accountId, id);
    if (!ad) {
      void fail(reply, 404, "We couldn't find that ad.", 'not_found');
      return undefined;
    }
    return { ad, userId };
  };

  /** The change a PATCH asks for, checked key by key; a refusal names the first key that fails. */
  const checkChanges = (
    ad: StoredAd,
    userId: string,
    body: Json,
  ): { ok: true; changes: Json } | { ok: false; field: string; message: string } => {
    const refuse = (name: string, message: string) => ({ ok: false as const, field: name, message });
    // Collects the keys that passed. The ad itself isn't touched in this function, so a refusal at
    // the third key leaves the first two unsaved as well.
    const changes: Json = {};
    // Built once for the whole body, since both post keys look their id up in it.
    const own = postsOfAccount(state, ad.accountId);
    const textOrNull = (v: unknown) => v === null || typeof v === 'string';
    // An empty list passes, because every() is true when there is nothing to test. Placements
    // therefore checks its length itself, while countries, regions, genders and interests may be
    // emptied.
    const listOf = (v: unknown, ok: (x: unknown) => boolean) => Array.isArray(v) && v.every(ok);
    for (const [key, v] of Object.entries(body)) {
      switch (key) {
        // Unlike the headline and the text, the name can't be cleared with null, though an empty
        // string passes.
        case 'name':
          if (typeof v !== 'string' || v.length > NAME_MAX)
            return refuse(key, `Give the ad a name of at most ${NAME_MAX} characters.`);
          break;
        case 'headline':
          if (!textOrNull(v) || (typeof v === 'string' && v.length > HEADLINE_MAX))
            return refuse(key, `Keep the headline to ${HEADLINE_MAX} characters.`);
          break;
        case 'body':
          if (!textOrNull(v) || (typeof v === 'string' && v.length > BODY_MAX))
            return refuse(key, `Keep the text to ${BODY_MAX} characters.`);
          break;
        case 'cta_label':
          // Null clears the label and the feed then shows its default, but a label of blanks only
          // is refused.
          if (!textOrNull(v) || (typeof v === 'string' && (v.trim() === '' || v.length > CTA_LABEL_MAX)))
            return refuse(key, 'Pick a label for the button.');
          break;
        case 'cta_kind':
          if (typeof v !== 'string' || !ctaKinds.includes(v)) return refuse(key, 'Pick what the button opens.');
          break;
        case 'cta_url':
          // Only the length and inner white space are checked here. Whether the address becomes a
          // link is decided when the ad is drawn for the feed, which takes https only.
          if (!textOrNull(v) || (typeof v === 'string' && (v.length > URL_MAX || /\s/.test(v.trim()))))
            return refuse(key, "That doesn't look like a website address.");
          break;
        case 'creative_post_id':
        case 'cta_post_id':
          // Null clears either key. Both must name one of the account's own posts, but only the
          // promoted one has to be promotable, so the button may open a followers-only post.
          if (v !== null) {
            const post = typeof v === 'string' ? own.find((p) => p.id === v) : undefined;
            if (!post) return refuse(key, 'Pick one of your own posts.');
            if (key === 'creative_post_id' && !post.promotable)
              return refuse(key, "Followers-only posts can't be promoted. Make it public first.");
          }
          break;
        case 'media_id':
          if (v !== null && (typeof v !== 'string' || !ownUpload(userId, v)))
            return refuse(key, 'Upload the photo or video again.');
          break;
        case 'placements':
          // The list test must stay first: it stops the chain for anything that isn't an array,
          // which the casts after it rely on. The Set finds duplicates, as two equal ids make a
          // size of 1 against a length of 2.
          if (
            !listOf(v, (x) => adOptions.placements.some((p) => p.id === x)) ||
            (v as unknown[]).length === 0 ||
            new Set(v as unknown[]).size !== (v as unknown[]).length
          )
            return refuse(key, 'Pick where the ad shows.');
          break;
        case 'countries':
          // Checked like the placements, except that an empty list is allowed.
          if (
            !listOf(v, (x) => adOptions.countries.some((c) => c.code === x)) ||
            new Set(v as unknown[]).size !== (v as unknown[]).length
          )
            return refuse(key, 'Pick countries from the list.');
          break;
        case 'regions':
          if (
            !listOf(v, (x) => typeof x === 'string' && x.trim() !== '' && x.length <= REGION_MAX) ||
            (v as unknown[]).length > REGIONS_MAX
          )
            return refuse(key, 'Pick regions from the list.');
          break;
        case 'genders':
          if (!listOf(v, (x) => genders.some((g) => g === x))) return refuse(key, 'Pick who should see it.');
          break;
        case 'interests':
          if (!listOf(v, (x) => adOptions.interests.some((i) => i === x)))
            return refuse(key, 'Pick from the interests.');
          break;
        case 'age_min':
        case 'age_max':
          // null is no bound on that side, as the estimate and the price read it
          if (
            v !== null &&
            (!Number.isSafeInteger(v) || (v as number) < adOptions.age.min || (v as number) > adOptions.age.max)
          )
            return refuse(key, `Ages run from ${adOptions.age.min} to ${adOptions.age.max}.`);
          break;
        case 'starts_at':
        case 'ends_at':
          if (v !== null && (typeof v !== 'string' || !isIsoTime(v))) return refuse(key, 'Pick a date.');
          break;
        case 'reach_goal':
          // Runs from 0 to REACH_GOAL_MAX, both included. The integer test also turns away
          // fractions and numbers sent as strings; null clears the goal.
          if (v !== null && (!Number.isSafeInteger(v) || (v as number) < 0 || (v as number) > REACH_GOAL_MAX))
            return refuse(key, 'Pick a reach goal.');
          break;
        // Keys outside this list are refused, not ignored. That is what keeps a PATCH from writing
        // the status, the price or the amounts spent.
        default:
          return refuse(key, "That can't be changed.");
      }
      // Reached only when the key's case ended in a break. The value is kept as it was sent,
      // untrimmed.
      changes[key] = v;
    }
    // Rules between two keys are tested on the stored fields with the changes laid over them,
    // because a PATCH may carry just one of the pair. With age_min stored as 40, a PATCH of
    // age_max 30 gives 40 > 30 and is refused, naming age_max since age_min wasn't sent.
    const after = { ...ad.fields, ...changes };
    // Loose comparison, so a key that was never set counts the same as null. To swap a post for an
    // upload, one PATCH sends the new media_id together with a null creative_post_id.
    if (after.creative_post_id != null && after.media_id != null) {
      const named = 'media_id' in changes && changes.media_id !== null ? 'media_id' : 'creative_post_id';
      return refuse(named, 'An ad shows a post or an upload, not both.');
    }
    if (after.age_min != null && after.age_max != null && Number(after.age_min) > Number(after.age_max))
      return refuse('age_min' in changes ? 'age_min' : 'age_max', 'The youngest age is above the oldest.');
    // The times are parsed because two texts with different offsets don't sort by moment. Equal
    // times are refused, and with either end open there is nothing to compare.
    if (
      typeof after.starts_at === 'string' &&
      typeof after.ends_at === 'string' &&
      Date.parse(after.ends_at) <= Date.parse(after.starts_at)
    )
      return refuse('ends_at' in changes ? 'ends_at' : 'starts_at', 'The ad must end after it starts.');
    return { ok: true, changes };
  };

  app.get('/v1/ads/mine', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const origin = originOf(req);
    // Must run before the ads are read, so that the items and the totals are both taken from the
    // settled state.
    settleAds(state, accountId);
    const ads = adsOfAccount(state, accountId);
    const sum = (k: 'views' | 'reach' | 'clicks' | 'conversions') => ads.reduce((n, a) => n + a.stats[k], 0);
    return {
      items: ads.map((a) => adJson(a, origin)),
      totals: {
        running: ads.filter((a) => a.status === 'active').length,
        views: sum('views'),
        reach: sum('reach'),
        clicks: sum('clicks'),
        conversions: sum('conversions'),
        spent_minor: ads.reduce((n, a) => n + a.spentMinor, 0),
      },
    };
  });

  app.post('/v1/ads/mine', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const b = readBody(req, reply, { creative_post_id: field.text });
    if (!b) return reply;
    // Leaving the id out is allowed and starts a draft without content.
    const postId = b.creative_post_id ?? null;
    if (postId !== null) {
      const post = postsOfAccount(state, accountId).find((p) => p.id === postId);
      if (!post) return invalid(reply, 'creative_post_id', 'Pick one of your own posts.');
      if (!post.promotable)
        return invalid(reply, 'creative_post_id', "Followers-only posts can't be promoted. Make it public first.");
    }
    // An account already holding ADS_PER_ACCOUNT_MAX ads is stopped here, before newDraft adds one
    // more.
    if (adsOfAccount(state, accountId).length >= ADS_PER_ACCOUNT_MAX)
      return fail(reply, 422, 'You have too many ads. Remove some drafts first.', 'too_many');
    const ad = newDraft(state, accountId, postId);
    return reply.code(201).send(adJson(ad, originOf(req)));
  });

  app.get('/v1/ads/mine/:id', async (req, reply) => {
    const got = adOf(req, reply);
    if (!got) return reply;
    return adJson(got.ad, originOf(req));
  });

  app.patch('/v1/ads/mine/:id', async (req, reply) => {
    const got = adOf(req, reply);
    if (!got) return reply;
    const { ad, userId } = got;
    const body = readBody(req, reply, { whole: field.any });
    if (!body) return reply;
    // The keys are read from the raw body, since which ones are allowed is for checkChanges to
    // say. The readBody result above is used only to stop when reading failed.
    const raw: unknown = req.body;
    // a change is an object of keys: null, a list or a bare value changes nothing and is refused as one
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      return fail(reply, 422, 'Send a JSON object.', 'invalid_request');
    }
    if (Object.keys(raw).length > 40) return fail(reply, 422, 'Send fewer changes at once.', 'invalid');
    // Tested before the changes are looked at, so an ad that is past editing answers 409 with its
    // status even when the body is wrong too.
    if (!editableStatuses.includes(ad.status))
      return fail(reply, 409, "This ad can't be changed now.", 'not_editable', { status: ad.status });
    const checked = checkChanges(ad, userId, raw as Json); // a JSON object, checked above
    if (!checked.ok) return invalid(reply, checked.field, checked.message);
    // Runs only when all keys and the rules between them have passed, so a PATCH is saved whole or
    // not at all.
    applyPatch(state, ad, checked.changes);
    return adJson(ad, originOf(req));
  });

  app.get('/v1/ads/options', async (req, reply) => {
    if (actingAccount(state, req, reply) === undefined) return reply;
    return adOptions;
  });

  app.get('/v1/ads/posts', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const { type = 'all', q, cursor } = req.query as Record<string, unknown>;
    if (typeof type !== 'string' || !postTypes.includes(type)) return invalid(reply, 'type', 'Pick a type of post.');
    const words = typeof q === 'string' ? q.trim().slice(0, Q_MAX).toLowerCase() : '';
    // A cursor that isn't one to six digits starts again at the first page instead of being
    // refused.
    const start = typeof cursor === 'string' && /^\d{1,6}$/.test(cursor) ? Number(cursor) : 0;
    // Filtering comes before paging, so the cursor counts matching posts. A caller has to repeat
    // the same type and search with each cursor.
    const all = postsOfAccount(state, accountId).filter(
      (p) => (type === 'all' || p.type === type) && (words === '' || p.caption.toLowerCase().includes(words)),
    );
    const origin = originOf(req);
    // With 30 matches the cursors are 12 and 24; on the third page 24 + 12 = 36 is not below 30,
    // so next_cursor is null.
    return {
      items: all.slice(start, start + POSTS_PAGE).map((p) => pickerJson(p, origin)),
      next_cursor: start + POSTS_PAGE < all.length ? String(start + POSTS_PAGE) : null,
    };
  });

  // Hands this closure to the store, so that an ad answered from elsewhere has the same shape as
  // here.
  provideAdJson(state, adJson);
  // Turns a stored ad into what the feed shows, using the same preview as the builder.
  drawAdsForFeed(state, (ad, origin) => {
    const preview = previewOf(ad, origin);
    const post = preview.post as { caption?: string; media?: Json[] } | undefined;
    // The promoted post's first item, else the upload, else an empty object, in which case the
    // feed's media holds only an id.
    const media = (post?.media?.[0] ?? preview.media ?? {}) as Json;
    // An empty text counts as none and gives way to the post's caption. If that is empty too, the
    // body key is left out.
    const body = typeof ad.fields.body === 'string' && ad.fields.body !== '' ? ad.fields.body : post?.caption;
    const label = typeof ad.fields.cta_label === 'string' ? ad.fields.cta_label : 'Learn more';
    // Only the website kind can lead to an address, and only an https one. The other kinds, and a
    // website ad without such an address, get a target pointing at the account's profile.
    const url = ad.fields.cta_kind === 'website' ? ad.fields.cta_url : null;
    return {
      headline: ad.fields.headline ?? '',
      ...(body ? { body } : {}),
      media: { id: `med_${ad.id}`, ...media },
      cta:
        typeof url === 'string' && /^https:\/\//.test(url)
          ? { label, url }
          : { label, target: `/u/${String(accountBrief(state, ad.accountId)?.handle ?? '')}` },
    };
  });

  // The changes accepted so far, oldest first, so journeys can count the saves a screen sent.
  app.get('/__test/ads/patches', async () => ({ patches: bag.patches }));
}
