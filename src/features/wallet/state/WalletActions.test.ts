/*
 * Runs the wallet actions against a real controller whose service, preferences and lifecycle are
 * in-memory fakes. A test sets what the next sheet will answer, calls an action, lets the
 * background reloads settle, and then reads the requests, toasts and top-up openings that were
 * recorded. Toasts from the actions and from the controller land in one list, so a test sees them
 * as the user would, in order. The tile tests need none of this: they turn a JSON summary into
 * tiles and compare the text.
 */
import { type JsonObject, type JsonValue, type Query } from '@/core/api';
import { memoryLifecycle } from '@/platform/lifecycle/memory';
import { memoryPrefs } from '@/platform/prefs/memory';

import { type SendOutcome, type WalletOpeners } from '../actions/walletActions';
import { WalletSummary } from '../models';
import { WalletActions, walletTiles } from './WalletActions';
import { topUpText, WalletController } from './WalletController';

/**
 * The actions start reloads without awaiting them. setImmediate fires after the queued promise
 * callbacks, so waiting for it lets those reloads finish against fakes that answer at once.
 */
const flush = () => new Promise((r) => setImmediate(r));

/** A wallet screen over a fake service: which summaries and history pages were asked for, and what was said. */
async function screenWith(opts: { summary?: Record<string, unknown>; status?: () => Promise<string> } = {}) {
  const gets: string[] = [];
  const api = {
    get: async (path: string, o: { query?: Query } = {}): Promise<JsonValue> => {
      // Recorded as path and currency, for example "/wallet NGN", so a reload shows up as a longer
      // list.
      gets.push(`${path} ${String(o.query?.currency ?? '')}`);
      // The requested currency is echoed back, and opts.summary is spread last so that a test can
      // override any field.
      if (path === '/wallet')
        return { currency: o.query?.currency ?? 'NGN', tier: { level: 1 }, ...opts.summary } as JsonValue;
      return { items: [], next_cursor: null };
    },
    post: async (): Promise<JsonValue> => ({}),
  };
  const said: [string, string][] = [];
  const lifecycle = memoryLifecycle();
  const checked: string[] = [];
  const wallet = new WalletController({
    api,
    prefs: memoryPrefs(),
    lifecycle,
    tick: () => undefined,
    say: (t, tone) => said.push([t, tone]),
    // Takes the place of the controller's real status poll. Without opts.status it answers
    // 'pending', which does not settle a top-up, so the reference is kept.
    check: async (reference) => {
      checked.push(reference);
      return (await opts.status?.()) ?? 'pending';
    },
  });
  // Waits for the first load. Until a summary is there, addMoney and send return early and no
  // sheet would open.
  await wallet.open();
  const topUps: { suggest?: number; tab: string }[] = [];
  // Both variables are read when a sheet opens, not when the openers are built, so a test can set
  // them after screenWith returns.
  let sendOutcome: SendOutcome | undefined;
  let reference: string | undefined;
  const open: WalletOpeners = {
    topUp: async (_s, o) => {
      topUps.push(o);
      return reference;
    },
    cryptoDeposit: async () => undefined,
    send: async () => sendOutcome,
    scan: async () => undefined,
    withdraw: async () => true,
    cryptoWithdraw: async () => true,
    verify: async () => true,
    idCheck: async () => undefined,
    pin: async () => true,
    myCode: async () => undefined,
    receipt: async () => undefined,
  };
  const actions = new WalletActions({
    wallet,
    open,
    // Stays true, so outcomes get past the check for a screen that went away.
    isShown: () => true,
    say: (t, tone) => said.push([t, tone]),
    tick: () => undefined,
    copy: () => undefined,
  });
  return {
    wallet,
    actions,
    lifecycle,
    said,
    topUps,
    checked,
    gets,
    send: (o: SendOutcome | undefined) => (sendOutcome = o),
    reach: (r: string | undefined) => (reference = r),
  };
}

