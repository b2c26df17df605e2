import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ledgerOf, TICKET_ESCROW } from '../ledger';
import { seededAccounts, seededCredentials } from '../seed';
import { type Standin, startStandin } from '../server';
import { StandinState } from '../state';
import { livesOf } from '../store/lives';
import { NO_SHOW_MS } from '../store/ticketMoney';
import { openStore } from '../store/store';
import { feeOf } from '../store/subscriptions';
import { call, standinPerTest } from '../testClient';

type Json = Record<string, unknown>;
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const adaAcc = seededAccounts.adaPersonal;
const bayoAcc = seededAccounts.bayoPersonal;
/**
 * In minor units: 50,000 kobo is 500 naira.
 */
const PRICE = 50_000;
const MIN = 10 * 60_000;

const naira = (s: Standin, account: string) => ledgerOf(s.state).balance(account, 'NGN');
const myTicket = async (s: Standin) =>
  (((await call(s, 'GET', '/v1/me/tickets', { as: bayo })).json as { items: Json[] }).items ?? [])[0];
const hostTicket = async (s: Standin, live: string) =>
  ((await call(s, 'GET', `/v1/lives/${live}/tickets`, { as: ada })).json as { ticket: Json }).ticket;

/** A stand-in over the data folder whose clock reads `at()`; closed by the caller. */
async function open(dir: string, at: () => number): Promise<Standin & { done: () => Promise<void> }> {
  // The state is built here rather than left to the server, so the test clock is in place before
  // the start, when tickets left over from an earlier run are settled.
  const state = new StandinState(openStore(dir));
  state.now = at;
  const s = await startStandin({ port: 0, state, testRoutes: true });
  return {
    ...s,
    done: async () => {
      // The server stops before its state closes, so no request meets a closed state; the next
      // open then works from the same folder.
      await s.close();
      state.close();
    },
  };
}

type Row = {
  what: string;
  /** Whether the live starts (else it was scheduled for later). */
  started: boolean;
  /** What happens after the restart, with the clock at `t0` and the live started then. */
  end: (s: Standin, live: string, clock: { now: number }, t0: number) => Promise<void>;
  outcome: 'paid' | 'refunded';
  /** The service stops right after `end`: the next start settles it before anyone looks. */
  unseen?: true;
};

/**
 * Sets the clock from the start time instead of adding to it, so `ms` is exactly how long the live
 * ran. `MIN - 1_000` is 9 minutes 59 seconds, one second short of a payout, while `MIN` itself
 * already pays.
 */
const endAfter = (ms: number) => async (s: Standin, live: string, clock: { now: number }, t0: number) => {
  clock.now = t0 + ms;
  expect((await call(s, 'POST', `/v1/lives/${live}/end`, { as: ada })).status).toBe(200);
};

