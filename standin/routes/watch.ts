// Watch: the catalogue by category, each account's library, the unlock paid once from the wallet (the creator's
// share to the creator, the rest to the house), and the titles' videos, served only on a valid signed link.
import { type FastifyInstance } from 'fastify';

import { actingAccount, fail } from '../http';
import { guardUserMedia, mediaTypeOf, sendUserMedia } from '../servedMedia';
import { type StandinState } from '../state';
import { readPayment, runPayment } from '../store/payments';
import { pageOf } from '../store/peopleLists';
import { hiveUploadsOf } from '../store/hiveJob';
import { originOf, sendRanged } from '../store/videos';
import {
  addToLibrary,
  creatorShare,
  libraryOf,
  linkIsValid,
  owns,
  titlesOf,
  titleOf,
  WATCH_CATEGORIES,
  WATCH_PAGE,
  watchJson,
} from '../store/watch';

/**
 * The listing routes answer for the account acting in the request, and the unlock for the account
 * that pays. Each listing builds its video links through watchJson from the origin this very
 * request came in on.
 */
export function register(app: FastifyInstance, state: StandinState) {
  app.get('/v1/watch', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    // Returning the reply itself tells Fastify that the answer goes out through it and not through
    // the handler's return value.
    if (viewer === undefined) return reply;
    const { category, cursor } = req.query as { category?: unknown; cursor?: unknown };
    const origin = originOf(req);
    if (category === undefined) {
      // Rows keep the order of WATCH_CATEGORIES. Empty categories are dropped before list[0] is
      // read, which would otherwise be undefined. The count covers the whole category, while items
      // stops at WATCH_PAGE.
      const rows = WATCH_CATEGORIES.map((c) => titlesOf(state).filter((t) => t.category === c))
        .filter((list) => list.length > 0)
        .map((list) => ({
          category: list[0].category,
          count: list.length,
          items: list.slice(0, WATCH_PAGE).map((t) => watchJson(state, origin, viewer, t)),
        }));
      return { rows };
    }
    // A category given twice in the query arrives as a list and is refused. An unknown name is
    // still text, so it passes here and simply matches no title.
    if (typeof category !== 'string') return fail(reply, 422, 'Pick a category.', 'invalid_request');
    const page = pageOf(
      titlesOf(state).filter((t) => t.category === category),
      cursor,
      WATCH_PAGE,
    );
    if (!page) return fail(reply, 422, 'This cursor is not valid.', 'invalid');
    return { items: page.items.map((t) => watchJson(state, origin, viewer, t)), next_cursor: page.next_cursor };
  });

  app.get('/v1/watch/library', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const page = pageOf(libraryOf(state, viewer), (req.query as { cursor?: unknown }).cursor, WATCH_PAGE);
    if (!page) return fail(reply, 422, 'This cursor is not valid.', 'invalid');
    const origin = originOf(req);
    return { items: page.items.map((t) => watchJson(state, origin, viewer, t)), next_cursor: page.next_cursor };
  });

  app.post<{ Params: { id: string } }>('/v1/wallet/watch/:id/unlock', async (req, reply) => {
    const p = readPayment(state, req, reply, {});
    if (!p) return reply;
    const { viewer } = p;
    const title = titleOf(state, req.params.id);
    if (!title) return fail(reply, 404, 'This title is gone.', 'not_found');
    if (title.priceMinor === 0) return fail(reply, 422, 'This title is free to watch.', 'free');
    // Kept as a function because it serves twice: as the direct answer below and as the refusal
    // inside the plan. The amount is 0 since nothing is charged.
    const alreadyOwned = () => ({ status: 'owned', owns: true, title_id: title.id, amount_minor: 0 });
    // An owned title moves no money again, whichever key comes with it.
    if (owns(state, viewer, title)) return alreadyOwned();
    return runPayment({
      ...p,
      path: `/wallet/watch/${title.id}/unlock`,
      // Ownership is asked again when the payment is planned, which covers an unlock booked after
      // the check above; without it the viewer could pay twice.
      plan: () => {
        if (owns(state, viewer, title)) return { refuse: alreadyOwned };
        // The fee is what remains of the price after the creator's share, so the two add up to the
        // price exactly, however the share is rounded. Were the share of 1000 to be 700, the fee
        // would be 300.
        return {
          move: {
            kind: 'payment',
            currency: 'NGN',
            amountMinor: title.priceMinor,
            feeMinor: title.priceMinor - creatorShare(title.priceMinor),
            from: viewer,
            to: title.accountId,
            details: { note: title.caption, targetType: 'watch', targetId: title.id },
          },
          // The title enters the library here, beside the move that pays for it; a refused plan
          // carries no such step and so grants nothing.
          booked: () => {
            addToLibrary(state, viewer, title.id);
            return { owns: true, title_id: title.id };
          },
        };
      },
    });
  });

  // The full title, only on a link signed for it that has not run out; players fetch it in ranges.
  app.get<{ Params: { id: string } }>('/media/watch/:id', async (req, reply) => {
    // No account is read on this route: the signed link alone decides, so a player can fetch
    // without sign-in headers.
    const title = titleOf(state, req.params.id);
    if (!title) return fail(reply, 404, 'Not found.', 'not_found');
    if (!linkIsValid(state, title.id, req.query as Record<string, unknown>)) {
      return fail(reply, 403, 'This link has run out.', 'forbidden');
    }
    // A title without a mediaId plays from a file of its own, with the guard set on the reply
    // before the ranged send begins. Any other title plays bytes from the hive uploads.
    if (title.mediaId === undefined) {
      guardUserMedia(reply, 'video/mp4');
      return sendRanged(req, reply, title.file, 'video/mp4');
    }
    const bytes = hiveUploadsOf(state).get(title.mediaId);
    // The type comes from the bytes themselves. Missing bytes and bytes that are no video end in
    // the same 404.
    const type = bytes && mediaTypeOf('video', bytes);
    if (!bytes || !type) return fail(reply, 404, 'Not found.', 'not_found');
    return sendUserMedia(req, reply, bytes, type);
  });
}
