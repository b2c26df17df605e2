// KavMe: the published part library, one's own avatar (saved, shown or hidden, deleted), the profile photo and
// the sticker set drawn from it, and another account's avatar while it is shown and neither side has blocked
// (the owner always sees their own).
import { randomBytes } from 'node:crypto';

import { type FastifyInstance, type FastifyReply } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { guardUserMedia } from '../servedMedia';
import { type StandinState } from '../state';
import {
  KAVME_DRAWING_MS,
  checkKavConfig,
  deleteKavMe,
  drawKavMePhoto,
  kavMeJson,
  kavMeShownTo,
  kavMePackIdOf,
  kavMePhoto,
  kavMeStickerItems,
  kavMeStickerSvg,
  saveKavMe,
  storedKavMe,
} from '../store/kavme';
import { kavLibraryJson } from '../kavme/library';
import { kavPng } from '../kavme/rasterise';
import { accountById, accountByHandle } from '../store/peopleLists';

// A drawn picture is served as PNG that nothing can sniff into a page.
const sendPng = (reply: FastifyReply, svg: string) =>
  guardUserMedia(reply, 'image/png').header('cache-control', 'public, max-age=31536000').send(kavPng(svg));

/**
 * Registers the routes on the app, all working on the one `state`. Where a helper such as
 * `actingAccount` or `readBody` gives back nothing, it has already answered the request, so the
 * handler returns `reply` and must not send again.
 */
export function register(app: FastifyInstance, state: StandinState) {
  app.get('/v1/kavme/library', async () => kavLibraryJson);

  app.get('/v1/me/kavme', async (req, reply) => {
    const me = actingAccount(state, req, reply);
    if (me === undefined) return reply;
    return kavMeJson(storedKavMe(state, me));
  });

  app.put('/v1/me/kavme', async (req, reply) => {
    const me = actingAccount(state, req, reply);
    if (me === undefined) return reply;
    const b = readBody(req, reply, { config: field.object, visible: field.boolean });
    if (!b) return reply;
    const config = checkKavConfig(b.config);
    // `checkKavConfig` gives back either a configuration to store or a string saying what is
    // wrong, and that string becomes the message of the 422. A missing `config` takes the same
    // path.
    if (typeof config === 'string') return fail(reply, 422, config, 'invalid_kavme');
    // The flag sent wins, then the stored one, then true. Saving a new look without `visible`
    // therefore keeps a hidden KavMe hidden, while a first save shows it. `??` is needed because
    // `||` would skip over a stored or sent false.
    return kavMeJson(saveKavMe(state, me, config, b.visible ?? storedKavMe(state, me)?.visible ?? true));
  });

  app.patch('/v1/me/kavme', async (req, reply) => {
    const me = actingAccount(state, req, reply);
    if (me === undefined) return reply;
    const b = readBody(req, reply, { visible: field.boolean });
    if (!b) return reply;
    // The flag is all this route changes, so a body without it is refused instead of passing as a
    // change of nothing.
    if (b.visible === undefined) return fail(reply, 422, 'Say whether your KavMe shows.', 'invalid_request');
    const stored = storedKavMe(state, me);
    if (!stored) return fail(reply, 404, "You haven't made a KavMe yet.", 'not_found');
    // The stored record is changed in place. `savedAt` stays as it was, so showing or hiding does
    // not make the sticker route wait again.
    stored.visible = b.visible;
    return kavMeJson(stored);
  });

  app.delete('/v1/me/kavme', async (req, reply) => {
    const me = actingAccount(state, req, reply);
    if (me === undefined) return reply;
    // There is no look-up first, so an account without a KavMe has no 404 of its own here.
    deleteKavMe(state, me);
    return reply.code(204).send();
  });

  app.post('/v1/me/kavme/avatar', async (req, reply) => {
    const me = actingAccount(state, req, reply);
    if (me === undefined) return reply;
    const b = readBody(req, reply, { background: field.text });
    if (!b) return reply;
    if (b.background !== 'hex' && b.background !== 'config') {
      return fail(reply, 422, 'Choose a background.', 'invalid_request');
    }
    const account = accountById(state, me);
    // Nine random bytes give 18 hex digits after `kmv_`, so each photo gets a new address. That
    // matters because `sendPng` lets caches keep a picture for 31536000 seconds, which is 365
    // days: a redrawn photo under an old address could go on showing the old picture.
    const mediaId = drawKavMePhoto(state, me, `kmv_${randomBytes(9).toString('hex')}`, b.background);
    if (!account || mediaId === undefined) return fail(reply, 404, "You haven't made a KavMe yet.", 'not_found');
    // Clients get an absolute address on the host they called; `req.hostname` steps in when the
    // request has no Host header.
    account.avatar_url = `${req.protocol}://${req.headers.host ?? req.hostname}/media/kavme/${mediaId}`;
    return { avatar_media_id: mediaId, avatar_url: account.avatar_url };
  });

  app.get('/media/kavme/:id', async (req, reply) => {
    const svg = kavMePhoto(state, (req.params as { id: string }).id);
    return svg === undefined ? fail(reply, 404, 'Not found.', 'not_found') : sendPng(reply, svg);
  });

  app.get('/v1/me/kavme/stickers', async (req, reply) => {
    const me = actingAccount(state, req, reply);
    if (me === undefined) return reply;
    const stored = storedKavMe(state, me);
    // Having no KavMe is a normal state here, answered with a null pack and an empty list instead
    // of a 404.
    if (!stored) return { pack: null, items: [] };
    // the set is drawn a moment after a save; the answer waits for it
    const wait = stored.savedAt + KAVME_DRAWING_MS - state.now();
    // If a quarter of `KAVME_DRAWING_MS` has passed since the save, this waits for the other three
    // quarters; once all of it has passed, it does not wait. The cap keeps the wait within one
    // drawing time even when the state's clock stands before `savedAt`.
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, Math.min(wait, KAVME_DRAWING_MS)));
    return {
      pack: { id: kavMePackIdOf(stored) },
      fresh: true,
      items: kavMeStickerItems(state, me, `${req.protocol}://${req.headers.host ?? req.hostname}`),
    };
  });

  app.get('/media/kavme-stickers/:account/:item', async (req, reply) => {
    const { account, item } = req.params as { account: string; item: string };
    // `k` is typed unknown because a query value can be absent or repeated. It is handed on as it
    // came, and an undefined result becomes the 404.
    const svg = kavMeStickerSvg(state, account, item, (req.query as { k?: unknown }).k);
    return svg === undefined ? fail(reply, 404, 'Not found.', 'not_found') : sendPng(reply, svg);
  });

  app.get('/v1/accounts/:handle/kavme', async (req, reply) => {
    const me = actingAccount(state, req, reply);
    if (me === undefined) return reply;
    const account = accountByHandle(state, (req.params as { handle: string }).handle);
    if (!account) return fail(reply, 404, "This account doesn't exist.", 'not_found');
    const stored = storedKavMe(state, account.id);
    // No KavMe and one the caller may not see give the same answer, so the caller cannot tell them
    // apart.
    return stored && kavMeShownTo(state, account.id, me) ? { config: stored.config } : { config: null };
  });
}
