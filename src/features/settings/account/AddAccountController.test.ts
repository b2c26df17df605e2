/*
 * Drives the add-account controller and the account-type helpers with fake requests and no screen.
 * GET requests stay open until a test settles them, which lets answers arrive late or out of
 * order, while POST requests answer at once. Fake timers control the wait before a handle check.
 * The switchAccountType cases use a separate set of fakes that writes each step into one list, so
 * the order of steps can be compared as well as their content.
 */
import { ApiError } from '@/core/api/ApiError';

import {
  _categoriesFor,
  switchAccountType,
  switchButton,
  switchQuestion,
  switchedToast,
  typeLine,
} from './accountTypes';
import { AddAccountController, handleFilter } from './AddAccountController';

/**
 * One GET that has been sent but not answered; the test calls resolve or reject when the answer
 * should arrive.
 */
type Pending = {
  path: string;
  query?: Record<string, unknown>;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
};

/**
 * Requests are kept in the order they were sent, so an index into gets names one request. Picking
 * a type also loads categories through GET, and those land in the same list as the handle checks.
 */
function fakeApi() {
  const gets: Pending[] = [];
  const posts: { path: string; body: unknown }[] = [];
  // Read at the moment of each POST, so a test can let the first attempt fail and the next succeed
  // on the same controller.
  let postAnswer: () => Promise<unknown> = async () => ({ id: 'acc_new' });
  const api = {
    get: (path: string, options?: { query?: Record<string, unknown> }) =>
      new Promise<unknown>((resolve, reject) => gets.push({ path, query: options?.query, resolve, reject })),
    post: async (path: string, body: unknown) => {
      posts.push({ path, body });
      return postAnswer();
    },
  };
  return { api, gets, posts, answerPostWith: (f: () => Promise<unknown>) => void (postAnswer = f) };
}

/**
 * Leaves out the category requests, so indexes into the result count handle checks alone.
 */
