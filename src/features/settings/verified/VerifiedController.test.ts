/*
 * Checks the verified tab's controller and the bank sheet's controller against fakes, with no
 * network and no screen. The main concerns are when the idempotency key of a payment survives an
 * attempt, which checkout addresses may open, and how the payment is looked up after the app
 * resumes. `setUp` builds a controller whose collaborators can be replaced one by one, and `ready`
 * brings it to the point where an application can be submitted. The checks after a checkout run on
 * fake timers, as the real waits are seconds long.
 */
import { ApiError, type JsonObject } from '@/core/api';
import { MoneyResult } from '@/features/payments';
import { memoryLifecycle } from '@/platform/lifecycle/memory';

import { BankSheetController } from './BankSheetController';
import { CHECK_GAP_MS, type VerifiedDeps, VerifiedController, verifiedText } from './VerifiedController';

/**
 * One plan with one period at 150,000 kobo, which matches the controller's starting choice of
 * `basic` and `monthly`. With the default balance of 500,000 the wallet covers it, so a test has
 * to lower the balance to see a shortfall.
 */
const catalogue = [
  {
    plan: 'basic',
    name: 'Verified',
    monthly_minor: 150_000,
    periods: [{ period: 'monthly', label: 'Monthly', price_minor: 150_000, months: 1 }],
  },
];
const aRecord = (over: JsonObject = {}): JsonObject => ({ plans: catalogue, balance_minor: 500_000, ...over });

/**
 * Overrides are spread last, so they win over the defaults. The lifecycle starts paused, which
 * lets a test set `resumed` as a real change of state.
 */
function setUp(over: Partial<VerifiedDeps> = {}, type = 'personal') {
  let n = 0;
  const toasts: string[] = [];
  const lifecycle = memoryLifecycle('paused');
  const api = {
    get: jest.fn(async () => aRecord()),
    post: jest.fn(async (): Promise<unknown> => ({ status: 'pending' })),
    put: jest.fn(),
    patch: jest.fn(),
    delete: jest.fn(),
    postIdem: jest.fn(async (): Promise<unknown> => aRecord()),
    bytes: jest.fn(),
    publicGet: jest.fn(),
    publicPost: jest.fn(),
  };
  const deps: VerifiedDeps = {
    api: api as unknown as VerifiedDeps['api'],
    lifecycle,
    openUrl: jest.fn(async () => true),
    isCheckoutAllowed: (url) => url.startsWith('https://'),
    pickPhoto: jest.fn(),
    upload: jest.fn(async () => 'med_1'),
    pay: { isShown: () => true, openPinSheet: async () => '2580', snack: () => undefined },
    sendMoney: jest.fn(async () => MoneyResult.success(aRecord())),
    // Counts up so that keys can be told apart: the constructor takes `key-1`, and the first
    // replacement is `key-2`.
    newKey: () => `key-${++n}`,
    toast: (text) => toasts.push(text),
    choose: jest.fn(async () => null),
    openBankSheet: jest.fn(async () => undefined),
    moved: jest.fn(),
    // A real timeout on purpose: under fake timers the tests move through the waits by advancing
    // the clock.
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    ...over,
  };
  const tab = new VerifiedController(deps, type);
  return { tab, deps, api, toasts, lifecycle };
}

/**
 * An application with a blank name is refused before any request, so the name is filled in along
 * with the load.
 */
async function ready(t: ReturnType<typeof setUp>, name = 'Ada Obi') {
  await t.tab.load();
  t.tab.editName(name);
}

describe('the first state', () => {
  it.each([
    { type: 'business', doc: 'cac' },
    { type: 'personal', doc: 'nin' },
  ])('a $type account starts on the $doc document', ({ type, doc }) => {
    const { tab } = setUp({}, type);
    expect(tab.getSnapshot()).toMatchObject({ doc, plan: 'basic', period: 'monthly', pay: 'wallet', busy: false });
  });
});

