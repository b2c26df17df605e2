// Profile photos and the bio video: an account points its avatar or cover at an uploaded picture (or at none),
// and the picture is served from the stand-in; a Gold member uploads a clip that "processes" into a loop.
import { randomBytes, timingSafeEqual } from 'node:crypto';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail, signedIn } from '../http';
import { type StandinAccount, usersOf } from '../store/userDirectory';
import { mediaTypeOf, sendUserMedia } from '../servedMedia';
import { type StandinState } from '../state';
import { mediaOf } from '../store/media';

/**
 * One account's clip after it was submitted. It starts as processing with polls at 0, and the
 * account's GET requests move it to ready; no timer is involved.
 */
interface BioVideo {
  status: 'processing' | 'ready' | 'failed';
  mediaId: string;
  polls: number;
}

interface PhotoBag {
  /** Picture bytes by media id, as the storage address received them; their type is read from them. */
  pictures: Map<string, { bytes: Buffer }>;
  /**
   * By account id, so an account has one clip at a time and a new submit replaces the one before.
   */
  bioVideos: Map<string, BioVideo>;
  /** Registered clip uploads: media id to the account and the upload token. */
  clipUploads: Map<string, { accountId: string; token: string; received: boolean }>;
}

/**
 * Used both to add the route and to recognise it in the hook. It is compared with the route's
 * pattern, not with the requested path, so it must be spelled exactly as the owner of the route
 * registers it.
 */
const ACCOUNT_PATH = '/v1/accounts/:id';
/**
 * Decides which updates are handled here and which are answered without the route's own handler. A
 * new photo field has to be added here and in applyPhotos.
 */
const PHOTO_KEYS = ['avatar_media_id', 'cover_media_id', 'avatar_shape'];

/** Polls of a processing bio video before it is ready. */
export const BIO_VIDEO_POLLS = 2;

export const photosOf = (state: StandinState): PhotoBag =>
  state.bag<PhotoBag>('profilePhotos', () => ({ pictures: new Map(), bioVideos: new Map(), clipUploads: new Map() }));

/**
 * The length check must come first, because timingSafeEqual throws when the buffers differ in
 * length. Lengths are compared in bytes, not characters.
 */
const sameText = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

/**
 * The Host header carries the port too, so the addresses built from it lead back to the address
 * the client used.
 */
const originOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? req.hostname}`;

export function register(app: FastifyInstance, state: StandinState) {
  const bag = photosOf(state);
  const media = mediaOf(state);

  // When this gives undefined the reply has already been sent and the caller must stop. Only the
  // signed-in user's own accounts are searched, so an unknown id gets the same 403 as somebody
  // else's account.
  const ownAccount = (req: FastifyRequest, reply: FastifyReply): StandinAccount | undefined => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return undefined;
    const { id } = req.params as { id: string };
    const account = usersOf(state)
      .get(userId)
      ?.accounts.find((a) => a.id === id);
    if (!account) void fail(reply, 403, "You can't change this account.", 'forbidden');
    return account;
  };

  // The storage address keeps only a count of the bytes; a picture's bytes are kept here, once its signature holds.
  app.addHook('preHandler', async (req) => {
    // Runs for every route, so anything but a raw upload to the storage address is passed over at
    // once.
    if (req.method !== 'PUT' || req.routeOptions.url !== '/storage/uploads/:id' || !Buffer.isBuffer(req.body)) return;
    const { id } = req.params as { id: string };
    const { sig } = req.query as { sig?: string };
    const upload = media.uploads.get(id);
    // A bad signature is not refused here. The bytes are simply not kept, and the answer is left
    // to the storage route.
    if (!upload || upload.kind !== 'image' || typeof sig !== 'string' || !sameText(sig, upload.storageToken)) return;
    // Copies the bytes, so the stored picture does not share memory with the request. Sending to
    // the same id again replaces them.
    bag.pictures.set(id, { bytes: Buffer.from(req.body) });
  });

  app.get('/media/profile/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    const picture = bag.pictures.get(id);
    // The type comes from the bytes, not from what the upload declared. Bytes of no known type
    // answer 404, just like an unknown id.
    const type = picture && mediaTypeOf('image', picture.bytes);
    if (!picture || !type) return fail(reply, 404, 'Not found.', 'not_found');
    // May be cached for a year (31,536,000 seconds is 365 days), which works because the address
    // holds the media id: another picture gets another address.
    return sendUserMedia(req, reply, picture.bytes, type, 'public, max-age=31536000');
  });

  /** Applies the photo fields of an account update; undefined when a refusal was sent. */
  const applyPhotos = (req: FastifyRequest, reply: FastifyReply): StandinAccount | undefined => {
    const account = ownAccount(req, reply);
    if (!account) return undefined;
    // Kept beside the parsed body, because there a null and a missing field both come out as
    // undefined. Only the raw keys tell "remove the photo" from "leave it alone".
    const raw = (req.body ?? {}) as Record<string, unknown>;
    const b = readBody(req, reply, {
      avatar_media_id: field.text,
      cover_media_id: field.text,
      avatar_shape: field.text,
    });
    if (!b) return undefined;
    // Answers undefined to leave the photo as it is, null to remove it, the address of a usable
    // picture, or the marker for an unusable one that is checked below.
    const picture = (key: 'avatar_media_id' | 'cover_media_id'): string | null | undefined => {
      if (!Object.hasOwn(raw, key)) return undefined;
      const mediaId = b[key];
      if (mediaId === undefined) return null;
      const upload = media.uploads.get(mediaId);
      // Finds the user by object identity, which works because ownAccount returns the very object
      // from the user's list; a copy would match nobody.
      const userId = [...usersOf(state).values()].find((u) => u.accounts.includes(account))?.id;
      // Only one's own finished picture upload can become a profile photo.
      if (
        !upload ||
        upload.owner !== userId ||
        !upload.completed ||
        upload.kind !== 'image' ||
        !bag.pictures.has(mediaId)
      )
        return '';
      return `${originOf(req)}/media/profile/${mediaId}`;
    };
    // Both pictures and the shape are checked before anything is written, so an update with a good
    // avatar and a bad cover changes neither.
    const avatar = picture('avatar_media_id');
    const cover = picture('cover_media_id');
    if (avatar === '' || cover === '') {
      void fail(reply, 422, "That photo isn't ready. Try again.", 'invalid_media');
      return undefined;
    }
    if (b.avatar_shape !== undefined && !['hex', 'circle', 'square'].includes(b.avatar_shape)) {
      void fail(reply, 422, 'Unknown avatar shape.', 'invalid_request');
      return undefined;
    }
    // Deletes the field instead of setting it to null, so it is absent from the answer. An
    // undefined value matches neither branch and keeps the current photo.
    if (avatar === null) delete account.avatar_url;
    else if (avatar !== undefined) account.avatar_url = avatar;
    if (cover === null) delete account.cover_url;
    else if (cover !== undefined) account.cover_url = cover;
    if (b.avatar_shape !== undefined) account.avatar_shape = b.avatar_shape;
    return account;
  };

  // Another area may own the account update (its other fields); the photo fields are then applied before its
  // handler runs, and an update of photo fields alone is answered here.
  const isAccountUpdate = (req: FastifyRequest) => req.method === 'PATCH' && req.routeOptions.url === ACCOUNT_PATH;
  app.addHook('preHandler', async (req, reply) => {
    // The route added below applies the photo fields itself, so it is marked and skipped here.
    if (!isAccountUpdate(req) || (req.routeOptions.config as { photosOnly?: boolean }).photosOnly === true) return;
    const raw = req.body;
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return;
    const keys = Object.keys(raw);
    if (!keys.some((k) => PHOTO_KEYS.includes(k))) return;
    const account = applyPhotos(req, reply);
    // A refusal has been sent by now; returning the reply tells Fastify to stop before the route's
    // handler.
    if (!account) return reply;
    // With only avatar_shape in the body the update is answered here and the handler never runs.
    // With avatar_shape and another area's field, the shape is already stored and the handler goes
    // on with the rest.
    if (keys.every((k) => PHOTO_KEYS.includes(k))) return reply.send({ ...account });
  });
  // Inside a plugin the check waits until Fastify loads it, after register has returned, so an
  // account update that another area has added directly by then is found. Adding the same method
  // and path twice would make Fastify throw.
  void app.register(async (scope) => {
    if (scope.hasRoute({ method: 'PATCH', url: ACCOUNT_PATH })) return;
    scope.patch(ACCOUNT_PATH, { config: { photosOnly: true } }, async (req, reply) => {
      const account = applyPhotos(req, reply);
      return account ? { ...account } : reply;
    });
  });

  // Searches the accounts of all users and returns the stored object itself, so what the bio video
  // routes write to it stays.
  const accountById = (id: string) => [...usersOf(state).values()].flatMap((u) => u.accounts).find((a) => a.id === id);

  // The bio video: Gold members only.
  const goldAccount = (req: FastifyRequest, reply: FastifyReply): string | undefined => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return undefined;
    const account = accountById(accountId);
    // Both conditions must hold: a verified account of another tier is refused, and so is an id
    // that matches no account.
    if (account?.is_verified !== true || account.verified_tier !== 'gold') {
      void fail(reply, 403, 'Animated bio videos are a Kavoru Gold perk.', 'gold_required');
      return undefined;
    }
    return accountId;
  };

  // Addresses are given only once the clip is ready. They point at a fixed sample video, since the
  // uploaded bytes are not kept.
  const videoJson = (
    req: FastifyRequest,
    video: BioVideo | undefined,
  ): { status: string; url?: string; poster_url?: string } => {
    if (!video) return { status: 'none' };
    if (video.status !== 'ready') return { status: video.status };
    const origin = originOf(req);
    return {
      status: 'ready',
      url: `${origin}/media/videos/sunrise-video.mp4`,
      poster_url: `${origin}/media/videos/sunrise-poster.jpg`,
    };
  };

  app.get('/v1/me/bio-video', async (req, reply) => {
    const accountId = goldAccount(req, reply);
    if (accountId === undefined) return reply;
    const video = bag.bioVideos.get(accountId);
    // Counts only while the clip is processing. From 0, the first GET makes it 1 and still answers
    // processing; the second makes it 2 and turns it ready.
    if (video?.status === 'processing' && ++video.polls >= BIO_VIDEO_POLLS) {
      video.status = 'ready';
      const json = videoJson(req, video);
      const account = accountById(accountId);
      // The account gets its video addresses on the poll that finishes the clip, so until somebody
      // polls often enough the profile shows no new video.
      if (account) {
        account.bio_video_url = json.url;
        account.bio_video_poster_url = json.poster_url;
      }
    }
    return videoJson(req, video);
  });

  app.post('/v1/me/bio-video', async (req, reply) => {
    const accountId = goldAccount(req, reply);
    if (accountId === undefined) return reply;
    const b = readBody(req, reply, { content_type: field.text, size_bytes: field.integer });
    if (!b) return reply;
    if (!b.content_type || !['video/mp4', 'video/quicktime', 'video/webm'].includes(b.content_type))
      return fail(reply, 422, 'Upload an MP4, MOV or WebM clip.', 'invalid_request');
    // The limit of 209,715,200 bytes is itself allowed. A missing, zero or negative size gets the
    // same refusal.
    if (b.size_bytes === undefined || b.size_bytes <= 0 || b.size_bytes > 200 * 1024 * 1024)
      return fail(reply, 422, 'That clip is too large.', 'invalid_request');
    const mediaId = 'bio_' + randomBytes(8).toString('hex');
    // Hex needs no escaping in the address: 12 random bytes become 24 characters.
    const token = randomBytes(12).toString('hex');
    bag.clipUploads.set(mediaId, { accountId, token, received: false });
    return { media_id: mediaId, upload_url: `${originOf(req)}/storage/bio-video/${mediaId}?sig=${token}` };
  });

  // A plugin of its own keeps the raw parser and its 200 MiB limit to this one route; Fastify's
  // default limit of 1 MiB would turn most clips away.
  void app.register(async (scope) => {
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 200 * 1024 * 1024 }, (_req, payload, done) =>
      done(null, payload),
    );
    scope.put('/storage/bio-video/:id', async (req, reply) => {
      const { id } = req.params as { id: string };
      const { sig } = req.query as { sig?: string };
      const clip = bag.clipUploads.get(id);
      // The token in the address stands in for a sign-in here. An unknown id and a wrong token get
      // the same answer.
      if (!clip || typeof sig !== 'string' || !sameText(sig, clip.token))
        return fail(reply, 403, 'Forbidden.', 'forbidden');
      // Only the fact that something arrived is recorded, which is what submit asks for.
      clip.received = true;
      return reply.code(200).send();
    });
  });

  app.post('/v1/me/bio-video/:id/submit', async (req, reply) => {
    const accountId = goldAccount(req, reply);
    if (accountId === undefined) return reply;
    const { id } = req.params as { id: string };
    const clip = bag.clipUploads.get(id);
    // Another account's clip answers 404 like one that does not exist, so its id is not confirmed.
    if (!clip || clip.accountId !== accountId) return fail(reply, 404, 'Not found.', 'not_found');
    if (!clip.received) return fail(reply, 409, 'Nothing was uploaded yet.', 'not_uploaded');
    // Submitting again starts over at 0 polls. Addresses already on the account stay there until
    // the new clip is ready.
    const video: BioVideo = { status: 'processing', mediaId: id, polls: 0 };
    bag.bioVideos.set(accountId, video);
    return videoJson(req, video);
  });

  app.delete('/v1/me/bio-video', async (req, reply) => {
    const accountId = goldAccount(req, reply);
    if (accountId === undefined) return reply;
    bag.bioVideos.delete(accountId);
    // The addresses were copied to the account when the clip became ready, so dropping the clip
    // alone would leave them on the profile.
    const account = accountById(accountId);
    if (account) {
      delete account.bio_video_url;
      delete account.bio_video_poster_url;
    }
    return videoJson(req, undefined);
  });
}
