/*
 * Drives the payment flow against a scripted service and a scripted user, then checks the result
 * together with the POSTs, PUTs, sheets and snacks recorded on the way. Both scripts are consumed
 * in order, so a case's answers and PINs must line up with the path the flow takes through them.
 * The tables at the end need no flow: they feed raw JSON to the PIN length, wallet and result
 * parsers and check the fallbacks.
 */
import { ApiError, type JsonApi, type JsonObject } from '@/core/api';

import { MoneyResult } from './MoneyResult';
import { type PayContext, type PinSheetRequest, pinDigitsFrom, setPinText } from './pin';
import { MAX_ATTEMPTS, moneyText, sendMoney } from './sendMoney';
import { WalletBrief } from './WalletBrief';

/**
 * A record is returned as the reply and an ApiError is thrown. 'not-json' becomes the plain string
 * 'ok', a reply that arrives but is no JSON object.
 */
type Answer = Record<string, unknown> | ApiError | 'not-json';
/**
 * The default message carries the status, which is why rows without their own message expect texts
 * such as "refused 402".
 */
const refusal = (status: number, details?: Record<string, unknown>, message = `refused ${status}`) =>
  new ApiError(status, message, undefined, details);

/** A service that answers the POSTs in order and GET "/wallet/pin" with the given state. */
function fakeApi(answers: Answer[], pinState: unknown = { set: true, digits: 4 }) {
  // The key is kept beside each body so a test can prove that repeats of one payment share it.
  const posts: { path: string; body: Record<string, unknown>; key: string }[] = [];
  const puts: unknown[] = [];
  // Shared by get and put: a saved PIN changes what the next GET reports, so a flow that reloads
  // the length after a set-up sees the new one.
  let state = pinState;
  const api = {
    get: jest.fn(async (path: string) => {
      if (path !== '/wallet/pin') throw refusal(404);
      return state;
    }),
    put: jest.fn(async (_path: string, body: { pin: string }) => {
      puts.push(body);
      state = { set: true, digits: body.pin.length };
      return state;
    }),
    postIdem: jest.fn(async (path: string, body: Record<string, unknown>, key: string) => {
      posts.push({ path, body, key });
      // A POST beyond the end of the script is refused with a 500, so an attempt the case did not
      // plan for cannot pass as a payment.
      const next = answers.shift() ?? refusal(500);
      if (next instanceof ApiError) throw next;
      if (next === 'not-json') return 'ok';
      return next;
    }),
  } as unknown as JsonApi;
  return { api, posts, puts };
}

/** A user who types these PINs in turn; none dismisses the sheet. */
function fakeUser(typed: (string | undefined)[]) {
  const sheets: PinSheetRequest[] = [];
  const snacks: string[] = [];
  const ctx: PayContext = {
    isShown: () => true,
    openPinSheet: async (r) => {
      sheets.push(r);
      // An exhausted list gives undefined, the same value as a dismissed sheet, so a case with too
      // few PINs ends as a cancel.
      return typed.shift();
    },
    snack: (t) => snacks.push(t),
  };
  return { ctx, sheets, snacks };
}

const ok = { status: 'sent', balance_minor: 100, txn: { id: 'txn_1' } };
/**
 * Shared by the whole suite. Tests spread it, but the inner body stays the same object, so a flow
 * that wrote to it would leak a PIN into later cases.
 */
const req = { path: '/wallet/gifts', body: { gift: 'rose', count: 1 }, idemKey: 'key-1', summary: '🌹 Rose ×1' };