describe('ticket money is held until the live has happened, across a restart', () => {
  const rows: Row[] = [
    { what: 'a live under its minimum', started: true, end: endAfter(MIN - 1_000), outcome: 'refunded' },
    { what: 'a live of exactly its minimum', started: true, end: endAfter(MIN), outcome: 'paid' },
    { what: 'a live over its minimum', started: true, end: endAfter(3 * MIN), outcome: 'paid' },
    {
      what: 'a live cancelled before it starts',
      started: false,
      end: async (s, live) => {
        // The buyer is tried first, while the live can still be cancelled, so the 403 is about who
        // asks and not about the state of the live.
        expect((await call(s, 'POST', `/v1/lives/${live}/cancel`, { as: bayo })).status).toBe(403);
        expect((await call(s, 'POST', `/v1/lives/${live}/cancel`, { as: ada })).status).toBe(200);
      },
      outcome: 'refunded',
    },
    {
      what: 'a live past its minimum that ended while nobody settled it',
      started: true,
      // written as ended without its tickets settled, as a service stopped in between would leave it
      end: async (s, live, clock, t0) => {
        clock.now = t0 + 2 * MIN;
        const l = livesOf(s.state).lives[live];
        livesOf(s.state).lives[live] = { ...l, status: 'ended', endedAt: clock.now };
        // The change is made behind the routes, so it has to be committed here for the next start
        // to find an ended live with its ticket still held.
        s.state.commit();
        await Promise.resolve();
      },
      outcome: 'paid',
      unseen: true,
    },
    {
      what: 'a live that never starts',
      started: false,
      // nobody acts: the time passes, and the next look settles it
      end: async (_s, _live, clock, t0) => {
        // The live was scheduled six minutes after `t0`, so this is one millisecond past the end
        // of its no-show wait.
        clock.now = t0 + 6 * 60_000 + NO_SHOW_MS + 1;
        await Promise.resolve();
      },
      outcome: 'refunded',
    },
  ];

  it.each(rows)('$what: $outcome once', async ({ started, end, outcome, unseen }) => {
    const dir = mkdtempSync(join(tmpdir(), 'tickets-'));
    const t0 = Date.UTC(2026, 5, 1, 12);
    const clock = { now: t0 };
    try {
      const first = await open(dir, () => clock.now);
      const bayoBefore = naira(first, bayoAcc);
      const adaBefore = naira(first, adaAcc);
      let live: string;
      if (started) {
        live = ((await call(first, 'POST', '/__test/lives', { body: { host: adaAcc } })).json as { id: string }).id;
      } else {
        const at = new Date(t0 + 6 * 60_000).toISOString();
        const made = await call(first, 'POST', '/v1/lives', { as: ada, body: { title: 'Later', scheduled_for: at } });
        live = (made.json as { id: string }).id;
      }
      const set = await call(first, 'PUT', `/v1/lives/${live}/tickets`, {
        as: ada,
        body: { price_minor: PRICE, min_minutes: 10 },
      });
      expect(set.status).toBe(200);
      const bought = await call(first, 'POST', `/v1/lives/${live}/tickets/buy`, {
        as: bayo,
        body: {},
        headers: { 'idempotency-key': randomUUID() },
      });
      expect(bought.status).toBe(200);
      // held: gone from the buyer, not yet with the host
      expect(naira(first, bayoAcc)).toBe(bayoBefore - PRICE);
      expect(naira(first, adaAcc)).toBe(adaBefore);
      expect(await hostTicket(first, live)).toMatchObject({ held_minor: PRICE, paid_minor: 0 });
      await first.done();

      let second = await open(dir, () => clock.now);
      await end(second, live, clock, t0);
      if (unseen) {
        await second.done();
        second = await open(dir, () => clock.now);
        // Checked before any ticket or wallet request, since a read could settle the ticket itself
        // and hide whether the start did it.
        expect(naira(second, TICKET_ESCROW)).toBe(0);
      }
      const ticket = await myTicket(second);
      const host = await hostTicket(second, live);
      await second.done();
      // once more from the start: nothing is paid twice
      const third = await open(dir, () => clock.now);
      const again = await myTicket(third);
      // The host's wallet is looked at as well, giving a second payout its chance to show before
      // the balances are compared.
      await call(third, 'GET', '/v1/wallet', { as: ada });
      const bayoAfter = naira(third, bayoAcc);
      const adaAfter = naira(third, adaAcc);
      const escrow = naira(third, TICKET_ESCROW);
      await third.done();

      expect(escrow).toBe(0);
      if (outcome === 'paid') {
        expect(bayoAfter).toBe(bayoBefore - PRICE);
        // The buyer parts with the full price, and the fee comes out of the host's share.
        expect(adaAfter).toBe(adaBefore + PRICE - feeOf(PRICE));
        expect(host).toMatchObject({ held_minor: 0, paid_minor: PRICE - feeOf(PRICE) });
      } else {
        expect(bayoAfter).toBe(bayoBefore);
        expect(adaAfter).toBe(adaBefore);
        expect(host).toMatchObject({ held_minor: 0, paid_minor: 0 });
      }
      expect(ticket).toMatchObject({ live_id: live, status: outcome === 'paid' ? 'paid' : 'refunded' });
      expect(again).toEqual(ticket);
      // Both unstarted rows end up cancelled, whether the host cancelled or the time ran out.
      if (!started) expect(ticket.live_status).toBe('cancelled');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a ticket refund', () => {
  const standin = standinPerTest({ testRoutes: true });

  it('lands in a Starter wallet already at its maximum', async () => {
    const s = standin();
    const live = ((await call(s, 'POST', '/__test/lives', { body: { host: adaAcc } })).json as { id: string }).id;
    await call(s, 'PUT', `/v1/lives/${live}/tickets`, { as: ada, body: { price_minor: PRICE, min_minutes: 10 } });
    const bought = await call(s, 'POST', `/v1/lives/${live}/tickets/buy`, {
      as: bayo,
      body: {},
      headers: { 'idempotency-key': randomUUID() },
    });
    expect(bought.status).toBe(200);
    const max = 30_000_000;
    // Filled only after the purchase, so the wallet sits exactly at its maximum while the ticket
    // money is still held. The refund then takes it over, to 30,050,000.
    await call(s, 'POST', '/__test/wallet/credit', {
      body: { account: bayoAcc, amount_minor: max - naira(s, bayoAcc) },
    });
    // Ended right away, far short of the ten minutes, so the ticket is refunded.
    expect((await call(s, 'POST', `/v1/lives/${live}/end`, { as: ada })).status).toBe(200);
    expect(naira(s, bayoAcc)).toBe(max + PRICE);
    expect(await myTicket(s)).toMatchObject({ live_id: live, status: 'refunded' });
    // his history names the host on both rows, not the hold the money passed through
    const rows = ledgerOf(s.state)
      .history(bayoAcc, 'NGN', { limit: 10 })
      .items.filter((t) => t.details.targetId === live);
    // Newest first: the refund came after the payment.
    expect(rows.map((t) => [t.kind, t.counterparty])).toEqual([
      ['refund', adaAcc],
      ['payment', adaAcc],
    ]);
  });
});

describe('a ticket to a live that never started', () => {
  const standin = standinPerTest({ testRoutes: true });

  it('is not sold once the live is past its time, and costs nothing', async () => {
    const s = standin();
    const at = Date.now() + 6 * 60_000;
    const made = await call(s, 'POST', '/v1/lives', {
      as: ada,
      body: { title: 'Later', scheduled_for: new Date(at).toISOString() },
    });
    const live = (made.json as { id: string }).id;
    await call(s, 'PUT', `/v1/lives/${live}/tickets`, { as: ada, body: { price_minor: PRICE, min_minutes: 10 } });
    // The clock jumps only after the live is made and priced, so it is scheduled while its time is
    // still ahead.
    s.state.now = () => at + NO_SHOW_MS + 1;
    const before = naira(s, bayoAcc);
    const bought = await call(s, 'POST', `/v1/lives/${live}/tickets/buy`, {
      as: bayo,
      body: {},
      headers: { 'idempotency-key': randomUUID() },
    });
    expect(bought.status).toBe(404);
    // The status alone would not show that no money was taken.
    expect(naira(s, bayoAcc)).toBe(before);
  });
});
