/*
 * Drives the live gift sheet and tip sheet controllers against a scripted service, and checks the
 * tip rules by table. `fakeApi` answers reads by path and posts from a queue, `deps` plays the PIN
 * sheet, toasts and haptics, and each `make` joins the two around a fresh controller. A test then
 * picks or types, sends, and reads the result from the recorded posts, PIN sheets, toasts and
 * snapshot. Minor amounts are kobo, 100 to the naira. The idempotency key ties the tests together:
 * a failed send repeated unchanged keeps it, while a success or a changed body brings a new one.
 */
import { ApiError, type JsonApi, type JsonObject } from '@/core/api';
import { memorySecureRandom } from '@/platform/secureRandom/memory';

import { Gift } from '../catalog/Gift';
import { type PayContext, WalletBrief } from '@/features/payments';
import { LiveGiftSheetController } from './LiveGiftSheetController';
import { giftLimitLine, groupAmount, TipDone, tipInfoLine, tipRules, TipSheetController } from './TipSheetController';

/**
 * Costs 50,000 kobo (₦500) unless overridden, so up to ten of them stay within the 500,000
 * PIN-free limit of `wallet`.
 */
const gift = (over: JsonObject = {}) =>
  Gift.fromJson({ key: 'mic', name: 'Mic', emoji: '🎤', price_minor: 50_000, tier: 2, ...over });
const wallet = (over: JsonObject = {}) => ({
  balance_minor: 300_000,
  pin_set: true,
  limits: { pin_free_minor: 500_000 },
  ...over,
});

/** A service scripted per path; records each POST with its key. */
function fakeApi(script: { wallet?: unknown; posts?: (JsonObject | ApiError)[] }) {
  // Filled before the scripted answer is looked at, so a failed attempt is recorded too and its
  // key can be compared with the retry's.
  const posts: { body: JsonObject; key: string }[] = [];
  // Has just `get`, `put` and `postIdem`, hence the cast: a controller that calls another method
  // of the API fails here with a TypeError.
  const api = {
    get: jest.fn(async (path: string) => {
      // Without a scripted wallet this falls through to the unreachable error, which is how a test
      // gets a sheet whose wallet never loaded.
      if (path === '/wallet' && script.wallet !== undefined) return script.wallet;
      if (path === '/wallet/pin') return { set: true, digits: 4 };
      throw ApiError.unreachable();
    }),
    put: jest.fn(async () => ({ set: true, digits: 4 })),
    postIdem: jest.fn(async (_p: string, body: JsonObject, key: string) => {
      posts.push({ body, key });
      // Answers are used up in order; once the queue is empty each further post succeeds with
      // `txn_1`, so a test scripts no more than the answers it cares about.
      const next = script.posts?.shift() ?? { status: 'sent', balance_minor: 1, txn: { id: 'txn_1' } };
      if (next instanceof ApiError) throw next;
      return next;
    }),
  } as unknown as JsonApi;
  return { api, posts };
}

function deps(api: JsonApi, pins: (string | undefined)[] = []) {
  // Each PIN sheet asked for is logged here before it is answered with the next of `pins`, or with
  // undefined when none is left.
  const sheets: { title: string; newPin: boolean }[] = [];
  const ctx: PayContext = {
    isShown: () => true,
    openPinSheet: async (r) => {
      sheets.push({ title: r.title, newPin: r.newPin });
      return pins.shift();
    },
    snack: jest.fn(),
  };
  const toasts: string[] = [];
  return {
    d: { api, random: memorySecureRandom(), ctx, haptic: jest.fn(), toast: (t: string) => toasts.push(t) },
    sheets,
    toasts,
  };
}

