/*
 * Tests the withdrawal and add-account logic without rendering anything. The controllers get small
 * hand-written dependencies that record what was sent and return chosen answers. The withdrawal
 * tests cover the amount limits, repeated attempts, and loading and removing accounts. The
 * add-account tests hold each resolve answer back until released, so overlapping requests can
 * finish in a chosen order.
 */
import { ApiError } from '@/core/api';

import { Bank, BankAccount, WalletSummary } from '@/features/wallet/models';
import { AddBankController, matchingBanks } from './AddBankController';
import {
  canWithdraw,
  type PayOutcome,
  withdrawBounds,
  WithdrawController,
  type WithdrawPay,
} from './WithdrawController';

/**
 * Turns naira into minor units, 100 to one.
 */
const naira = (n: number) => n * 100;
/**
 * A wallet with 10,000 naira, a fee of 50 and a minimum of 1,000; over replaces whole top-level
 * fields.
 */
const wallet = (over: Record<string, unknown> = {}) =>
  WalletSummary.fromJson({
    currency: 'NGN',
    balance_minor: naira(10_000),
    can_withdraw: true,
    pin_set: true,
    fees: { withdraw_minor: naira(50) },
    limits: { min_withdraw_minor: naira(1_000) },
    ...over,
  });
const account = (id: string) =>
  BankAccount.fromJson({ id, bank_name: 'Access Bank', account_number: '1234567890', account_name: 'ADAOBI OBI' });