const checks = (gets: Pending[]) => gets.filter((g) => g.path === '/accounts/handle-available');
/**
 * Lets promise callbacks run through several chained steps. It waits on promises and not on a
 * timer, so it also works while the timers are faked.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the handle filter', () => {
  // Letter case survives, but accented letters are dropped, not turned into plain ones, which
  // leaves only "d" of the third example. Forty characters are cut to 31.
  it.each([
    { typed: 'Ada Bakes!', want: 'AdaBakes' },
    { typed: 'ada.bakes_01', want: 'ada.bakes_01' },
    { typed: 'àdá-ñ', want: 'd' },
    { typed: 'a'.repeat(40), want: 'a'.repeat(31) },
  ])('lets "$typed" through as "$want"', ({ typed, want }) => expect(handleFilter(typed)).toBe(want));
});

describe('the handle check', () => {
  // The check waits on a timer, so the tests move the clock themselves to land exactly on either
  // side of the 300 ms.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Two characters never start a check, even after a full second. The edit at 200 ms starts the
  // wait over, so nothing has gone out 299 ms later, and one more millisecond sends a single
  // request for "adab" and none for "ada".
  it('asks 300 ms after the last keystroke, once, and only from three characters', async () => {
    const { api, gets } = fakeApi();
    const sheet = new AddAccountController({ api, reloadAndSwitch: async () => undefined });
    sheet.editHandle('ad');
    jest.advanceTimersByTime(1000);
    expect(checks(gets)).toHaveLength(0);
    sheet.editHandle('ada');
    jest.advanceTimersByTime(200);
    sheet.editHandle('adab');
    jest.advanceTimersByTime(299);
    expect(checks(gets)).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(checks(gets).map((g) => g.query)).toEqual([{ handle: 'adab' }]);
  });

  // The first answer repeats the handle in mixed case and is not taken, so the availability stays
  // unknown.
  it('takes an answer only for the text still typed and in lower case', async () => {
    const { api, gets } = fakeApi();
    const sheet = new AddAccountController({ api, reloadAndSwitch: async () => undefined });
    sheet.editHandle('AdaBakes');
    jest.advanceTimersByTime(300);
    checks(gets)[0].resolve({ handle: 'AdaBakes', available: false });
    await flush();
    expect(sheet.getSnapshot().available).toBeUndefined();

    // This request has already left when the text changes, so stopping the timer cannot help. Its
    // "taken" must be ignored on arrival, or it would be shown against adabakes2.
    sheet.editHandle('adabakes');
    jest.advanceTimersByTime(300);
    sheet.editHandle('adabakes2');
    checks(gets)[1].resolve({ handle: 'adabakes', available: false });
    await flush();
    expect(sheet.getSnapshot()).toMatchObject({ handle: 'adabakes2', available: undefined });

    jest.advanceTimersByTime(300);
    checks(gets)[2].resolve({ handle: 'adabakes2', available: true });
    await flush();
    expect(sheet.getSnapshot().available).toBe(true);
  });

  // Only a definite "taken" blocks the button. Before the answer comes, and again after the next
  // edit, availability is undefined and creating is allowed, so a slow check does not hold the
  // user up.
  it('blocks "Create and switch" on a taken handle and clears the mark at the next edit', async () => {
    const { api, gets } = fakeApi();
    const sheet = new AddAccountController({ api, reloadAndSwitch: async () => undefined });
    sheet.pickType('creator');
    sheet.editName('Ada Bakes');
    sheet.editHandle('adabakes');
    expect(sheet.canCreate).toBe(true);
    jest.advanceTimersByTime(300);
    checks(gets)[0].resolve({ handle: 'adabakes', available: false });
    await flush();
    expect(sheet.canCreate).toBe(false);
    sheet.editHandle('adabakess');
    expect(sheet.getSnapshot().available).toBeUndefined();
    expect(sheet.canCreate).toBe(true);
  });

  // Closing inside the 300 ms wait has to cancel the timer, or a request would go out for a sheet
  // that is gone.
  it('drops a waiting check when the sheet closes', () => {
    const { api, gets } = fakeApi();
    const sheet = new AddAccountController({ api, reloadAndSwitch: async () => undefined });
    sheet.editHandle('adabakes');
    sheet.close();
    jest.advanceTimersByTime(1000);
    expect(checks(gets)).toHaveLength(0);
  });
});

describe('the add-account sheet', () => {
  // A business needs a category while a creator does not, a name of spaces counts as empty, and
  // the handle needs at least three characters.
  it.each([
    { type: 'business', name: 'Ada', handle: 'adaa', category: '', want: false },
    { type: 'business', name: 'Ada', handle: 'adaa', category: 'bakery', want: true },
    { type: 'creator', name: '   ', handle: 'adaa', category: '', want: false },
    { type: 'creator', name: 'Ada', handle: 'ad', category: '', want: false },
    { type: 'creator', name: 'Ada', handle: 'ada', category: '', want: true },
  ])('enables create for $type "$name" @$handle [$category]: $want', ({ type, name, handle, category, want }) => {
    const { api } = fakeApi();
    const sheet = new AddAccountController({ api, reloadAndSwitch: async () => undefined });
    sheet.pickType(type);
    sheet.editName(name);
    sheet.editHandle(handle);
    sheet.pickCategory(category);
    // Cancels the handle check that the edit has just scheduled, as these tests run on real
    // timers. canCreate can still be read afterwards.
    sheet.close();
    expect(sheet.canCreate).toBe(want);
  });

  // Request 0 is the first load, 1 is for creator, 2 for trader and 3 for educator. The trader
  // list arrives before the creator one, so the late creator list must not replace it. Bakery
  // stays chosen because the trader list has it, and is cleared when the educator list comes back
  // empty.
  it('keeps a chosen category across a type change only when the new list has it, and drops a stale list', async () => {
    const { api, gets } = fakeApi();
    const sheet = new AddAccountController({ api, reloadAndSwitch: async () => undefined });
    void sheet.loadCats();
    gets[0].resolve([
      { slug: 'fashion', name: 'Fashion' },
      { slug: 'bakery', name: 'Bakery' },
    ]);
    await flush();
    sheet.pickCategory('bakery');
    sheet.pickType('creator');
    sheet.pickType('trader');
    gets[2].resolve([{ slug: 'bakery', name: 'Bakery' }]);
    await flush();
    gets[1].resolve([{ slug: 'music', name: 'Music' }]);
    await flush();
    expect(sheet.getSnapshot()).toMatchObject({ type: 'trader', category: 'bakery' });
    expect(sheet.getSnapshot().categories).toEqual([{ value: 'bakery', label: 'Bakery' }]);
    sheet.pickType('educator');
    gets[3].resolve([]);
    await flush();
    expect(sheet.getSnapshot().category).toBe('');
  });

  // The name keeps its spaces in the sheet and is trimmed only in the request, so a failed attempt
  // leaves the field as the user typed it. The first POST fails and the second succeeds, hence
  // posts[1], whose body has no category because none was picked.
  it('sends the trimmed fields, switches to the new account, and keeps what was typed on failure', async () => {
    const { api, posts, answerPostWith } = fakeApi();
    const switched: string[] = [];
    const sheet = new AddAccountController({ api, reloadAndSwitch: async (id) => void switched.push(id) });
    sheet.pickType('creator');
    sheet.editName('  Ada Sings ');
    sheet.editHandle('adasings');
    answerPostWith(async () => {
      throw new ApiError(409, 'That username is taken.', 'handle_taken');
    });
    expect(await sheet.create()).toBe(false);
    expect(sheet.getSnapshot()).toMatchObject({
      error: 'That username is taken.',
      isBusy: false,
      name: '  Ada Sings ',
      handle: 'adasings',
    });
    answerPostWith(async () => ({ id: 'acc_new' }));
    expect(await sheet.create()).toBe(true);
    expect(posts[1]).toEqual({
      path: '/accounts',
      body: { type: 'creator', handle: 'adasings', display_name: 'Ada Sings' },
    });
    // A single entry shows that the failed attempt did not switch accounts.
    expect(switched).toEqual(['acc_new']);
    sheet.close();
  });
});

describe('the account types', () => {
  // Only a real list can rule a type out: Music is left out for a business, while Other has no
  // list and Odd has a plain string, so both stay. The bare string entry is skipped without losing
  // the others.
  it('offers a category unless its "allowed_types" list leaves the type out, and none on a bad answer', async () => {
    const answer = (a: unknown) => ({ get: async () => a });
    const list = [
      { slug: 'bakery', name: 'Bakery', allowed_types: ['business'] },
      { slug: 'music', name: 'Music', allowed_types: ['creator'] },
      { slug: 'other', name: 'Other' },
      { slug: 'odd', name: 'Odd', allowed_types: 'business' },
      'not an object',
    ];
    expect(await _categoriesFor(answer(list), 'business')).toEqual([
      { value: 'bakery', label: 'Bakery' },
      { value: 'other', label: 'Other' },
      { value: 'odd', label: 'Odd' },
    ]);
    // A list wrapped in an object, a slug that is not a string and a failed request all end as an
    // empty list, not as an error the caller must handle.
    expect(await _categoriesFor(answer({ items: list }), 'business')).toEqual([]);
    expect(await _categoriesFor(answer([{ slug: 1, name: 'x' }]), 'business')).toEqual([]);
    expect(await _categoriesFor({ get: () => Promise.reject(new Error('x')) }, 'business')).toEqual([]);
  });

  // The first case has nothing to change, so the button turns into a statement that cannot be
  // pressed.
  it.each([
    { shown: 'personal', current: 'personal', label: 'This is your account type', canSwitch: false },
    { shown: 'educator', current: 'personal', label: 'Switch to educator', canSwitch: true },
  ])('labels the button for $shown over $current', ({ shown, current, label, canSwitch }) =>
    expect(switchButton(shown, current)).toEqual({ label, canSwitch }),
  );

  it('writes a type by its slug, always after "a"', () => {
    expect(switchQuestion('ada', 'influencer')).toBe('Switch @ada to a influencer account?');
    expect(switchedToast('educator')).toBe("You're now a educator account");
    expect(typeLine('ada', 'personal')).toBe(
      '@ada is a personal account. You keep your posts and followers when you switch.',
    );
  });
});

describe('switchAccountType', () => {
  // Each fake writes to the same list, so a test can check the order across requests, questions
  // and feedback. By default the question is confirmed, there are no categories and the choice is
  // dismissed.
  function deps(over: { categories?: unknown; picked?: string | null; confirm?: boolean } = {}) {
    const calls: string[] = [];
    const d = {
      api: {
        get: async () => over.categories ?? [],
        patch: async (p: string, body: unknown) => void calls.push(`PATCH ${p} ${JSON.stringify(body)}`),
      },
      ask: async (title: string) => {
        calls.push(`ask ${title}`);
        return over.confirm ?? true;
      },
      choose: async (title: string) => {
        calls.push(`choose ${title}`);
        return over.picked === undefined ? null : over.picked;
      },
      isShown: () => true,
      setBusy: (b: boolean) => void calls.push(`busy ${b}`),
      reload: async () => void calls.push('reload'),
      done: (m: string) => void calls.push(`done ${m}`),
      failed: () => void calls.push('failed'),
    };
    return { d, calls };
  }
  // The slash in the id is there to show whether the path is encoded.
  const ada = { accountId: 'acc/ada', handle: 'ada', type: 'personal' };

  // The first two cases have nothing to change, and the third is turned down at the question. Only
  // the PATCH is looked at, so asking is allowed.
  it('does nothing for no selection or the current type, or when not confirmed', async () => {
    for (const [selected, confirm] of [
      [undefined, true],
      ['personal', true],
      ['creator', false],
    ] as const) {
      const { d, calls } = deps({ confirm });
      await switchAccountType(d, ada, selected);
      expect(calls.filter((c) => c.startsWith('PATCH'))).toEqual([]);
    }
  });

  // The whole list is compared, so this also shows that the busy state is not turned on when the
  // user backs out of the category choice.
  it('asks a business for its category, and dismissing that sends nothing', async () => {
    const { d, calls } = deps({ categories: [{ slug: 'bakery', name: 'Bakery' }], picked: null });
    await switchAccountType(d, ada, 'business');
    expect(calls).toEqual(['ask Switch @ada to a business account?', 'choose What does the business do?']);
  });

  // With no categories to offer, the change goes out without category_slug instead of being
  // stopped. The last five entries are compared to leave the questions out; the reload comes
  // before the message, and busy ends last. The slash in the id must arrive as %2F, or it would
  // split the path.
  it.each([
    {
      categories: [{ slug: 'bakery', name: 'Bakery' }],
      picked: 'bakery',
      body: '{"type":"business","category_slug":"bakery"}',
    },
    { categories: [], picked: null, body: '{"type":"business"}' },
  ])('sends $body through the path builder, reloads and says so', async ({ categories, picked, body }) => {
    const { d, calls } = deps({ categories, picked });
    await switchAccountType(d, ada, 'business');
    expect(calls.slice(-5)).toEqual([
      'busy true',
      `PATCH /accounts/acc%2Fada ${body}`,
      'reload',
      "done You're now a business account",
      'busy false',
    ]);
  });
});