describe('sendMoney', () => {
  // In a row, posts and sheets are expected counts; typed defaults to no PINs and needPin to
  // false. For the sixth "wrong" with needPin set, one sheet comes before the first POST and one
  // after each of the six refusals: seven sheets, six POSTs, and the seventh PIN is never sent.
  it.each([
    {
      name: '403 without "pin" asks and repeats with the PIN; a second 403 fails with its message',
      answers: [refusal(403), refusal(403, undefined, 'Not allowed.')],
      typed: ['1234'],
      want: { error: 'Not allowed.', short: 0 },
      posts: 2,
      sheets: 1,
    },
    {
      name: 'three "wrong" then the fourth PIN goes out as the fourth POST',
      answers: [refusal(403), ...Array.from({ length: 3 }, () => refusal(403, { pin: 'wrong' })), ok],
      typed: ['1111', '2222', '3333', '2580'],
      want: { data: true },
      posts: 5,
      sheets: 4,
    },
    {
      name: 'the sixth POST answered "wrong" asks once more and then sends no seventh',
      answers: Array.from({ length: MAX_ATTEMPTS }, () => refusal(403, { pin: 'wrong' })),
      typed: ['1', '2', '3', '4', '5', '6', '7'],
      needPin: true,
      want: { error: moneyText.failed, short: 0 },
      posts: 6,
      sheets: 7,
    },
    {
      name: 'dismissing the sheet after the sixth "wrong" is a cancel',
      answers: Array.from({ length: MAX_ATTEMPTS }, () => refusal(403, { pin: 'wrong' })),
      typed: ['1', '2', '3', '4', '5', '6', undefined],
      needPin: true,
      want: { cancelled: true },
      posts: 6,
      sheets: 7,
    },
    {
      name: '402 with short_minor 0 gives 1',
      answers: [refusal(402, { short_minor: 0 }, 'Top up.')],
      want: { error: 'Top up.', short: 1 },
      posts: 1,
    },
    {
      name: '402 without short_minor gives 1',
      answers: [refusal(402, {})],
      want: { error: 'refused 402', short: 1 },
      posts: 1,
    },
    {
      name: '402 with short_minor 2500.7 gives 2500',
      answers: [refusal(402, { short_minor: 2500.7 })],
      want: { error: 'refused 402', short: 2500 },
      posts: 1,
    },
    {
      name: '"locked" ends with its message',
      answers: [refusal(403, { pin: 'locked' }, 'Too many wrong PINs.')],
      typed: [],
      want: { error: 'Too many wrong PINs.', short: 0 },
      posts: 1,
      sheets: 0,
    },
    {
      name: 'an answer that is not an object fails',
      answers: ['not-json' as const],
      want: { error: moneyText.failed, short: 0 },
      posts: 1,
    },
    {
      name: 'no answer fails with the error message',
      answers: [ApiError.unreachable()],
      want: { error: ApiError.unreachable().message, short: 0 },
      posts: 1,
    },
    {
      name: 'a PIN sheet dismissed is a cancel',
      answers: [refusal(403)],
      typed: [undefined],
      want: { cancelled: true },
      posts: 1,
    },
  ])('$name', async ({ answers, typed = [], needPin = false, want, posts, sheets }) => {
    // The fakes shift entries off their lists, so they get copies and the table rows stay intact.
    const { api, posts: sent } = fakeApi([...answers]);
    const user = fakeUser([...typed]);
    const r = await sendMoney(user.ctx, api, { ...req, needPin });
    // The keys present in want choose which checks run; a row without one of them leaves that side
    // of the result unchecked.
    if ('cancelled' in want) expect(r.cancelled).toBe(true);
    if ('data' in want) expect(r.data).toEqual(ok);
    // A failure must also carry no data, so the expected object adds data as undefined.
    if ('error' in want)
      expect({ error: r.error, short: r.shortMinor, data: r.data }).toEqual({ ...want, data: undefined });
    expect(sent).toHaveLength(posts);
    if (sheets !== undefined) expect(user.sheets).toHaveLength(sheets);
    // one key for every attempt, and the caller's body never gains the PIN
    expect(new Set(sent.map((p) => p.key))).toEqual(new Set(['key-1']));
    // The PIN goes into a copy of the body for each attempt, so the caller's object must still
    // equal what it started as.
    expect(req.body).toEqual({ gift: 'rose', count: 1 });
  });

  // The first POST goes out without a PIN because needPin is false. The bare 403 opens a sheet
  // with no error, and only the "wrong" refusal opens one with the warning.
  it('sends each typed PIN in its own attempt and warns after a wrong one', async () => {
    const { api, posts } = fakeApi([refusal(403), refusal(403, { pin: 'wrong' }), ok]);
    const user = fakeUser(['1111', '2580']);
    await sendMoney(user.ctx, api, { ...req, needPin: false });
    expect(posts.map((p) => p.body.pin)).toEqual([undefined, '1111', '2580']);
    expect(user.sheets.map((s) => [s.title, s.error, s.subtitle])).toEqual([
      ['Enter your 4-digit wallet PIN', undefined, '🌹 Rose ×1'],
      ['Enter your 4-digit wallet PIN', moneyText.wrongPin, '🌹 Rose ×1'],
    ]);
  });

  // Three equal PINs are typed for three different sheets: choose, repeat, then pay. The last
  // title says 6 because the length is loaded again after the set-up, when the fake service
  // already holds the saved PIN.
  it('"unset" runs the two-sheet set-up, then asks with the new length', async () => {
    const { api, posts, puts } = fakeApi([refusal(403, { pin: 'unset' }), ok], { set: false, digits: null });
    const user = fakeUser(['123456', '123456', '123456']);
    const r = await sendMoney(user.ctx, api, { ...req, needPin: false });
    expect(r.isSuccess).toBe(true);
    expect(puts).toEqual([{ pin: '123456' }]);
    expect(user.sheets.map((s) => [s.title, s.newPin, s.digits])).toEqual([
      [setPinText.title, true, undefined],
      [setPinText.again, false, 6],
      ['Enter your 6-digit wallet PIN', false, 6],
    ]);
    expect(user.snacks).toEqual([setPinText.saved]);
    expect(posts[1].body.pin).toBe('123456');
  });

  // The first pair differs and is thrown away, the second pair matches and is saved, and the fifth
  // PIN pays. Only one PUT may go out, since nothing is stored until both entries agree.
  it('a set-up whose two PINs differ starts again', async () => {
    const { api, puts } = fakeApi([ok], { set: false });
    const user = fakeUser(['1234', '4321', '1234', '1234', '1234']);
    await sendMoney(user.ctx, api, { ...req, needPin: true, pinSet: false });
    expect(user.snacks[0]).toBe(setPinText.mismatch);
    expect(puts).toEqual([{ pin: '1234' }]);
  });

  // Confirmed, the refused PUT is repeated, giving two PUTs and one POST. Declined, the single PUT
  // stays refused and the payment ends as a cancel before any POST.
  it.each([
    { confirms: true, want: { puts: 2, paid: true } },
    { confirms: false, want: { puts: 1, paid: false } },
  ])(
    'a first PIN the service wants confirmed asks "Confirm it\'s you" (confirmed: $confirms)',
    async ({ confirms, want }) => {
      const { api, posts, puts } = fakeApi([ok], { set: false, digits: null });
      const stepUp = new ApiError(403, "Confirm it's you first.", 'step_up_required', { methods: ['password'] });
      const put = api.put as jest.Mock;
      // Taken before the one-time refusal is queued, so it is the recording PUT that also updates
      // the PIN state.
      const saved = put.getMockImplementation() as (path: string, body: { pin: string }) => Promise<unknown>;
      // Applies to the first PUT only; the next one falls through to the saved implementation. The
      // body is recorded before the throw, so the refused PUT counts too.
      put.mockImplementationOnce(async (_path: string, body: { pin: string }) => {
        puts.push(body);
        throw stepUp;
      });
      put.mockImplementation(saved);
      // Two PINs for the set-up and one for the payment: repeating the PUT after the confirmation
      // must not ask for the PIN again.
      const user = fakeUser(['1234', '1234', '1234']);
      const asked: string[][] = [];
      const ctx: PayContext = {
        ...user.ctx,
        confirmItsYou: async (methods) => {
          asked.push(methods);
          return confirms;
        },
      };
      const r = await sendMoney(ctx, api, { ...req, needPin: true, pinSet: false });
      expect(asked).toEqual([['password']]);
      expect([puts.length, r.isSuccess, posts.length]).toEqual([want.puts, want.paid, want.paid ? 1 : 0]);
      expect(r.cancelled).toBe(!confirms);
    },
  );

  // The first call needs a PIN but may not prompt, so it cancels with no POST made. The second has
  // already been refused, and the service's message must reach the caller instead of being lost in
  // a cancel.
  it('a screen gone before a prompt cancels; gone after a refusal fails with its message', async () => {
    const gone: PayContext = { isShown: () => false, openPinSheet: jest.fn(), snack: jest.fn() };
    const a = fakeApi([]);
    expect((await sendMoney(gone, a.api, { ...req, needPin: true })).cancelled).toBe(true);
    const b = fakeApi([refusal(403, undefined, 'Enter your PIN.')]);
    const r = await sendMoney(gone, b.api, { ...req, needPin: false });
    expect(r.error).toBe('Enter your PIN.');
    expect(gone.openPinSheet).not.toHaveBeenCalled();
  });
});