// The key may change only when the outcome is settled. A payment that got no answer may have gone
// through, so its retry must carry the same key; a cancelled PIN or a short wallet leaves the same
// payment still to be made, so the key stays there too.
describe('the idempotency key of a wallet payment', () => {
  it.each([
    { name: 'paid', result: MoneyResult.success(aRecord()), isKept: false },
    { name: 'cancelled at the PIN', result: MoneyResult.cancelled(), isKept: true },
    { name: 'refused with a message', result: MoneyResult.failure('No.'), isKept: false },
    { name: 'short with a message', result: MoneyResult.failure('Too little.', 5_000), isKept: true },
    { name: 'never answered', result: MoneyResult.unanswered('Something went wrong. Try again.'), isKept: true },
  ])('$name: kept $isKept', async ({ result, isKept }) => {
    const t = setUp({ sendMoney: jest.fn(async () => result) });
    await ready(t);
    const before = t.tab.currentKey;
    await t.tab.submit(false);
    expect(t.tab.currentKey === before).toBe(isKept);
    expect(t.tab.getSnapshot().busy).toBe(false);
  });

  // The spaces round the name are trimmed, and a note of three spaces trims to nothing and is sent
  // as null. The exact comparison also fixes the first key and the demand for the PIN.
  it('sends the application with an empty note as null and no photo as null, asking the PIN first', async () => {
    const t = setUp();
    await ready(t, '  Ada Obi  ');
    t.tab.editNote('   ');
    await t.tab.submit(false);
    expect(t.deps.sendMoney).toHaveBeenCalledWith(t.deps.pay, t.deps.api, {
      path: '/wallet/verification',
      body: {
        pay: 'wallet',
        plan: 'basic',
        period: 'monthly',
        legal_name: 'Ada Obi',
        document_type: 'nin',
        note: null,
        document_media_id: null,
      },
      idemKey: 'key-1',
      needPin: true,
      summary: 'Verification',
    });
  });

  // Both refusals must come before `sendMoney`. In the second, 150,000 − 149,999 leaves 1 kobo,
  // which is already above zero and enough to refuse.
  it.each([
    { name: 'an empty name', setName: '   ', balance: 500_000, want: verifiedText.noName },
    {
      name: 'a wallet a kobo short',
      setName: 'Ada',
      balance: 149_999,
      want: 'Your wallet is ₦0 short. Top up or pay by card.',
    },
  ])('refuses $name on the phone', async ({ setName, balance, want }) => {
    const t = setUp();
    t.api.get.mockResolvedValue(aRecord({ balance_minor: balance }));
    await ready(t, setName);
    await t.tab.submit(false);
    expect(t.toasts).toEqual([want]);
    expect(t.deps.sendMoney).not.toHaveBeenCalled();
  });

  // No name is set and the balance is 0, which would stop an application twice over. With
  // `payOnly` both checks are skipped, and the body carries no plan details.
  it('pays a pay-only plan with "pay" alone, the balance judged by the service', async () => {
    const t = setUp();
    t.api.get.mockResolvedValue(
      aRecord({ balance_minor: 0, subscription: { status: 'unpaid', plan: 'basic', period: 'monthly' } }),
    );
    await t.tab.load();
    await t.tab.submit(true);
    expect(t.deps.sendMoney).toHaveBeenCalledWith(
      expect.anything(),
      expect.anything(),
      expect.objectContaining({ path: '/wallet/verification/pay', body: { pay: 'wallet' } }),
    );
  });
});

describe('a checkout', () => {
  it.each([
    { url: 'https://pay.partner.example/c/1', isOpened: true },
    { url: 'javascript:alert(1)', isOpened: false },
    { url: 'http://elsewhere.example/c/1', isOpened: false },
  ])('opens $url only when allowed ($isOpened)', async ({ url, isOpened }) => {
    const t = setUp();
    t.api.postIdem.mockResolvedValue(aRecord({ checkout_url: url, reference: 'KVR-1' }));
    await ready(t);
    t.tab.pickPay('checkout');
    await t.tab.submit(false);
    expect((t.deps.openUrl as jest.Mock).mock.calls.length).toBe(isOpened ? 1 : 0);
    expect(t.toasts).toEqual(isOpened ? [] : [verifiedText.cantOpen]);
  });

  // The first attempt ends without an answer, so the second goes out with `key-1` again. The 422
  // is an answer, so the key moves to `key-2` after it.
  it('keeps the key when the start of a checkout was never answered, and changes it after a refusal', async () => {
    const t = setUp();
    await ready(t);
    t.tab.pickPay('checkout');
    t.api.postIdem.mockRejectedValueOnce(ApiError.unreachable());
    await t.tab.submit(false);
    expect(t.tab.currentKey).toBe('key-1');
    t.api.postIdem.mockRejectedValueOnce(new ApiError(422, 'No.'));
    await t.tab.submit(false);
    expect(t.tab.currentKey).toBe('key-2');
  });

  // The default `postIdem` answer is a plain record without `checkout_url`, so no reference is
  // stored and the later resume finds nothing to check.
  it('an answer without an address opens nothing and schedules no check', async () => {
    const t = setUp();
    await ready(t);
    t.tab.pickPay('checkout');
    await t.tab.submit(false);
    t.lifecycle.set('resumed');
    expect(t.deps.openUrl).not.toHaveBeenCalled();
    expect(t.api.post).not.toHaveBeenCalled();
  });
});