/**
 * setImmediate fires after the pending promise callbacks, so the controller has finished handling
 * an answer by the time this resolves.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('withdrawal bounds', () => {
  const w = wallet();
  it('offers the balance less the fee as the one quick amount', () => {
    expect(withdrawBounds(w)).toEqual({ min: naira(1_000), max: naira(9_950), quick: [naira(9_950)] });
  });

  // Both edges from both sides: one kobo under the minimum, the minimum, the most the balance can
  // pay with its fee (9,950 + 50 = 10,000), and one kobo more.
  it.each([
    { amount: naira(999.99), ok: false },
    { amount: naira(1_000), ok: true },
    { amount: naira(9_950), ok: true },
    { amount: naira(9_950) + 1, ok: false },
  ])('enables Withdraw for $amount kobo: $ok', ({ amount, ok }) => {
    expect(canWithdraw(w, amount, true, false)).toBe(ok);
  });

  it('has no top and no quick amount when the fee takes the whole balance', () => {
    // A balance of 50 less the fee of 50 leaves 0, below the smallest amount of 1.
    expect(withdrawBounds(wallet({ balance_minor: naira(50) }))).toEqual({
      min: naira(1_000),
      max: undefined,
      quick: [],
    });
  });
});

describe('WithdrawController', () => {
  // Each payment takes the next outcome from the list; once the list is empty, payments count as
  // cancelled. By default two accounts are loaded, so a1 starts out chosen.
  function sheet(outcomes: PayOutcome[], accounts: unknown = { items: [{ id: 'a1' }, { id: 'a2' }] }) {
    const paid: WithdrawPay[] = [];
    const c = new WithdrawController({
      summary: wallet(),
      api: { get: async () => accounts, delete: async () => undefined },
      idemKey: 'key-1',
      pay: async (req) => {
        paid.push(req);
        return outcomes.shift() ?? { cancelled: true, data: undefined, error: undefined };
      },
      ask: async () => true,
      toastBad: () => undefined,
      haptic: () => undefined,
    });
    return { c, paid };
  }

  it('sends the same key on a second attempt after a failure, with the changed amount', async () => {
    const { c, paid } = sheet([{ cancelled: false, data: undefined, error: 'Wrong PIN. Try again.' }]);
    await c.open();
    c.setAmount('5000');
    // The wrong PIN arrives as an outcome with an error, so isBusy is cleared and a second attempt
    // can go out.
    await c.withdraw();
    expect(c.getSnapshot().error).toBe('Wrong PIN. Try again.');
    c.setAmount('4000');
    await c.withdraw();
    // The key belongs to the sheet and not to the amount, so both requests carry key-1 while the
    // amount follows the text.
    expect(paid.map((p) => [p.idemKey, p.body.amount_minor, p.pinSet])).toEqual([
      ['key-1', naira(5_000), true],
      ['key-1', naira(4_000), true],
    ]);
  });

  it('opens the add-account form for a bare list, and after removing the last account', async () => {
    // The accounts loader reads a list only from an items field, so a bare array counts as no
    // accounts.
    const bare = sheet([], [{ id: 'a1' }]);
    await bare.c.open();
    expect(bare.c.view).toBe('adding');
    const { c } = sheet([]);
    await c.open();
    expect([c.view, c.getSnapshot().chosenId]).toEqual(['form', 'a1']);
    // A freshly built account is enough, because entries are matched by id. a1 was chosen, so the
    // choice moves on to a2.
    await c.remove(account('a1'));
    expect(c.getSnapshot().chosenId).toBe('a2');
    // Removing the last one empties the list, and that turns the add form on.
    await c.remove(account('a2'));
    expect(c.view).toBe('adding');
  });

  it('removes an account at its own path, the id one encoded segment, and keeps the list on a refusal', async () => {
    const deleted: string[] = [];
    const refusals: string[] = [];
    let refuse = false;
    const c = new WithdrawController({
      summary: wallet(),
      api: {
        // An id with slashes and a question mark, which would change the path if it were put in
        // unencoded.
        get: async () => ({ items: [{ id: 'a/../b?x' }, { id: 'a2' }] }),
        delete: async (p: string) => {
          // Recorded before the refusal, so the refused request is in the list as well.
          deleted.push(p);
          if (refuse) throw new ApiError(409, 'That account has a withdrawal on its way.');
        },
      },
      idemKey: 'k',
      pay: async () => ({ cancelled: true, data: undefined, error: undefined }),
      ask: async () => true,
      toastBad: (t) => refusals.push(t),
      haptic: () => undefined,
    });
    await c.open();
    refuse = true;
    await c.remove(account('a2'));
    // The refused account is still listed, and the message reached toastBad once.
    expect([c.getSnapshot().accounts?.length, refusals]).toEqual([2, ['That account has a withdrawal on its way.']]);
    refuse = false;
    await c.remove(account('a/../b?x'));
    // The slashes become %2F and the question mark %3F, so the id stays a single segment.
    expect(deleted).toEqual(['/wallet/bank-accounts/a2', '/wallet/bank-accounts/a%2F..%2Fb%3Fx']);
    expect(c.getSnapshot().chosenId).toBe('a2');
  });

  it('shows the "open very soon" notice for a top-up-only wallet and loads nothing', async () => {
    let loads = 0;
    // The wallet is top-up-only and also cannot withdraw, so this checks as well that "soon" comes
    // before "verify". The get mock counts its calls, and open must return before making one.
    const c = new WithdrawController({
      summary: wallet({ topup_only: true, can_withdraw: false }),
      api: { get: async () => ++loads, delete: async () => undefined },
      idemKey: 'k',
      pay: async () => ({ cancelled: true, data: undefined, error: undefined }),
      ask: async () => true,
      toastBad: () => undefined,
      haptic: () => undefined,
    });
    await c.open();
    expect([c.view, loads]).toEqual(['soon', 0]);
  });
});

describe('AddBankController', () => {
  const access = Bank.fromJson({ code: '044', name: 'Access Bank' });
  const gtb = Bank.fromJson({ code: '058', name: 'Guaranty Trust Bank' });

  /** A service whose resolve answers wait until the test lets each go. */
  function form() {
    // One entry per post, in the order sent, with the means to settle it later.
    const asked: { body: Record<string, unknown>; answer: (name: string) => void; refuse: (e: unknown) => void }[] = [];
    const c = new AddBankController({
      api: {
        get: async () => ({ items: [access, gtb].map((b) => ({ code: b.code, name: b.name })) }),
        post: (_path: string, body?: Record<string, unknown>) =>
          new Promise((resolve, reject) => {
            asked.push({ body: body ?? {}, answer: (name) => resolve({ account_name: name }), refuse: reject });
          }),
      },
      runSecure: async (action) => {
        await action();
        return true;
      },
      haptic: () => undefined,
      onSaved: () => undefined,
    });
    return { c, asked };
  }
  // Calls setNumber once per digit with the growing text, as typing does: ten digits make ten
  // calls, and only the last has the full length.
  const typeDigits = (c: AddBankController, digits: string) => {
    for (let i = 1; i <= digits.length; i++) c.setNumber(digits.slice(0, i));
  };

  it('sends one resolve, at the tenth digit, and shows the name', async () => {
    const { c, asked } = form();
    c.pick(access);
    typeDigits(c, '1234567890');
    // Neither the pick with no number nor the first nine digits sent a request.
    expect(asked.map((a) => a.body)).toEqual([{ bank_code: '044', account_number: '1234567890' }]);
    expect(c.getSnapshot().isResolving).toBe(true);
    asked[0].answer('ADAOBI OBI');
    await flush();
    expect([c.getSnapshot().name, c.getSnapshot().isResolving, c.canSave]).toEqual(['ADAOBI OBI', false, true]);
    // Deleting one digit clears the name at once and sends nothing, as nine digits are not a full
    // number.
    c.setNumber('123456789');
    expect([c.getSnapshot().name, asked.length]).toEqual([undefined, 1]);
  });

  it('ignores an answer that comes after the number changed', async () => {
    const { c, asked } = form();
    c.pick(access);
    typeDigits(c, '1234567890');
    c.setNumber('123456789');
    typeDigits(c, '2345678901');
    // Each pick and digit raises the request counter: the first request went out as number 11 and
    // the second as 22. The late answer still holds 11, so it neither sets a name nor ends the
    // checking state.
    asked[0].answer('ADAOBI OBI');
    await flush();
    expect([c.getSnapshot().name, c.getSnapshot().isResolving]).toEqual([undefined, true]);
    // This refusal belongs to the latest request, so its message is shown and checking ends.
    asked[1].refuse(new ApiError(404, 'No account with that number', 'account_not_found'));
    await flush();
    expect([c.getSnapshot().error, c.getSnapshot().isResolving]).toEqual(['No account with that number', false]);
  });

  it('resolves again at once when another bank is picked with ten digits typed', async () => {
    const { c, asked } = form();
    c.pick(access);
    typeDigits(c, '1234567890');
    // Dropping the bank keeps the ten digits, which is why the next pick can resolve without more
    // typing.
    c.change();
    c.pick(gtb);
    expect(asked.map((a) => a.body.bank_code)).toEqual(['044', '058']);
    // The first bank's answer is released first and must be ignored; the second one supplies the
    // name.
    asked[0].answer('STALE');
    asked[1].answer('ADAOBI OBI');
    await flush();
    expect(c.getSnapshot().name).toBe('ADAOBI OBI');
  });

  it('shows the first 60 matches of a search', () => {
    const many = Array.from({ length: 70 }, (_, i) => Bank.fromJson({ code: String(i), name: `Bank ${i}` }));
    // Spaces are trimmed and case is ignored, so all 70 names match and the cap cuts them to 60.
    expect(matchingBanks(many, ' BANK ')).toHaveLength(60);
    // "bank 6" is found in Bank 6 and in Bank 60 to Bank 69, eleven in all, in their original
    // order.
    expect(matchingBanks(many, 'bank 6').map((b) => b.code)).toEqual([
      '6',
      ...Array.from({ length: 10 }, (_, i) => `6${i}`),
    ]);
  });
});