describe('a payment without an answer', () => {
  it.each([
    { name: 'nothing came back', answer: ApiError.unreachable(), isUnanswered: true },
    { name: 'a gateway answered', answer: refusal(502), isUnanswered: true },
    { name: 'the service refused', answer: refusal(422), isUnanswered: false },
    { name: 'the wallet was short', answer: refusal(402, { short_minor: 500 }), isUnanswered: false },
  ])('$name: unanswered $isUnanswered', async ({ answer, isUnanswered }) => {
    // One answer and no PINs are enough, since none of these errors opens a sheet or leads to a
    // second POST.
    const { api } = fakeApi([answer]);
    const r = await sendMoney(fakeUser([]).ctx, api, { ...req, needPin: false });
    expect(r.isSuccess).toBe(false);
    expect(r.isUnanswered).toBe(isUnanswered);
  });
});

// Parsing is strict: set must be exactly true and digits the number 4 or 6. Anything else gives
// undefined, which the PIN helpers treat as "4 or 6 accepted".
describe('pinDigitsFrom', () => {
  it.each([
    { v: { set: true, digits: 4 }, want: 4 },
    { v: { set: true, digits: 6 }, want: 6 },
    { v: { set: true, digits: 5 }, want: undefined },
    { v: { set: false, digits: 4 }, want: undefined },
    { v: { set: 'true', digits: 4 }, want: undefined },
    { v: { set: true, digits: '4' }, want: undefined },
    { v: [4], want: undefined },
    { v: null, want: undefined },
  ])('$v gives $want', ({ v, want }) => expect(pinDigitsFrom(v)).toBe(want));
});

