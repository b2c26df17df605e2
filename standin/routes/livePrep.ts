// Preparing a live from the studio: drafts and scheduled lives of one's own, the studio's settings, the pinned
// business service and the host's moderators (the categories are the accounts' own). Only the host changes a
// live or its studio; every value is checked before it is kept.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import { offeredServices } from '../store/businessRecords';
import { accounts } from '../store/feed';
import { onPinChange, studioExtras } from '../store/liveStudio';
import {
  accountByHandle,
  createLive,
  liveById,
  liveJson,
  moderatorsOf,
  pinProduct,
  prepOf,
  setStudio,
  signalLive,
  studioJson,
  studioModes,
  type StoredLive,
  unstartedMax,
  unstartedOf,
} from '../store/lives';

/**
 * The routes that change an existing live pass through ownLive first. When ownLive, actingAccount
 * or readBody comes back empty the refusal has already been sent, so the handler returns the reply
 * as it stands and must not send again.
 */
export function register(app: FastifyInstance, state: StandinState) {
  /** The host's own live that has not ended; a refusal is sent when undefined. */
  const ownLive = (req: FastifyRequest, reply: FastifyReply): { account: string; live: StoredLive } | undefined => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return undefined;
    const live = liveById(state, (req.params as { id?: string }).id);
    // Another host's draft answers as if it were missing, so the 404 does not give away that it
    // exists.
    if (!live || (live.status === 'draft' && live.host !== account)) {
      return void fail(reply, 404, "This live isn't here any more.", 'not_found');
    }
    // Asked before the ended check, so an outsider gets 403 whether the live has ended or not, and
    // only the host is told 409.
    if (live.host !== account) return void fail(reply, 403, 'Only the host can do that.', 'not_host');
    if (live.status === 'ended') return void fail(reply, 409, 'This live has ended.', 'live_ended');
    return { account, live };
  };

  app.post('/v1/lives', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const b = readBody(req, reply, {
      title: field.text,
      audience: field.text,
      category: field.text,
      scheduled_for: field.text,
    });
    if (!b) return reply;
    if (b.title === undefined) return fail(reply, 422, 'Give your live a title.', 'invalid_title');
    // A string back is the message of a refusal; anything else holds the checked values.
    const prep = prepOf(state, b, true);
    if (typeof prep === 'string') return fail(reply, 422, prep, 'invalid');
    // Tested before the live is made, so an account already at the maximum gets 429 and this route
    // never takes it past. A bad value is refused earlier, with 422, even at the limit.
    if (unstartedOf(state, account).length >= unstartedMax) {
      return fail(reply, 429, 'You have too many lives waiting. Start or end one first.', 'too_many');
    }
    // The title is known to be present by now; a missing audience falls back to everyone, and the
    // time is added as a key only when one was given.
    const live = createLive(state, account, {
      title: prep.title ?? '',
      audience: prep.audience ?? 'everyone',
      category: prep.category ?? null,
      ...(prep.scheduledFor !== undefined ? { scheduledFor: prep.scheduledFor } : {}),
    });
    return reply.code(201).send(liveJson(state, live, account));
  });

  app.patch('/v1/lives/:id/studio', async (req, reply) => {
    const found = ownLive(req, reply);
    if (!found) return reply;
    const b = readBody(req, reply, {
      mode: field.text,
      orientation: field.text,
      comments_on: field.boolean,
      allow_clips: field.boolean,
    });
    if (!b) return reply;
    // An unknown mode and a left-out one both end as undefined, so the next line looks at the body
    // again to tell them apart.
    const mode = b.mode === undefined ? undefined : studioModes.find((m) => m === b.mode);
    if (mode === undefined && b.mode !== undefined) return fail(reply, 422, 'Pick a way to go live.', 'invalid');
    if (b.orientation !== undefined && b.orientation !== 'portrait' && b.orientation !== 'landscape') {
      return fail(reply, 422, 'A live is portrait or landscape.', 'invalid');
    }
    const { live } = found;
    // Any other orientation was refused above, so undefined in these fields means the caller left
    // them out. What comes back names the settings that changed, and an empty result keeps the
    // room from being told.
    const changed = setStudio(live, {
      mode,
      orientation: b.orientation === 'portrait' || b.orientation === 'landscape' ? b.orientation : undefined,
      commentsOn: b.comments_on,
      allowClips: b.allow_clips,
    });
    // Built after setStudio, so the answer and the signal both carry the new values.
    const studio = { ...studioJson(live), ...studioExtras(state, live) };
    // the room hears the whole record, so a field left out never reads as switched off
    if (live.status === 'live' && Object.keys(changed).length > 0) {
      // The mode is renamed because `mode` above is the requested one, which is undefined when the
      // caller changed something else.
      const { mode: m, orientation, comments_on, allow_clips } = studio;
      void signalLive(state, live, [{ type: 'studio', mode: m, orientation, comments_on, allow_clips }]);
    }
    return studio;
  });

  app.put('/v1/lives/:id/product', async (req, reply) => {
    const found = ownLive(req, reply);
    if (!found) return reply;
    const b = readBody(req, reply, { offering_id: field.text });
    if (!b) return reply;
    const { live } = found;
    const owner = accounts(state).find((a) => a.id === live.host);
    // Only the host's own offered services are searched, so a withdrawn service, another
    // business's or a missing id all end in the 404 below.
    const service = offeredServices(state, live.host).find((s) => s.id === b.offering_id);
    if (!service || !owner) return fail(reply, 404, "We couldn't find that service.", 'not_found');
    // The pin takes its own copy of the name and price at this moment. The price is turned into
    // minor units: 1,500 becomes 150,000.
    pinProduct(live, {
      id: service.id,
      name: service.name,
      price_minor: service.price * 100,
      currency: 'NGN',
      bookable: true,
      business_handle: owner.handle,
    });
    // Follows pinProduct, because it is handed only the live and reads the pin from there.
    onPinChange(state, live);
    // Before the start there is no room to tell, but the pin is kept on the live all the same.
    if (live.status === 'live') void signalLive(state, live, [{ type: 'product', product: live.pinnedProduct }]);
    return { ok: true };
  });

  // The host's moderators for all its lives; never the host itself.
  for (const on of [true, false]) {
    // One handler serves both methods, with `on` fixed for each: PUT adds and DELETE removes. The
    // path names no live, since the list belongs to the acting account.
    app[on ? 'put' : 'delete']('/v1/live/moderators/:handle', async (req, reply) => {
      const account = actingAccount(state, req, reply);
      if (account === undefined) return reply;
      const who = accountByHandle(state, (req.params as { handle: string }).handle);
      if (!who) return fail(reply, 404, "We couldn't find that account.", 'not_found');
      if (who.id === account) return fail(reply, 422, "You're already the host.", 'self');
      const list = moderatorsOf(state, account);
      // The list is changed in place. The two membership tests make repeated calls harmless: a
      // second PUT adds no duplicate, and a DELETE of someone not listed does nothing, where an
      // index of -1 would have made splice drop the last entry.
      if (on && !list.includes(who.id)) list.push(who.id);
      if (!on && list.includes(who.id)) list.splice(list.indexOf(who.id), 1);
      return { ok: true };
    });
  }
}
