// Sticker packs: finding published packs, each account's own packs and their stickers made from its uploads,
// publishing, adding others' packs to one's stickers, and the stickers' pictures.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { PNG } from 'pngjs';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { mediaTypeOf, sendUserMedia } from '../servedMedia';
import { type StandinState } from '../state';
import { kavMePackJson, kavMeShownTo, kavMeStickerById } from '../store/kavme';
import { mediaOf } from '../store/media';
import {
  NAME_MAX,
  PACK_MAX,
  PUBLISH_MIN,
  STICKER_SIDE,
  type StoredPack,
  addSticker,
  createPack,
  deletePack,
  discover,
  isOfficial,
  packById,
  packJson,
  packsOfAccount,
  isStickerPng,
  pickerPacks,
  pngSize,
  recentOf,
  removeSticker,
  setSaved,
  stickerById,
  stickerJson,
  visibleTo,
} from '../store/stickerPacks';

/**
 * Longer search text is cut, not refused: of 100 characters the first 80 are searched for.
 */
const Q_MAX = 80;

/**
 * Adds the routes to the app, all working on the one state passed in. Apart from the picture and
 * test routes, each handler first asks actingAccount who is calling. That call, readBody and the
 * helpers seenPack, ownPack and nameOf share a convention: an empty result means the refusal has
 * already been sent, so the handler must return reply at once and send nothing more.
 */
