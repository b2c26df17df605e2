// Tickets to paid lives: what a live sells and whether the viewer may watch, buying one (paid once per key
// through the ledger, the host credited less the house fee) and the viewer's own tickets.
import { type FastifyInstance } from 'fastify';

import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import { readPayment, runPayment } from '../store/payments';
import { accountJson, liveById, livesOf, roomRefusal, type StoredLive } from '../store/lives';
import { feeOf } from '../store/subscriptions';

type Json = Record<string, unknown>;

/** Below this a live is refunded; the seeded ticketed lives keep the usual floor. */
const MIN_MINUTES = 10;

const holds = (live: StoredLive, account: string) => account === live.host || live.ticketHolders.includes(account);

const ticketJson = (live: StoredLive, price: number): Json => ({
  price_minor: price,
  current_price_minor: price,
  min_minutes: MIN_MINUTES,
  free_for_subscribers: false,
  preview_s: 0,
  sold: live.ticketHolders.length,
  sold_out: false,
});

export const ticketInfoJson = (live: StoredLive, viewer: string): Json =>
  live.ticketMinor === undefined
    ? {}
    : {
        ticket: ticketJson(live, live.ticketMinor),
        ...(holds(live, viewer) ? { access: viewer === live.host ? 'host' : 'ticket' } : {}),
      };

const liveStatusOf = (live: StoredLive) => (live.status === 'draft' ? 'scheduled' : live.status);

export function register(app: FastifyInstance, state: StandinState) {
  app.get<{ Params: { id: string } }>('/v1/lives/:id/tickets', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const live = liveById(state, req.params.id);
    if (!live) return fail(reply, 404, "This live isn't here any more.", 'not_found');
    const refusal = roomRefusal(state, live, viewer);
    if (refusal) return fail(reply, refusal.status, refusal.message, refusal.code);
    return ticketInfoJson(live, viewer);
  });

  app.post<{ Params: { id: string } }>('/v1/lives/:id/tickets/buy', async (req, reply) => {
    const p = readPayment(state, req, reply, {});
    if (!p) return reply;
    const { viewer } = p;
    return runPayment({
      ...p,
      path: `/lives/${req.params.id}/tickets/buy`,
      plan: () => {
        const live = liveById(state, req.params.id);
        if (!live || live.status === 'draft' || live.status === 'ended') {
          return { refuse: () => fail(reply, 404, 'This live is not selling tickets.', 'not_found') };
        }
        const refusal = roomRefusal(state, live, viewer);
        if (refusal) return { refuse: () => fail(reply, refusal.status, refusal.message, refusal.code) };
        const price = live.ticketMinor;
        if (price === undefined) {
          return { refuse: () => fail(reply, 409, 'This live is free to watch.', 'free_live') };
        }
        if (holds(live, viewer)) {
          return { refuse: () => fail(reply, 409, 'You already have a ticket.', 'already_held') };
        }
        return {
          move: {
            kind: 'payment',
            currency: 'NGN',
            amountMinor: price,
            feeMinor: feeOf(price),
            from: viewer,
            to: live.host,
            details: { targetType: 'live_ticket', targetId: live.id, note: live.title },
          },
          booked: () => {
            live.ticketHolders.push(viewer);
            livesOf(state).lives[live.id] = live;
            return ticketInfoJson(live, viewer);
          },
        };
      },
    });
  });

  app.get('/v1/me/tickets', async (req, reply) => {
    const me = actingAccount(state, req, reply);
    if (me === undefined) return reply;
    const items = Object.values(livesOf(state).lives)
      .filter((l) => l.ticketMinor !== undefined && l.host !== me && (l.ticketHolders ?? []).includes(me))
      .sort((a, b) => b.startedAt - a.startedAt)
      .map((l) => ({
        live_id: l.id,
        title: l.title,
        host: accountJson(state, l.host),
        live_status: liveStatusOf(l),
        status: 'paid',
        price_minor: l.ticketMinor,
      }));
    return { items, next_cursor: null };
  });
}