describe('WalletActions', () => {
  // A shortfall of 25,000 is below the 100,000 floor and is raised to it; 250,000 is above the
  // floor and passes unchanged.
  it.each([
    { short: 25_000, suggest: 100_000 },
    { short: 250_000, suggest: 250_000 },
  ])('a send short of $short opens Add money suggesting $suggest', async ({ short, suggest }) => {
    const s = await screenWith();
    s.send({ sentMinor: 0, shortMinor: short });
    await s.actions.send();
    // The 'card' tab is addMoney's default, since send hands over only the amount.
    expect(s.topUps).toEqual([{ suggest, tab: 'card' }]);
  });

  it('a send that went through says how much and reloads', async () => {
    const s = await screenWith();
    s.send({ sentMinor: 150_050, shortMinor: 0 });
    // Taken after the opening load, so any growth comes from the send itself.
    const before = s.gets.length;
    await s.actions.send();
    await flush();
    // 150,050 minor units are 1,500.50 naira.
    expect(s.said).toEqual([['Sent ₦1,500.50', 'ok']]);
    expect(s.gets.length).toBeGreaterThan(before);
  });

  // Undefined is a sheet closed without an outcome; two zeros are an outcome that matches neither
  // the sent nor the short branch.
  it.each([{ outcome: undefined }, { outcome: { sentMinor: 0, shortMinor: 0 } }])(
    'a send closed with $outcome changes nothing',
    async ({ outcome }) => {
      const s = await screenWith();
      s.send(outcome);
      await s.actions.send();
      expect([s.topUps, s.said]).toEqual([[], []]);
    },
  );

  // Only 'completed' and 'failed' settle a top-up. The last row is the text "null", which falls to
  // the same branch as any unknown status.
  it.each([
    { status: 'pending', kept: true, toast: [topUpText.other, 'info'] },
    { status: 'completed', kept: false, toast: [topUpText.completed, 'ok'] },
    { status: 'failed', kept: false, toast: [topUpText.failed, 'bad'] },
    { status: 'null', kept: true, toast: [topUpText.other, 'info'] },
  ])('a top-up confirmed as "$status" on return keeps its reference: $kept', async ({ status, kept, toast }) => {
    const s = await screenWith({ status: async () => status });
    // With a reference set, addMoney stores it instead of reloading the summary.
    s.reach('KVR-1');
    await s.actions.addMoney();
    expect(s.wallet.getSnapshot().pendingTopUp).toBe('KVR-1');
    // The controller reacts to 'resumed' alone, and checks the top-up there because a reference is
    // pending.
    s.lifecycle.set('hidden');
    s.lifecycle.set('resumed');
    await flush();
    expect(s.checked).toEqual(['KVR-1']);
    expect(s.wallet.getSnapshot()).toMatchObject({ isChecking: false, pendingTopUp: kept ? 'KVR-1' : undefined });
    expect(s.said).toEqual([toast]);
    // the next return asks again only while the outcome is still open
    s.lifecycle.set('hidden');
    s.lifecycle.set('resumed');
    await flush();
    // A kept reference makes the second return check again, giving two. A settled one was dropped,
    // so that return only reloads the summary and the count stays at one.
    expect(s.checked).toHaveLength(kept ? 2 : 1);
  });

  it('Add money without a checkout reached only reloads the summary', async () => {
    const s = await screenWith();
    await s.actions.addMoney();
    expect(s.wallet.getSnapshot().pendingTopUp).toBeUndefined();
  });
});

describe('walletTiles', () => {
  // Handlers that do nothing are enough, because building the tiles only wraps them in press
  // callbacks.
  const on = {
    myCode: async () => undefined,
    verify: async () => undefined,
    addMoney: async () => undefined,
    pin: async () => undefined,
  };
  // Flattens each tile to "title | subtitle", with " !" added when it is emphasised, so one array
  // comparison covers order, wording and emphasis.
  const titles = (o: JsonObject) =>
    walletTiles(WalletSummary.fromJson(o), on, () => undefined).map(
      (t) => `${t.title} | ${t.subtitle}${t.isEmphasised ? ' !' : ''}`,
    );

  // The rows walk the branches of walletTiles: level 1 gets Verify, level 2 with an account gets
  // its number, top-up-only gets neither, and dollars drop the pay code.
  it.each<{ name: string; o: JsonObject; want: string[] }>([
    {
      name: 'a naira starter',
      o: { tier: { level: 1 } },
      want: [
        'My pay code | Get paid in person or online',
        'Verify your identity | Unlock withdrawals and higher limits !',
        'Set a wallet PIN | Needed to send, pay and withdraw',
      ],
    },
    {
      name: 'a verified naira wallet with its number',
      o: {
        tier: { level: 2 },
        pin_set: true,
        virtual_account: { account_number: '7800000001', bank_name: 'Wema Bank', account_name: 'A' },
      },
      want: [
        'My pay code | Get paid in person or online',
        '7800000001 | Wema Bank · your account number',
        'Wallet PIN | Change your PIN',
      ],
    },
    {
      name: 'a top-up-only starter',
      o: { tier: { level: 1 }, topup_only: true },
      want: ['My pay code | Get paid in person or online', 'Set a wallet PIN | Needed to send, pay and withdraw'],
    },
    {
      name: 'a dollar starter',
      o: { currency: 'USD', tier: { level: 1 } },
      want: [
        'Verify your identity | Passport, national ID or licence. No BVN needed !',
        'Set a wallet PIN | Needed to withdraw',
      ],
    },
  ])('$name', ({ o, want }) => expect(titles(o)).toEqual(want));

  it('copies the account number on a long press', () => {
    const copied: [string, string][] = [];
    const tiles = walletTiles(
      WalletSummary.fromJson({ tier: { level: 2 }, virtual_account: { account_number: '7800000001', bank_name: 'W' } }),
      on,
      (t, what) => copied.push([t, what]),
    );
    // If the account tile or its long press were missing, the optional calls would do nothing and
    // the expectation below would fail on an empty list.
    tiles.find((t) => t.key === 'account')?.onLongPress?.();
    expect(copied).toEqual([['7800000001', 'Account number']]);
  });
});
