// Ticket money of paid lives: held from the purchase until the live has happened, then paid to the host (less
// the fee) once the live ran its minimum length, or handed back in full to every buyer when it was cancelled,
// never started or ended sooner. Each settlement is one transaction whose moves are also kept under a ledger key,
// so a restart or a second look pays nothing twice; lives that ended unseen are settled when next looked at.
import { ledgerOf, type Move, TICKET_ESCROW } from '../ledger';
import { type StandinState } from '../state';
import { liveById, livesOf, type StoredLive } from './lives';
import { extrasOf, liveTicketsOf, type TicketSale } from './liveTickets';
import { feeOf } from './subscriptions';

/** A scheduled live not started this long after its time never will be: its buyers get their money back. */
export const NO_SHOW_MS = 60 * 60_000;

export const salesOf = (state: StandinState): TicketSale[] => liveTicketsOf(state).sales;

export const saleOf = (state: StandinState, liveId: string, buyer: string): TicketSale | undefined =>
  salesOf(state).find((s) => s.liveId === liveId && s.buyer === buyer);

/** The hold of a ticket's price: from the buyer to the tickets' escrow. */
export const holdMove = (live: StoredLive, buyer: string, priceMinor: number): Move => ({
  kind: 'payment',
  currency: 'NGN',
  amountMinor: priceMinor,
  from: buyer,
  to: TICKET_ESCROW,
  details: { targetType: 'live_ticket', targetId: live.id, note: live.title },
  // the buyer's history names the host the ticket is for, not the hold
  shown: { to: live.host },
});

/** Books the ticket the hold paid for; the caller moved the money in the same step. */
export function recordSale(state: StandinState, live: StoredLive, buyer: string, priceMinor: number): TicketSale {
  const sale: TicketSale = {
    liveId: live.id,
    buyer,
    priceMinor,
    feeMinor: feeOf(priceMinor),
    boughtAt: state.now(),
    state: 'held',
  };
  salesOf(state).push(sale);
  return sale;
}

/** Ends an unstarted live as cancelled; its tickets are settled (refunded) with it. */
export function cancelLive(state: StandinState, live: StoredLive): void {
  const now = state.now();
  live.status = 'ended';
  live.endedAt = now;
  live.cancelledAt = now;
  livesOf(state).lives[live.id] = live;
  settleTickets(state, live);
}

/** Whether a scheduled live is past the time by which it would have started. */
export const isNoShow = (state: StandinState, live: StoredLive) =>
  live.status === 'scheduled' && live.scheduledFor !== undefined && state.now() > live.scheduledFor + NO_SHOW_MS;

/** What a live's held tickets come to now: paid to the host, refunded, or still waiting for the live. */
export function outcomeOf(state: StandinState, live: StoredLive | undefined): 'pay' | 'refund' | 'wait' {
  if (!live) return 'refund';
  if (isNoShow(state, live)) return 'refund';
  if (live.status !== 'ended') return 'wait';
  if (live.cancelledAt !== undefined) return 'refund';
  const ran = (live.endedAt ?? state.now()) - live.startedAt;
  return ran >= extrasOf(state, live).minMinutes * 60_000 ? 'pay' : 'refund';
}

/**
 * Settles the live's held tickets if its outcome is known. The refunds always land; a payout the host's wallet
 * has no room for stays held and is tried again at the next look.
 */
export function settleTickets(state: StandinState, live: StoredLive): void {
  settle(state, live.id, live);
}

function settle(state: StandinState, liveId: string, live: StoredLive | undefined): void {
  const held = salesOf(state).filter((s) => s.liveId === liveId && s.state === 'held');
  if (held.length === 0) return;
  const outcome = outcomeOf(state, live);
  if (outcome === 'wait') return;
  if (live && live.status === 'scheduled') {
    // a live that never started is over: it can no longer start on money given back
    cancelLive(state, live);
    return;
  }
  const ledger = ledgerOf(state);
  const note = live ? { note: live.title } : {};
  state.store.transaction(() => {
    if (outcome === 'refund') {
      for (const sale of held) {
        const done = ledger.once(sale.buyer, `ticket-refund:${liveId}`, liveId, () => {
          const moved = ledger.move({
            kind: 'refund',
            currency: 'NGN',
            amountMinor: sale.priceMinor,
            from: TICKET_ESCROW,
            to: sale.buyer,
            details: { targetType: 'live_ticket', targetId: liveId, ...note },
            ...(live ? { shown: { from: live.host } } : {}),
          });
          if (!moved.ok) throw new Error('The tickets escrow does not hold what it took.');
          return { keep: true as const, answer: { ok: true } };
        });
        if (done.kind === 'conflict') throw new Error('A ticket refund key was taken.');
      }
      for (const sale of held) sale.state = 'refunded';
      return;
    }
    if (!live) return;
    const gross = held.reduce((n, s) => n + s.priceMinor, 0);
    const fee = held.reduce((n, s) => n + s.feeMinor, 0);
    const done = ledger.once(live.host, `ticket-payout:${liveId}`, liveId, () => {
      const moved = ledger.move({
        kind: 'payment',
        currency: 'NGN',
        amountMinor: gross,
        feeMinor: fee,
        from: TICKET_ESCROW,
        to: live.host,
        details: { targetType: 'live_ticket', targetId: liveId, note: `Tickets: ${live.title}` },
      });
      if (moved.ok) return { keep: true as const, answer: { ok: true } };
      if (moved.reason === 'full') return { keep: false as const, answer: undefined };
      throw new Error('The tickets escrow does not hold what it took.');
    });
    if (done.kind === 'conflict') throw new Error('A ticket payout key was taken.');
    if (done.answer !== undefined) for (const sale of held) sale.state = 'paid';
  });
}

/** Settles every live whose held tickets have an outcome now: those that ended while nobody looked. */
export function settleDueTickets(state: StandinState): void {
  const liveIds = new Set(salesOf(state).flatMap((s) => (s.state === 'held' ? [s.liveId] : [])));
  for (const id of liveIds) {
    try {
      settle(state, id, liveById(state, id));
    } catch (e) {
      // one live's books that do not add up keep its tickets held; the others, and the start, go on
      console.error(`Ticket money of ${id} left held: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

/** The host's ticket money of one live: what Kavoru holds for it and what reached the host, after the fee. */
export function ticketMoneyOf(state: StandinState, liveId: string): { heldMinor: number; paidMinor: number } {
  let heldMinor = 0;
  let paidMinor = 0;
  for (const s of salesOf(state)) {
    if (s.liveId !== liveId) continue;
    if (s.state === 'held') heldMinor += s.priceMinor;
    if (s.state === 'paid') paidMinor += s.priceMinor - s.feeMinor;
  }
  return { heldMinor, paidMinor };
}