export function register(app: FastifyInstance, state: StandinState) {
  const originOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? req.hostname}`;

  /** The pack the caller may see, or a 404 sent; drafts of others are answered as missing. */
  const seenPack = (reply: FastifyReply, id: string, accountId: string): StoredPack | undefined => {
    const pack = packById(state, id);
    if (pack && visibleTo(pack, accountId)) return pack;
    void fail(reply, 404, 'This sticker pack is gone.', 'not_found');
    return undefined;
  };

  /** The caller's own pack, or a refusal sent: 404 when hidden from them, 403 when it is another's. */
  const ownPack = (reply: FastifyReply, id: string, accountId: string): StoredPack | undefined => {
    // Visibility is checked before ownership, so another account's draft ends here with a 404.
    // Only a pack the caller can see goes on to the 403 below.
    const pack = seenPack(reply, id, accountId);
    if (!pack) return undefined;
    if (pack.ownerId === accountId) return pack;
    void fail(reply, 403, 'Only the owner can change this pack.', 'forbidden');
    return undefined;
  };

  // Returns the trimmed name, which is the form that gets stored: '  Moods  ' becomes 'Moods', of
  // length 5. A missing name counts as empty and is refused. Length is in UTF-16 units, so many an
  // emoji counts as 2.
  const nameOf = (reply: FastifyReply, raw: string | undefined): string | undefined => {
    const name = (raw ?? '').trim();
    if (name.length >= 1 && name.length <= NAME_MAX) return name;
    void fail(reply, 422, `Give the pack a name of 1 to ${NAME_MAX} characters.`, 'invalid');
    return undefined;
  };

  // The JSON depends on the reader as well as the pack, since fields such as mine and saved differ
  // between accounts. Pass the calling account here, not the pack's owner.
  const answer = (req: FastifyRequest, pack: StoredPack, accountId: string) =>
    packJson(state, originOf(req), pack, accountId);

  app.get('/v1/stickers/packs', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const { q } = req.query as { q?: unknown };
    // A q given twice in the query arrives as an array; it is then treated as no search text
    // instead of failing on slice.
    const text = typeof q === 'string' ? q.slice(0, Q_MAX) : '';
    return { items: discover(state, text).map((p) => answer(req, p, accountId)) };
  });

  app.get('/v1/accounts/:id/sticker-packs', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const { id } = req.params as { id: string };
    // Takes both the account asked about and the one asking, as drafts are listed for their owner
    // only. Others get a shorter or empty list, not an error.
    return packsOfAccount(state, id, accountId).map((p) => answer(req, p, accountId));
  });

  app.post('/v1/stickers/packs', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const b = readBody(req, reply, { name: field.text });
    if (!b) return reply;
    const name = nameOf(reply, b.name);
    if (name === undefined) return reply;
    return reply.code(201).send(answer(req, createPack(state, accountId, name), accountId));
  });

  app.get('/v1/stickers/packs/:id', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const pack = seenPack(reply, (req.params as { id: string }).id, accountId);
    return pack ? answer(req, pack, accountId) : reply;
  });

  app.patch('/v1/stickers/packs/:id', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const b = readBody(req, reply, { name: field.text, published: field.boolean });
    if (!b) return reply;
    const pack = ownPack(reply, (req.params as { id: string }).id, accountId);
    if (!pack) return reply;
    if (b.name === undefined && b.published === undefined) return fail(reply, 422, 'Nothing to change.', 'invalid');
    // Without a name in the body the current one stays, and it is not checked again. A name that
    // was sent has to pass nameOf.
    const name = b.name === undefined ? pack.name : nameOf(reply, b.name);
    if (name === undefined) return reply;
    // Only publishing asks for the minimum, so a pack with two stickers can still be renamed or
    // set back to draft. It counts the stickers held now, so they must be added in earlier
    // requests.
    if (b.published === true && pack.stickers.length < PUBLISH_MIN) {
      return fail(reply, 422, `Add at least ${PUBLISH_MIN} stickers to publish.`, 'too_few');
    }
    // The first write comes after the last check. A body with a good name and a refused published:
    // true therefore leaves the old name in place.
    pack.name = name;
    if (b.published !== undefined) pack.status = b.published ? 'published' : 'draft';
    return answer(req, pack, accountId);
  });

  app.delete('/v1/stickers/packs/:id', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const pack = ownPack(reply, (req.params as { id: string }).id, accountId);
    if (!pack) return reply;
    deletePack(state, pack);
    return reply.code(204).send();
  });

  app.post('/v1/stickers/packs/:id/stickers', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    // Packs belong to an account but uploads to a user, so this route needs both ids: accountId
    // for ownPack and userId for the upload's owner.
    const userId = state.userFor(req.headers.authorization);
    const b = readBody(req, reply, { media_id: field.text });
    if (!b) return reply;
    const pack = ownPack(reply, (req.params as { id: string }).id, accountId);
    if (!pack) return reply;
    // Checked before the picture is looked up, so a full pack is reported as full whatever media
    // id was sent.
    if (pack.stickers.length >= PACK_MAX) {
      return fail(reply, 422, `A pack holds ${PACK_MAX} stickers at most.`, 'pack_full');
    }
    const upload = b.media_id === undefined ? undefined : mediaOf(state).uploads.get(b.media_id);
    // Another user's upload is answered as missing, so ids cannot be probed.
    if (!upload || upload.owner !== userId) return fail(reply, 404, 'That picture is gone.', 'not_found');
    // These are facts recorded about the upload: finished, meant as a sticker, announced as PNG.
    // The next check reads the bytes themselves. Both are needed: PNG bytes announced as
    // image/jpeg fail here, and text announced as image/png fails there.
    const isSticker = upload.completed && upload.purpose === 'sticker' && upload.contentType === 'image/png';
    if (!isSticker || !upload.stored || !isStickerPng(upload.stored)) {
      return fail(reply, 422, `A sticker is a ${STICKER_SIDE} × ${STICKER_SIDE} PNG.`, 'invalid');
    }
    // The sticker is made from the stored bytes and the upload is not marked as used, so the same
    // media id can be added again.
    addSticker(state, pack, upload.stored);
    return reply.code(201).send(answer(req, pack, accountId));
  });

  app.delete('/v1/stickers/:id', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const { id } = req.params as { id: string };
    // The path names only the sticker, so its pack is found first and the right to remove it is
    // decided by who owns that pack.
    const found = stickerById(state, id);
    if (!found) return fail(reply, 404, 'This sticker is gone.', 'not_found');
    const pack = ownPack(reply, found.pack.id, accountId);
    if (!pack) return reply;
    removeSticker(state, pack, id);
    return answer(req, pack, accountId);
  });

  // Builds the handler for both directions, so PUT and DELETE share the same visibility check and
  // the same answer.
  const save = (saved: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const pack = seenPack(reply, (req.params as { id: string }).id, accountId);
    if (!pack) return reply;
    // The conditions hold for saving only. A draft that gets this far is the caller's own, since
    // seenPack has already answered 404 for other people's; hence the advice to publish it first.
    if (saved && (pack.status !== 'published' || isOfficial(pack))) {
      return fail(reply, 422, isOfficial(pack) ? 'Everyone has this pack.' : 'Publish it first.', 'invalid');
    }
    setSaved(state, accountId, pack.id, saved);
    return answer(req, pack, accountId);
  };
  app.put('/v1/stickers/packs/:id/save', save(true));
  app.delete('/v1/stickers/packs/:id/save', save(false));

  app.get('/v1/stickers/:id/pack', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const { id } = req.params as { id: string };
    const found = stickerById(state, id);
    if (found && visibleTo(found.pack, accountId)) return answer(req, found.pack, accountId);
    // Tried only for an id that no pack holds. A sticker found in a pack the caller may not see
    // skips this and ends in the 404 below, like an unknown one.
    const kavMe = found ? undefined : kavMeStickerById(state, id, originOf(req));
    const kavMePack =
      kavMe && kavMeShownTo(state, kavMe.accountId, accountId)
        ? kavMePackJson(state, kavMe.accountId, originOf(req))
        : undefined;
    return kavMePack ?? fail(reply, 404, 'This sticker is gone.', 'not_found');
  });

  app.get('/v1/stickers/mine', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const origin = originOf(req);
    // The recent list holds ids only, and each is looked up anew on every request. Stickers that
    // have been removed or hidden since give an empty array, which flatMap drops while keeping the
    // order of the rest.
    const recent = recentOf(state, accountId).flatMap((id) => {
      const found = stickerById(state, id);
      if (found) return visibleTo(found.pack, accountId) ? [stickerJson(origin, found.pack, found.sticker)] : [];
      const kavMe = kavMeStickerById(state, id, origin);
      // Stricter than the route above, which asks kavMeShownTo: here the sticker has to belong to
      // the calling account itself.
      return kavMe?.accountId === accountId ? [kavMe.json] : [];
    });
    return { recent, packs: pickerPacks(state, accountId).map((p) => answer(req, p, accountId)) };
  });

  // Test-only: what a stored sticker's picture is, read from its bytes.
  app.get('/__test/stickers/:id', async (req, reply) => {
    const sticker = stickerById(state, (req.params as { id: string }).id)?.sticker;
    // Stickers drawn from an emoji have no PNG bytes to examine, so they get 404 here.
    if (!sticker?.png) return fail(reply, 404, 'Not found.', 'not_found');
    const size = pngSize(sticker.png);
    const pixels = PNG.sync.read(sticker.png);
    // The decoded data has four bytes a pixel, row after row, with alpha as the fourth. In a
    // picture 512 wide, the corner (511, 0) is at 511 × 4 + 3 = 2047.
    const alphaAt = (x: number, y: number) => pixels.data[(y * pixels.width + x) * 4 + 3];
    const last = STICKER_SIDE - 1;
    return {
      width: size?.width,
      height: size?.height,
      rgba: size?.rgba,
      corner_alphas: [alphaAt(0, 0), alphaAt(last, 0), alphaAt(0, last), alphaAt(last, last)],
    };
  });

  app.get('/media/stickers/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    // 'st_ch_smile.svg' gives the id 'st_ch_smile' and the ext 'svg'. A name that does not match
    // makes exec return null; the empty array then leaves id undefined, which leads to the 404.
    const [, id, ext] = /^([a-z0-9_]+)\.(svg|png)$/.exec(file) ?? [];
    const sticker = id === undefined ? undefined : stickerById(state, id)?.sticker;
    if (!sticker) return fail(reply, 404, 'Not found.', 'not_found');
    // The type served is read from the bytes. Without a recognised type the request falls through
    // to the 404 below.
    const type = sticker.png && mediaTypeOf('image', sticker.png);
    if (ext === 'png' && sticker.png && type)
      return sendUserMedia(req, reply, sticker.png, type, 'public, max-age=3600');
    // Each sticker answers only to the extension that fits it: .svg for one with an emoji, .png
    // for one with stored bytes.
    if (ext !== 'svg' || sticker.emoji === undefined) return fail(reply, 404, 'Not found.', 'not_found');
    // The badge is a hexagon whose points lie about 102 from the centre (110, 110), the topmost at
    // 110 − 102 = 8.
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="220" height="220" viewBox="0 0 220 220">' +
      '<polygon points="110,8 198,59 198,161 110,212 22,161 22,59" fill="#ffd166"/>' +
      `<text x="110" y="140" font-size="96" text-anchor="middle">${sticker.emoji}</text></svg>`;
    // Cached for 3600 seconds, an hour, like the PNGs above, so a cache may go on showing a
    // sticker for that long after it was removed.
    return reply.header('content-type', 'image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
  });
}
