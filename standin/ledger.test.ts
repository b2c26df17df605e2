/*
 * Exercises the ledger through its public calls, against a new `StandinState` in each test and, in
 * the random test, in each run. One property test throws random moves at it and compares the books
 * with sums kept outside the ledger; the others fix worked examples of shortfalls, fees, paging,
 * amount reading and PIN locking. Calls within a test build on each other, so their order matters.
 */
import * as fc from 'fast-check';

import { type Currency, HOUSE, Ledger, ledgerOf, OUTSIDE, PIN_LOCK_MS, readAmount } from './ledger';
import { StandinState } from './state';

const accounts = ['acc_a', 'acc_b', 'acc_c'];

describe('the ledger', () => {
  // Built without a maximum balance, so no move here can be refused as 'full'; `ledgerOf` would
  // apply the wallet tier's limit.
  const fresh = () => new Ledger(new StandinState());

  it('keeps every balance at zero or above and the totals conserved over random moves and retries', () => {
    const party = fc.constantFrom(...accounts, OUTSIDE);
    // Some moves are meant to be refused: the odd amounts, the same party on both sides, and a fee
    // on money going `OUTSIDE`.
    const move = fc.record({
      from: party,
      to: party,
      currency: fc.constantFrom<Currency>('NGN', 'USD'),
      amount: fc.oneof(fc.integer({ min: 1, max: 2_000_000 }), fc.constantFrom(0, -5, 1.5, Number.MAX_SAFE_INTEGER)),
      feeBps: fc.integer({ min: 0, max: 10_000 }),
      key: fc.constantFrom('k1', 'k2', 'k3', undefined),
    });
    fc.assert(
      fc.property(fc.array(move, { maxLength: 60 }), (moves) => {
        const l = fresh();
        let inflow: Record<Currency, number> = { NGN: 0, USD: 0 };
        let outflow: Record<Currency, number> = { NGN: 0, USD: 0 };
        for (const m of moves) {
          const run = () => {
            const r = l.move({
              kind: m.from === OUTSIDE ? 'topup' : m.to === OUTSIDE ? 'withdrawal' : 'transfer',
              currency: m.currency,
              amountMinor: m.amount,
              feeMinor: Number.isSafeInteger(m.amount) ? Math.floor((Math.max(0, m.amount) * m.feeBps) / 10_000) : 0,
              from: m.from,
              to: m.to,
            });
            // Counts the gross amount, since a fee only shifts from payee to house: a top-up of
            // 1,000 with a fee of 100 leaves 900 and 100.
            if (r.ok && m.from === OUTSIDE) inflow = { ...inflow, [m.currency]: inflow[m.currency] + m.amount };
            if (r.ok && m.to === OUTSIDE) outflow = { ...outflow, [m.currency]: outflow[m.currency] + m.amount };
            return r.ok ? { keep: true as const, answer: { ok: true } } : { keep: false as const, answer: r };
          };
          const payer = m.from === OUTSIDE ? m.to : m.from;
          // A kept key answers without calling `run`, so a repeat must add nothing to the sums
          // above either.
          if (m.key === undefined) run();
          else l.once(payer, m.key, JSON.stringify(m), run);
        }
        // The outside accounts are left out because they go negative by design: a top-up of 500
        // leaves theirs at -500.
        for (const b of l.balances())
          if (!b.account.startsWith('outside:')) expect(b.balance).toBeGreaterThanOrEqual(0);
        const totals = l.totals();
        for (const c of ['NGN', 'USD'] as const) {
          expect(totals[c].sum).toBe(0);
          // Balances and entries are separate tables, so each must come to zero by itself.
          expect(totals[c].entries).toBe(0);
          expect(totals[c].accounts + totals[c].house).toBe(inflow[c] - outflow[c]);
        }
      }),
      { numRuns: 150 },
    );
  });

  it('refuses a move the payer cannot cover, saying how much is missing, and moves nothing', () => {
    const l = fresh();
    l.move({ kind: 'topup', currency: 'NGN', amountMinor: 1_000, from: OUTSIDE, to: 'acc_a' });
    // The refusal comes before any entry is written: 1,500 - 1,000 = 500 missing.
    expect(l.move({ kind: 'tip', currency: 'NGN', amountMinor: 1_500, from: 'acc_a', to: 'acc_b' })).toEqual({
      ok: false,
      reason: 'short',
      shortMinor: 500,
    });
    expect([l.balance('acc_a', 'NGN'), l.balance('acc_b', 'NGN')]).toEqual([1_000, 0]);
    expect(l.history('acc_b', 'NGN', { limit: 10 }).items).toEqual([]);
  });

  it('takes a fee from what reaches the payee and a payer fee on top, both to the house', () => {
    const l = fresh();
    l.move({ kind: 'topup', currency: 'NGN', amountMinor: 10_000, from: OUTSIDE, to: 'acc_a' });
    l.move({ kind: 'tip', currency: 'NGN', amountMinor: 2_000, feeMinor: 200, from: 'acc_a', to: 'acc_b' });
    l.move({ kind: 'withdrawal', currency: 'NGN', amountMinor: 1_000, payerFeeMinor: 50, from: 'acc_b', to: OUTSIDE });
    // acc_a: 10,000 - 2,000. acc_b: 2,000 - 200, then - 1,000 - 50. The house: 200 + 50.
    expect([l.balance('acc_a', 'NGN'), l.balance('acc_b', 'NGN'), l.balance(HOUSE, 'NGN')]).toEqual([8_000, 750, 250]);
    const [withdrawal, tip] = l.history('acc_b', 'NGN', { limit: 10 }).items;
    expect(tip).toMatchObject({
      direction: 'in',
      amountMinor: 2_000,
      feeMinor: 200,
      deltaMinor: 1_800,
      counterparty: 'acc_a',
    });
    expect(withdrawal).toMatchObject({ direction: 'out', deltaMinor: -1_050 });
    expect(withdrawal.counterparty).toBeUndefined();
  });

  it('pages a history newest first by cursor and filters it by kind', () => {
    const l = fresh();
    for (let i = 1; i <= 5; i++) l.move({ kind: 'topup', currency: 'NGN', amountMinor: i, from: OUTSIDE, to: 'acc_a' });
    l.move({ kind: 'tip', currency: 'NGN', amountMinor: 1, from: 'acc_a', to: 'acc_b' });
    const first = l.history('acc_a', 'NGN', { limit: 4 });
    // The tip of 1 was written last, so it leads. Ten-row limits elsewhere hide the cursor; here a
    // fifth row exists, so `next` is set to the position of the 3.
    expect(first.items.map((t) => t.amountMinor)).toEqual([1, 5, 4, 3]);
    const second = l.history('acc_a', 'NGN', { limit: 4, cursor: first.next });
    expect(second.items.map((t) => t.amountMinor)).toEqual([2, 1]);
    expect(second.next).toBeUndefined();
    expect(l.history('acc_a', 'NGN', { limit: 10, kind: 'tip' }).items).toHaveLength(1);
    expect(l.history('acc_a', 'USD', { limit: 10 }).items).toEqual([]);
  });

  it.each([
    { what: 'zero', v: 0 },
    { what: 'negative', v: -100 },
    { what: 'a fraction', v: 10.5 },
    { what: 'text', v: '100' },
    { what: 'too large', v: 1_000_000_001 },
    { what: 'an unsafe integer', v: 2 ** 53 },
    { what: 'not a number', v: Number.NaN },
    { what: 'nothing', v: undefined },
  ])('reads $what as no amount', ({ v }) => {
    expect(readAmount(v)).toBeUndefined();
  });

  it('locks the PIN after five wrong tries for 15 minutes, then takes the right one again', () => {
    const state = new StandinState();
    let now = 1_000_000;
    state.now = () => now;
    const l = new Ledger(state);
    expect(l.checkPin('acc_a', '1234')).toBe('unset');
    l.setPin('acc_a', '1234');
    // A missing PIN is not counted as a try, so the lock still falls on the fifth wrong one below.
    expect(l.checkPin('acc_a', undefined)).toBe('missing');
    expect([1, 2, 3, 4].map(() => l.checkPin('acc_a', '0000'))).toEqual(['wrong', 'wrong', 'wrong', 'wrong']);
    expect(l.checkPin('acc_a', '0000')).toBe('locked');
    expect(l.checkPin('acc_a', '1234')).toBe('locked');
    // One millisecond short of the end still locks; the lock lifts when the clock equals its end
    // time.
    now += PIN_LOCK_MS - 1;
    expect(l.checkPin('acc_a', '1234')).toBe('locked');
    now += 1;
    expect(l.checkPin('acc_a', '1234')).toBe('ok');
    // The right PIN cleared the count, so one wrong try does not lock again.
    expect(l.checkPin('acc_a', '0000')).toBe('wrong');
  });

  it('holds only what was moved: a new database opens with no balance, no history and no PIN', () => {
    const state = new StandinState();
    const l = ledgerOf(state);
    expect([l.isEmpty(), l.balances(), l.pinDigits('acc_ada')]).toEqual([true, [], undefined]);
    expect(l.history('acc_ada', 'NGN', { limit: 10 }).items).toEqual([]);
    // The same state must give the same instance, not merely an equal one.
    expect(ledgerOf(state)).toBe(l);
  });
});