describe('the live gift sheet', () => {
  const make = (script: Parameters<typeof fakeApi>[0], pins: string[] = [], to?: string) => {
    const f = fakeApi(script);
    const x = deps(f.api, pins);
    // Keeps the whole argument list of each `onSent` call, so one `toEqual` proves both what was
    // reported and how often.
    const sent: unknown[][] = [];
    const c = new LiveGiftSheetController(x.d, {
      liveId: 'live_1',
      recipient: { displayName: 'Ada' },
      to,
      onSent: (...a) => sent.push(a),
    });
    return { c, ...f, ...x, sent };
  };

  // The limit is inclusive and applies to price times count: 1 × 500,000 and 10 × 50,000 both
  // equal 500,000 and pass, while 500,001 opens one sheet, whose PIN must then travel in the body.
  it.each([
    { name: 'a total at the PIN-free limit sends without a PIN', price: 500_000, count: 1, sheets: 0 },
    { name: 'ten gifts that add up to the limit send without a PIN', price: 50_000, count: 10, sheets: 0 },
    { name: 'one kobo above the limit asks for it', price: 500_001, count: 1, sheets: 1 },
  ])('$name', async ({ price, count, sheets }) => {
    const t = make({ wallet: wallet() }, ['2580']);
    await t.c.open();
    t.c.pick(gift({ price_minor: price }));
    t.c.setCount(count);
    await t.c.send();
    expect(t.sheets).toHaveLength(sheets);
    expect(t.posts[0].body.pin).toBe(sheets ? '2580' : undefined);
  });

  it('after a success: count 1, gift kept, new balance, new key, and the gift reported once', async () => {
    const t = make({ wallet: wallet(), posts: [{ status: 'sent', balance_minor: 50_000, txn: { id: 'txn_9' } }] });
    await t.c.open();
    t.c.pick(gift());
    t.c.setCount(5);
    await t.c.send();
    // The new balance is taken from the post's answer: 300,000 less 5 × 50,000 leaves the scripted
    // 50,000. Count falls back to 1 so that another tap does not repeat the five.
    expect(t.c.getSnapshot()).toMatchObject({ count: 1, selected: { key: 'mic' }, wallet: { balance_minor: 50_000 } });
    expect(t.sent).toEqual([[expect.objectContaining({ key: 'mic' }), 5, 'txn_9']]);
    expect(t.toasts).toEqual(['🎤 Sent to Ada']);
    expect(t.posts[0].body).toEqual({ live_id: 'live_1', gift: 'mic', count: 5 });
    // The gift is still selected, so a second send needs no new pick; it is a new purchase and
    // must not reuse the key of the finished one.
    await t.c.send();
    expect(t.posts[1].key).not.toBe(t.posts[0].key);
  });

  // The shortfall comes from `short_minor` in the error's details. The retry must keep its key
  // because nothing in the body changed.
  it('a 402 shows the nudge, not the error text; the same body retries under the same key', async () => {
    const short = new ApiError(402, 'Not enough money.', undefined, { short_minor: 150_000 });
    const t = make({ wallet: wallet(), posts: [short] });
    t.c.pick(gift());
    await t.c.send();
    expect(t.c.getSnapshot()).toMatchObject({ shortfall: 150_000, error: 'Not enough money.' });
    await t.c.send();
    expect(t.posts[1].key).toBe(t.posts[0].key);
  });

  // After an unreachable error the sender cannot know whether the first post arrived. Its key
  // stands for a count of 1, so a body with a count of 5 needs its own.
  it('a changed count after a failure goes out under a new key', async () => {
    const t = make({ wallet: wallet(), posts: [ApiError.unreachable()] });
    t.c.pick(gift());
    await t.c.send();
    t.c.setCount(5);
    await t.c.send();
    expect(t.posts[1].key).not.toBe(t.posts[0].key);
  });

  it('sends "to" only for a stage guest', async () => {
    const t = make({ wallet: wallet() }, [], 'acc_guest');
    t.c.pick(gift());
    await t.c.send();
    expect(t.posts[0].body).toEqual({ live_id: 'live_1', gift: 'mic', count: 1, to: 'acc_guest' });
  });

  // The wallet read fails here, so the snapshot's wallet is built from the send's answer, which
  // says nothing of a PIN. It has to count as set: otherwise the 600,000 gift would open the sheet
  // for choosing a new PIN (`newPin` true) and not the one for entering it.
  it('after a send with no wallet loaded, a send over the limit asks for the PIN, it starts no set-up', async () => {
    const t = make({ posts: [{ status: 'sent', balance_minor: 2_000_000 }] }, ['2580']);
    await t.c.open();
    t.c.pick(gift());
    await t.c.send();
    expect(t.c.getSnapshot().wallet?.pin_set).toBe(true);
    t.c.pick(gift({ key: 'ring', price_minor: 600_000 }));
    await t.c.send();
    expect(t.sheets).toEqual([{ title: 'Enter your 4-digit wallet PIN', newPin: false }]);
  });
});