describe('WalletBrief', () => {
  const fields = (b: WalletBrief) => ({
    balance: b.balance_minor,
    pinSet: b.pin_set,
    pinFree: b.pin_free_minor,
    min: b.min_tip_minor,
    max: b.max_tip_minor,
    bps: b.tip_bps,
  });
  // What a brief reads when nothing usable was sent; rows override only the fields they expect to
  // differ.
  const defaults = { balance: 0, pinSet: false, pinFree: 500_000, min: 1000, max: 100_000_000, bps: 1000 };
  // Each field falls back alone. In the truncation row pin_free_minor 1000.5 becomes 1000, while
  // max_tip_minor, sent as the text '9', takes its default of 100_000_000.
  it.each([
    { name: 'a balance sent as text reads 0', raw: { balance_minor: '500' }, want: defaults },
    {
      name: 'missing limits take the defaults',
      raw: { balance_minor: 2_500_000, pin_set: true },
      want: { ...defaults, balance: 2_500_000, pinSet: true },
    },
    { name: 'pin_set only when exactly true', raw: { pin_set: 'yes' }, want: defaults },
    { name: 'limits that are not an object', raw: { limits: [1], fees: 'x' }, want: defaults },
    {
      name: 'reals are truncated',
      raw: {
        balance_minor: 10.9,
        limits: { pin_free_minor: 1000.5, min_tip_minor: 10_000, max_tip_minor: '9' },
        fees: { tip_bps: 500 },
      },
      want: { ...defaults, balance: 10, pinFree: 1000, min: 10_000, bps: 500 },
    },
    { name: 'not an object at all', raw: 'wallet', want: defaults },
  ])('$name', ({ raw, want }) => expect(fields(WalletBrief.fromJson(raw))).toEqual(want));

  // The PIN flag and the rate of 7 both differ from the defaults, so a copy that dropped either
  // would be noticed.
  it('withBalance keeps every other field', () => {
    const b = WalletBrief.fromJson({ balance_minor: 5, pin_set: true, fees: { tip_bps: 7 } }).withBalance(99);
    expect(fields(b)).toEqual({ ...defaults, balance: 99, pinSet: true, bps: 7 });
  });

  // Handed to sendMoney as pinSet, true skips the set-up before the first POST; an "unset" refusal
  // can still start it later.
  it('a wallet the sheet never loaded counts its PIN as set', () => {
    expect(WalletBrief.unknown().pin_set).toBe(true);
  });
});

describe('MoneyResult', () => {
  // A numeric id is turned into text. A txn that is not an object, or an id that is null or
  // absent, gives undefined.
  it.each<{ data: JsonObject; want: string | undefined }>([
    { data: { txn: { id: 42 } }, want: '42' },
    { data: { txn: { id: 'txn_9' } }, want: 'txn_9' },
    { data: { txn: '42' }, want: undefined },
    { data: { txn: { id: null } }, want: undefined },
    { data: { txn: {} }, want: undefined },
  ])('txnId of $data is $want', ({ data, want }) => expect(MoneyResult.success(data).txnId).toBe(want));

  // The fraction is cut, not rounded: 1234.9 reads 1234. A missing balance and a failed payment
  // both read 0.
  it.each([
    { r: MoneyResult.success({ balance_minor: 1234.9 }), want: 1234 },
    { r: MoneyResult.success({}), want: 0 },
    { r: MoneyResult.failure('x'), want: 0 },
  ])('balanceMinor is $want', ({ r, want }) => expect(r.balanceMinor).toBe(want));
});
