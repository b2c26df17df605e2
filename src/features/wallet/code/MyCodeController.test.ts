/*
 * Drives the pay-code controller through its public methods with a fake API that logs each call,
 * then checks the snapshot, the derived list and link, the toasts and the requests sent. The label
 * function for remaining time is tested on its own with a fixed clock. Most cases load the open
 * codes first, because the list under the card is derived from them.
 */
import { ApiError, type JsonApi } from '@/core/api';

import { _left, everydayLink, MyCodeController } from './MyCodeController';

/**
 * A pay code as the service sends it, with snake_case keys and the amount in kobo; `over` is
 * spread last so it can replace a field.
 */
const code = (c: string, over: Record<string, unknown> = {}) => ({
  code: c,
  url: `https://kavoru.app/pay/${c}`,
  payee: { id: 'acc_ada', handle: 'ada' },
  amount_minor: 1000,
  single_use: true,
  ...over,
});

/**
 * Builds a controller over fakes. By default the list is empty, making answers with NEW1, the
 * confirmation is a yes and deleting succeeds; each option changes one of these.
 */
function setUp(p: { list?: unknown; made?: unknown; sure?: boolean; deleteFails?: boolean } = {}) {
  const calls: { method: string; path: string; body?: unknown }[] = [];
  const api = {
    get: jest.fn(async (path: string) => (calls.push({ method: 'GET', path }), p.list ?? { items: [] })),
    post: jest.fn(async (path: string, body: unknown) => {
      // The call is logged before a refusal is thrown, so refused requests show up in `calls` as
      // well.
      calls.push({ method: 'POST', path, body });
      if (p.made instanceof Error) throw p.made;
      return p.made ?? code('NEW1');
    }),
    delete: jest.fn(async (path: string) => {
      calls.push({ method: 'DELETE', path });
      if (p.deleteFails) throw new ApiError(404, 'This pay code does not exist.');
    }),
  } as unknown as Pick<JsonApi, 'get' | 'post' | 'delete'>;
  const toasts: [string, string][] = [];
  const c = new MyCodeController({
    api,
    // Constantly true, so no answer is discarded because the sheet has gone.
    isShown: () => true,
    haptic: () => undefined,
    ask: async () => p.sure ?? true,
    toast: (t, tone) => toasts.push([t, tone]),
  });
  return { c, calls, toasts };
}

describe('_left', () => {
  const now = new Date('2026-12-28T10:00:00Z');
  const after = (ms: number) => new Date(now.getTime() + ms);
  // Values round down: 90 minutes reads 1h and 50 hours reads 2d. The exceptions are 30 seconds,
  // raised to 1m, and a moment already passed, which reads 0m.
  it.each([
    { what: '90 min', ms: 90 * 60_000, want: '1h' },
    { what: '30 s', ms: 30_000, want: '1m' },
    { what: 'passed', ms: -1, want: '0m' },
    { what: '3 days 5 h', ms: (3 * 24 + 5) * 3_600_000, want: '3d' },
    { what: '50 h', ms: 50 * 3_600_000, want: '2d' },
    { what: '59 min 59 s', ms: 3_599_999, want: '59m' },
  ])('$what reads $want', ({ ms, want }) => expect(_left(after(ms), now)).toBe(want));
});

describe('MyCodeController', () => {
  it('shows the everyday link until a one-time code is on the card', async () => {
    // The string entry is not an object and drops out, leaving the valid code beside it in the
    // list.
    const { c } = setUp({ list: { items: [code('OLD1'), 'junk'] } });
    await c.loadOpen();
    expect(c.linkFor('ada')).toBe(everydayLink('ada'));
    expect(everydayLink('ada')).toBe('https://kavoru.app/pay/@ada');
    expect(c.listed.map((x) => x.code)).toEqual(['OLD1']);
  });

  // The limit is 1000 kobo: 9.99 is 999 and falls one short, 10 is exactly 1000 and passes.
  it.each([
    { amount: '9.99', can: false },
    { amount: '10', can: true },
  ])('"$amount" can make a code: $can', ({ amount, can }) => {
    const { c } = setUp();
    c.setAmount(amount);
    expect(c.canMake).toBe(can);
  });

  it('makes a code for 24 hours, puts it on the card and out of the list, and back on "Back"', async () => {
    const { c, calls } = setUp({ list: { items: [code('OLD1')] } });
    await c.loadOpen();
    c.setAsking(true);
    c.setAmount('10');
    // A note of spaces trims to nothing, and the expected body below has no `note` key.
    c.setNote('  ');
    await c.make();
    // calls[0] is the GET from loadOpen, so the POST is the second entry.
    expect(calls[1]).toEqual({
      method: 'POST',
      path: '/wallet/codes',
      body: { amount_minor: 1000, single_use: true, expires_in_min: 1440 },
    });
    expect(c.getSnapshot()).toMatchObject({ asking: false, amount: '', note: '' });
    expect(c.linkFor('ada')).toBe('https://kavoru.app/pay/NEW1');
    // NEW1 is already among the open codes but hidden while it is on the card; clearing the card
    // below brings it back, ahead of the older one.
    expect(c.listed.map((x) => x.code)).toEqual(['OLD1']);
    c.show(undefined);
    expect(c.listed.map((x) => x.code)).toEqual(['NEW1', 'OLD1']);
  });

  it('keeps the form and its text when making is refused', async () => {
    const { c } = setUp({ made: new ApiError(422, 'Ask for at least ₦10.') });
    c.setAsking(true);
    c.setAmount('50');
    await c.make();
    expect(c.getSnapshot()).toMatchObject({ asking: true, amount: '50', busy: false, error: 'Ask for at least ₦10.' });
  });

  it('cancels a code through the path builder once confirmed, and keeps it on a refusal', async () => {
    const { c, calls, toasts } = setUp({ list: { items: [code('A/B'), code('C')] } });
    await c.loadOpen();
    await c.revoke(c.listed[0]);
    // The slash inside the code is encoded as %2F, so it stays a single path segment instead of
    // splitting the route.
    expect(calls.at(-1)).toEqual({ method: 'DELETE', path: '/wallet/codes/A%2FB' });
    expect(c.listed.map((x) => x.code)).toEqual(['C']);
    expect(toasts).toEqual([['Code cancelled', 'ok']]);
    const refused = setUp({ list: { items: [code('C')] }, deleteFails: true });
    await refused.c.loadOpen();
    await refused.c.revoke(refused.c.listed[0]);
    expect(refused.c.listed).toHaveLength(1);
    expect(refused.toasts).toEqual([['This pay code does not exist.', 'bad']]);
    const kept = setUp({ list: { items: [code('C')] }, sure: false });
    await kept.c.loadOpen();
    await kept.c.revoke(kept.c.listed[0]);
    // Declining the question ends the flow before any DELETE; the load is the only request logged.
    expect(kept.calls.map((x) => x.method)).toEqual(['GET']);
  });

  it('lists nothing when the open codes do not load', async () => {
    const { c } = setUp({ list: 'nope' });
    await c.loadOpen();
    // An empty list, not undefined: the load has finished, even though its answer held no usable
    // list.
    expect(c.getSnapshot().openCodes).toEqual([]);
  });
});