describe('the tip rules', () => {
  const money = (amountText: string, w?: JsonObject) => ({
    mode: 'money' as const,
    amountText,
    selected: undefined,
    count: 1,
    wallet: undefined,
    ...(w ? { wallet: undefined } : {}),
  });
  // Both shares are shown in whole naira, rounded down: ₦1,234 is 123,400 kobo, the fee is 12,340
  // and 111,060 remains, giving ₦123 and ₦1,110, which add up to ₦1 less than was typed. An empty
  // field is not valid but gets no line, so the sheet does not scold before anything is typed.
  it.each([
    { typed: '1234', valid: true, line: 'Ada gets ₦1,110. Kavoru keeps ₦123.' },
    { typed: '5', valid: false, line: 'Tips are from ₦10' },
    { typed: '10', valid: true, line: 'Ada gets ₦9. Kavoru keeps ₦1.' },
    { typed: '', valid: false, line: undefined },
    { typed: '1,000,001', valid: false, line: 'Tips are up to ₦1,000,000' },
  ])('₦$typed: valid $valid, "$line"', ({ typed, valid, line }) => {
    const r = tipRules(money(typed));
    expect(r.isValid).toBe(valid);
    expect(tipInfoLine(r, 'Ada')?.text).toBe(line);
  });

  it('1,234 has a fee of 12,340 kobo', () => expect(tipRules(money('1,234')).fee).toBe(12_340));

  // Non-digits and leading zeros go first, then at most seven digits are kept: "0012a34" becomes
  // 1234, and "123456789" is cut to 1234567 before the commas are put in.
  it.each([
    { typed: '1234', want: '1,234' },
    { typed: '0012a34', want: '1,234' },
    { typed: '123456789', want: '1,234,567' },
    { typed: '', want: '' },
  ])('groups "$typed" as "$want"', ({ typed, want }) => expect(groupAmount(typed)).toBe(want));

  it('a gift tip without a gift is not valid; ₦500 ×5 is ₦2,500', () => {
    const base = { mode: 'gift' as const, amountText: '', selected: undefined, count: 5, wallet: undefined };
    expect(tipRules(base).isValid).toBe(false);
    expect(tipRules({ ...base, selected: gift() })).toMatchObject({ minor: 250_000, isValid: true });
  });

  // The minimum is 10,000 kobo. Two gifts of 5,000 would reach it, yet the line names ×5, so the
  // hint moves in steps and is not the exact quotient. A price of 0 reaches it at no count, so no
  // count is named; 99 × 1,000,000 is 99,000,000, above the maximum of 50,000,000.
  it.each([
    {
      name: 'a ₦50 gift under the ₦100 minimum names ×5',
      price: 5_000,
      count: 1,
      want: 'Tips are from ₦100: send ×5 or more',
    },
    { name: 'a ₦10 gift needs ×10', price: 1_000, count: 1, want: 'Tips are from ₦100: send ×10 or more' },
    { name: 'a free gift can never reach it', price: 0, count: 1, want: 'Tips are from ₦100' },
    { name: 'a ₦50 gift ×5 is a valid tip', price: 5_000, count: 5, want: undefined },
    { name: 'a total over the maximum says so', price: 1_000_000, count: 99, want: 'Tips are up to ₦500,000' },
  ])('$name', ({ price, count, want }) => {
    const picked = gift({ price_minor: price });
    const limits = { min_tip_minor: 10_000, max_tip_minor: 50_000_000 };
    const w = WalletBrief.fromJson(wallet({ limits: { pin_free_minor: 500_000, ...limits } }));
    const r = tipRules({ mode: 'gift', amountText: '', selected: picked, count, wallet: w });
    expect(r.isValid).toBe(want === undefined);
    expect(giftLimitLine(r, picked)).toBe(want);
  });

  // A gift is named in place of its amount, and the count is added just when it is above 1.
  it.each([
    { done: new TipDone(50_000, undefined, 1, undefined), want: 'You tipped ₦500' },
    { done: new TipDone(50_000, gift(), 1, undefined), want: 'You tipped 🎤 Mic' },
    { done: new TipDone(250_000, gift(), 5, undefined), want: 'You tipped 🎤 Mic ×5' },
  ])('$want', ({ done, want }) => expect(done.message).toBe(want));
});

describe('the tip sheet', () => {
  const make = (script: Parameters<typeof fakeApi>[0]) => {
    const f = fakeApi(script);
    const x = deps(f.api);
    const done: TipDone[] = [];
    const c = new TipSheetController(x.d, {
      recipient: { displayName: 'Ada' },
      targetType: 'post',
      targetId: 'p1',
      startsInGiftMode: false,
      onDone: (d) => done.push(d),
    });
    return { c, done, ...f };
  };

  // The typed 500 is naira and goes out as 50,000 kobo.
  it('sends money with a trimmed note and closes with the result', async () => {
    const t = make({ wallet: wallet() });
    t.c.setAmount('500');
    t.c.setNote('  lovely  ');
    await t.c.send();
    expect(t.posts[0].body).toEqual({ target_type: 'post', target_id: 'p1', amount_minor: 50_000, note: 'lovely' });
    expect(t.done.map((d) => [d.message, d.txnId])).toEqual([['You tipped ₦500', 'txn_1']]);
  });

  // The mode goes to gift and back before the second send, so the changed amount is the one
  // difference left between the two bodies.
  it('switching mode keeps the amount and clears the error; a changed amount gets a new key', async () => {
    const t = make({ wallet: wallet(), posts: [new ApiError(500, 'Down.')] });
    t.c.setAmount('500');
    await t.c.send();
    expect(t.c.getSnapshot().error).toBe('Down.');
    t.c.setMode('gift');
    expect(t.c.getSnapshot()).toMatchObject({ error: undefined, amountText: '500' });
    t.c.setMode('money');
    t.c.setAmount('600');
    await t.c.send();
    expect(t.posts[1].key).not.toBe(t.posts[0].key);
  });
});