describe('the check after a checkout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Leaves the controller with `KVR-1` waiting for a resume. The calls of `get` are cleared at the
  // end so that the first load isn't counted with the reloads.
  async function afterCheckout() {
    const t = setUp();
    t.api.postIdem.mockResolvedValue(aRecord({ checkout_url: 'https://pay.example/1', reference: 'KVR-1' }));
    await ready(t);
    t.tab.pickPay('checkout');
    await t.tab.submit(false);
    t.api.get.mockClear();
    return t;
  }
  // The async form also lets pending promises settle between timers; `flush(0)` is therefore
  // enough when no wait is expected.
  const flush = async (ms: number) => {
    await jest.advanceTimersByTimeAsync(ms);
  };

  // The first resume takes the reference away before it awaits anything, so the second finds none,
  // even though the first check is still running.
  it('two resumes after one checkout run one check', async () => {
    const t = await afterCheckout();
    t.api.post.mockResolvedValue({ status: 'completed' });
    t.lifecycle.set('resumed');
    t.lifecycle.set('paused');
    t.lifecycle.set('resumed');
    await flush(0);
    expect(t.api.post).toHaveBeenCalledTimes(1);
    expect(t.api.post).toHaveBeenCalledWith('/wallet/topups/check', { reference: 'KVR-1' });
    expect(t.toasts).toEqual([verifiedText.paid]);
    expect(t.api.get).toHaveBeenCalledWith('/wallet/verification');
  });

  // The looks fall at 0, 3,000, 6,000, 9,000 and 12,000 ms, and a wait follows the fifth as well,
  // so the text appears at 15,000 ms. The rejected first look uses up one of the five.
  it('five pending answers, one of them a failure, give the waiting text and then a reload', async () => {
    const t = await afterCheckout();
    t.api.post.mockRejectedValueOnce(new ApiError(500, 'x'));
    t.lifecycle.set('resumed');
    await flush(CHECK_GAP_MS * 5);
    expect(t.api.post).toHaveBeenCalledTimes(5);
    expect(t.toasts).toEqual([verifiedText.waiting]);
    expect(t.api.get).toHaveBeenCalledTimes(1);
  });

  // The second look settles it, so one gap of 3,000 ms is enough and no third look follows.
  it('a failed payment says nothing was taken', async () => {
    const t = await afterCheckout();
    t.api.post.mockResolvedValueOnce({ status: 'pending' }).mockResolvedValueOnce({ status: 'failed' });
    t.lifecycle.set('resumed');
    await flush(CHECK_GAP_MS);
    expect(t.api.post).toHaveBeenCalledTimes(2);
    expect(t.toasts).toEqual([verifiedText.notPaid]);
  });
});

describe('the bank sheet', () => {
  // One code is text and the other a number, so matching the picker's text answer `44` to its bank
  // has to work across both types.
  const banks = [
    { code: '058', name: 'Guaranty Trust Bank' },
    { code: 44, name: 'Access Bank' },
  ];
  // `picked` is what the picker answers on each call unless a test queues another answer with a
  // `Once` mock.
  const sheetWith = (picked: string | null, list = banks) => {
    const post = jest.fn(async (): Promise<unknown> => aRecord());
    const choose = jest.fn(async () => picked);
    return { sheet: new BankSheetController(list, { post }, choose), post, choose };
  };

  // Letters are dropped before counting: `01234ab56789` becomes `0123456789`, ten digits, and can
  // be saved. Ten digits aren't enough without a bank.
  it.each([
    { name: 'nine digits', bank: '058', typed: '012345678', canSave: false },
    { name: 'ten digits', bank: '058', typed: '0123456789', canSave: true },
    { name: 'ten digits and letters', bank: '058', typed: '01234ab56789', canSave: true },
    { name: 'ten digits without a bank', bank: null, typed: '0123456789', canSave: false },
  ])('$name: can save $canSave', async ({ bank, typed, canSave }) => {
    const { sheet } = sheetWith(bank);
    await sheet.pickBank();
    sheet.editAccount(typed);
    expect(sheet.getSnapshot().accountNumber).toMatch(/^\d{0,10}$/);
    expect(sheet.canSave).toBe(canSave);
  });

  it('has no banks to pick from when the list is empty', () => expect(sheetWith(null, []).sheet.hasBanks).toBe(false));

  it('marks the bank chosen before, and keeps it when the picker closes without a choice', async () => {
    const { sheet, choose } = sheetWith('44');
    await sheet.pickBank();
    // Queued for the second call only, to stand for closing the picker.
    choose.mockResolvedValueOnce(null);
    await sheet.pickBank();
    expect(choose).toHaveBeenLastCalledWith('Your bank', expect.any(Array), '44');
    expect(sheet.getSnapshot().bank).toEqual(banks[1]);
  });

  it('posts the fields trimmed and shows a refusal inside the sheet', async () => {
    const { sheet, post } = sheetWith('058');
    await sheet.pickBank();
    sheet.editAccount('0123456789');
    sheet.editPhone(' 0801 ');
    // Only the first save is refused; the last line saves the same fields again, so the sheet must
    // remain usable after an error.
    post.mockRejectedValueOnce(new ApiError(422, 'Choose your bank.'));
    expect(await sheet.save()).toBeUndefined();
    expect(sheet.getSnapshot()).toMatchObject({ error: 'Choose your bank.', busy: false });
    expect(post).toHaveBeenCalledWith('/wallet/payment-methods/direct-debit', {
      bank_code: '058',
      account_number: '0123456789',
      phone: '0801',
    });
    expect(await sheet.save()).toEqual(aRecord());
  });
});
