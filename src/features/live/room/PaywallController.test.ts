/*
 * Checks the paywall in two halves: the pure functions that turn ticket data into an offer and a
 * title, and the controller that loads and buys. The controller runs against a fake API and fake
 * dependencies built by `make`, so each test can steer the answers and see which callbacks fired.
 * Buying depends on an earlier load, which is why the tests call `load` before `buy`.
 */
import { type JsonApi } from '@/core/api';
import { TicketInfo } from '@/features/money';

import { PaywallController, type PaywallDeps } from './PaywallController';
import { paywallOffer, titleOf } from './paywallOffer';

/**
 * A fixed clock, with `later` and `earlier` one hour on either side, keeps the early price cases
 * independent of the day the tests run.
 */
const now = new Date('2026-12-29T12:00:00Z');
const later = '2026-12-29T13:00:00Z';
const earlier = '2026-12-29T11:00:00Z';
/**
 * Prices are in minor units: 150_000 shows as ₦1,500 in the buy test below.
 */
const ticket = { price_minor: 200_000, current_price_minor: 150_000, min_minutes: 10 };
const info = (json: Record<string, unknown>) => TicketInfo.fromJson(json as never);

describe('paywallOffer', () => {
  it.each([
    { what: 'no answer yet', got: undefined, want: { kind: 'waiting' } },
    { what: 'a live that sells nothing', got: info({}), want: { kind: 'waiting' } },
    {
      what: 'an early price that still runs',
      got: info({ ticket: { ...ticket, early_price_minor: 150_000, early_until: later } }),
      want: { price: 150_000, earlyThen: 200_000, action: { kind: 'buy' } },
    },
    {
      what: 'an early price past on the device clock',
      got: info({ ticket: { ...ticket, early_price_minor: 150_000, early_until: earlier } }),
      want: { earlyThen: undefined },
    },
    {
      what: 'a sold-out live',
      got: info({ ticket: { ...ticket, sold_out: true, remaining: 0 } }),
      want: { remaining: 0, action: { kind: 'soldOut' } },
    },
    {
      what: 'a viewer who holds a ticket, even when sold out',
      got: info({ ticket: { ...ticket, sold_out: true, free_for_subscribers: true }, access: 'ticket' }),
      want: { isFreeForSubscribers: true, action: { kind: 'watch' } },
    },
  ])('$what', ({ got, want }) => {
    // `toMatchObject` compares only the fields listed in `want`, so each case names just what it
    // is about.
    expect(paywallOffer(got, now)).toMatchObject(want);
  });

  it.each([
    [{ title: 'Masterclass' }, 'Masterclass'],
    [{ title: 12 }, '12'],
    [{}, ''],
    [undefined, ''],
  ])('writes the title %j as %j', (live, want) => {
    // A number is written out as text, while a missing title or a missing live gives an empty
    // string.
    expect(titleOf(live)).toBe(want);
  });
});

/**
 * The default `get` answers by path ending: tickets for '/tickets', the live itself for anything
 * else. A passed `get` replaces both answers.
 */
function make(tickets: unknown, deps: Partial<PaywallDeps> = {}, get?: jest.Mock) {
  const api = {
    get:
      get ?? jest.fn(async (p: string) => (p.endsWith('/tickets') ? tickets : { id: 'live 1', title: "Chef's table" })),
  };
  const all: PaywallDeps = {
    pay: jest.fn(async () => ({ access: 'ticket' })),
    toast: jest.fn(),
    isShown: () => true,
    onUnlocked: jest.fn(),
    ...deps,
  };
  return { c: new PaywallController(api as unknown as JsonApi, 'live 1', all), api, deps: all };
}

describe('PaywallController', () => {
  it('buys the ticket at its current price through the wallet, then toasts and unlocks', async () => {
    const { c, api, deps } = make({ ticket: { ...ticket, min_minutes: 15 } });
    await c.load();
    // The space in the id 'live 1' must arrive encoded as %20.
    expect(api.get).toHaveBeenCalledWith('/lives/live%201/tickets');
    await c.buy();
    // The amount is the current 150_000, not the full 200_000, and the 15 minutes differ from the
    // shared ticket's 10, which shows the note follows the ticket given.
    expect(deps.pay).toHaveBeenCalledWith(
      150_000,
      'Pay ₦1,500',
      expect.stringContaining('runs under 15 minutes.'),
      '/lives/live%201/tickets/buy',
      'Get a ticket',
      "Chef's table",
    );
    expect(deps.toast).toHaveBeenCalledWith('You have a ticket');
    expect(deps.onUnlocked).toHaveBeenCalledTimes(1);
  });

  it.each([
    { what: 'the user backs out or the payment fails', pay: jest.fn(async () => undefined), shown: true },
    { what: 'the paywall has gone', pay: jest.fn(async () => ({})), shown: false },
  ])('does nothing more when $what', async ({ pay, shown }) => {
    // It has to be true during the load, or the answers would be dropped and `buy` would stop for
    // want of a ticket, never reaching the case under test.
    let isShown = true;
    const { c, deps } = make({ ticket }, { pay, isShown: () => isShown });
    await c.load();
    isShown = shown;
    await c.buy();
    expect(deps.toast).not.toHaveBeenCalled();
    expect(deps.onUnlocked).not.toHaveBeenCalled();
  });

  it('keeps nothing and offers nothing to buy when a load fails or the live sells nothing', async () => {
    const failing = make(
      {},
      {},
      jest.fn(async () => {
        throw new Error('offline');
      }),
    );
    await failing.c.load();
    expect(failing.c.getSnapshot()).toEqual({ live: undefined, info: undefined });
    // An empty tickets answer loads without error but holds no ticket, so `buy` returns before it
    // pays.
    const free = make({});
    await free.c.load();
    await free.c.buy();
    expect(free.deps.pay).not.toHaveBeenCalled();
  });
});
