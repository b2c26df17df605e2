// On-demand requests: the customer asks, follows and cancels; an asked business reads and takes it.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import { bookingById, bookingJson, businessById, businessByHandle, settleBookings } from '../store/bookings';
import {
  askOndemand,
  cancelOndemand,
  ondemandById,
  ondemandJson,
  settleOndemand,
  stopOndemandTimers,
  takeOndemand,
} from '../store/ondemand';

/**
 * Registers the HTTP routes that open, read, cancel and accept an on-demand request, leaving the
 * changes themselves to the store. Each handler starts with `viewer`, directly or through
 * `request`, so bookings and requests are settled before any status is judged. `request` also
 * decides who may see the one named in the path. When a helper gives back nothing, the answer has
 * already been sent, and the handler must return `reply` without answering again.
 */
const NOTE_MAX = 500;
const SERVICE_MAX = 120;
const ETA_MAX = 120;

export function register(app: FastifyInstance, state: StandinState) {
  // Timers still pending for requests would otherwise outlive the server.
  app.addHook('onClose', async () => stopOndemandTimers(state));

  const viewer = (req: FastifyRequest, reply: FastifyReply): string | undefined => {
    const account = actingAccount(state, req, reply);
    if (account !== undefined) {
      // Settling comes before the caller looks anything up, so a request past its five minutes
      // reads as expired and can't be cancelled or taken as if open.
      settleBookings(state);
      settleOndemand(state);
    }
    return account;
  };

  /** The request for its customer or a business it asked; anyone else learns nothing of it. */
  const request = (req: FastifyRequest, reply: FastifyReply) => {
    const account = viewer(req, reply);
    if (account === undefined) return undefined;
    const r = ondemandById(state, (req.params as { id: string }).id);
    if (!r || (r.customerId !== account && !r.asked.includes(account))) {
      // `void` turns the result of `fail` into undefined, which is what the callers' `!found`
      // check looks for.
      return void fail(reply, 404, "We couldn't find that request.", 'not_found');
    }
    return { account, r };
  };

  app.post('/v1/ondemand', async (req, reply) => {
    const account = viewer(req, reply);
    if (account === undefined) return reply;
    const b = readBody(req, reply, {
      handle: field.text,
      service: field.text,
      note: field.text,
      lat: field.number,
      lng: field.number,
    });
    if (!b) return reply;
    const biz = businessByHandle(state, b.handle ?? '');
    if (!biz || !biz.modes.ondemand) {
      return fail(reply, 404, "This business doesn't take on-demand requests.", 'not_found');
    }
    // Trimming comes before the length checks, here and for the note, so outer spaces don't count
    // and a service of blanks alone is refused.
    const service = (b.service ?? '').trim();
    if (service === '' || service.length > SERVICE_MAX)
      return fail(reply, 422, 'Name the service you want.', 'invalid');
    const note = (b.note ?? '').trim();
    if (note.length > NOTE_MAX) return fail(reply, 422, `Keep the note under ${NOTE_MAX} characters.`, 'invalid_note');
    const { lat, lng } = b;
    // The limits are inclusive: latitude 90 passes and 91 doesn't. Comparing with undefined lets a
    // coordinate of 0 through, which a truthiness test would drop.
    if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return fail(reply, 422, "We couldn't read your location.", 'invalid_position');
    }
    const r = askOndemand(state, biz, { customerId: account, service, note: note === '' ? null : note, lat, lng });
    return ondemandJson(state, r, account);
  });

  app.get('/v1/ondemand/:id', async (req, reply) => {
    const found = request(req, reply);
    if (!found) return reply;
    return ondemandJson(state, found.r, found.account);
  });

  app.post('/v1/ondemand/:id/cancel', async (req, reply) => {
    const found = request(req, reply);
    if (!found) return reply;
    const { account, r } = found;
    // An asked business gets this far because it may read the request, so it is told 403 where a
    // stranger got 404.
    if (r.customerId !== account) return fail(reply, 403, 'Only the customer can cancel this request.', 'not_customer');
    if (!cancelOndemand(state, r)) return fail(reply, 409, 'This request is already closed.', 'closed');
    return ondemandJson(state, r, account);
  });

  app.post('/v1/ondemand/:id/accept', async (req, reply) => {
    const found = request(req, reply);
    if (!found) return reply;
    const { account, r } = found;
    const biz = businessById(state, account);
    // The customer also gets through `request`, so being able to see the request isn't enough to
    // accept it.
    if (!biz || !r.asked.includes(account))
      return fail(reply, 403, 'Only an asked business can take this.', 'not_asked');
    const body = readBody(req, reply, { eta_min: field.integer, service_id: field.text });
    if (!body) return reply;
    // No estimate counts as 30 minutes; 0 and 120 are both accepted.
    const etaMin = body.eta_min ?? 30;
    if (etaMin < 0 || etaMin > ETA_MAX) return fail(reply, 422, 'Say when, within two hours.', 'invalid_eta');
    const serviceId = typeof body.service_id === 'string' ? body.service_id : undefined;
    if (serviceId !== undefined && !biz.services.some((s) => s.active && s.id === serviceId)) {
      return fail(reply, 422, "That service isn't one of yours.", 'invalid_service');
    }
    // "service_id": null says no service of the list; without the key the request's own words pick one.
    const sent = req.body !== null && typeof req.body === 'object' && Object.hasOwn(req.body, 'service_id');
    // Three cases reach the store: no key gives undefined, a null gives null, and an id of an
    // active service gives that id.
    const named = sent ? (serviceId ?? null) : undefined;
    // Two businesses can both get past the checks above, so the store's answer settles it: the
    // first takes the request and the later one gets 409, as does an accept after a cancel.
    if (takeOndemand(state, r, biz, { etaMin, serviceId: named }) === 'gone') {
      return fail(reply, 409, 'Someone else took it', 'taken');
    }
    const made = r.bookingId ? bookingById(state, r.bookingId) : undefined;
    return made ? bookingJson(state, made, 'business') : ondemandJson(state, r, account);
  });
}
