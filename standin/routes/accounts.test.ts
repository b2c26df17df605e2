// Account types, categories, new pages, the language and the activity counts.
import { seededAccounts, seededCredentials } from '../seed';
import { usersOf } from '../store/userDirectory';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest();
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const as = (user: string, method: string, path: string, body?: unknown) =>
  call(standin(), method, path, { as: user, body });
/**
 * A body that is valid as it stands. A test overrides one part of it, so a refusal can be put down
 * to that part.
 */
const page = (over: Record<string, unknown> = {}) => ({
  type: 'creator',
  handle: 'adasings',
  display_name: 'Ada Sings',
  ...over,
});

describe('account types and categories', () => {
  it('offers a type only the categories that allow it', async () => {
    const creator = (await as(ada, 'GET', '/v1/categories?type=creator')).json as { slug: string }[];
    // The comparison is by position, so a change in the order of the seeded categories fails here
    // as well.
    expect(creator.map((c) => c.slug)).toEqual([
      'fashion',
      'music',
      'artist',
      'musician',
      'photographer',
      'writer',
      'other',
    ]);
    expect((await as(ada, 'GET', '/v1/categories?type=wizard')).status).toBe(422);
  });

  it('changes the type with a category the type allows, and refuses one it does not', async () => {
    const at = `/v1/accounts/${seededAccounts.adaPersonal}`;
    // Music is offered to creators, as the test above shows, but not to a business. The bakery
    // category on the next call passes with the same type.
    expect((await as(ada, 'PATCH', at, { type: 'business', category_slug: 'music' })).status).toBe(422);
    const ok = await as(ada, 'PATCH', at, { type: 'business', category_slug: 'bakery' });
    expect(ok.json).toMatchObject({ type: 'business', category: { slug: 'bakery', name: 'Bakery' } });
    expect((await as(ada, 'PATCH', at, { type: 'wizard' })).status).toBe(422);
    // The type sent is a valid one, so only the account belonging to another login can cause this
    // 403.
    expect((await as(bayo, 'PATCH', at, { type: 'creator' })).status).toBe(403);
  });
});

describe('a new account', () => {
  it('is created under the login and listed with its accounts', async () => {
    const made = await as(ada, 'POST', '/v1/accounts', page());
    expect(made.status).toBe(201);
    const mine = (await as(ada, 'GET', '/v1/accounts/mine')).json as { handle: string }[];
    // The two seeded accounts come first and the new one is added at the end.
    expect(mine.map((a) => a.handle)).toEqual(['ada', 'adabakes', 'adasings']);
  });

  it.each([
    { over: { type: 'personal' }, status: 422, why: 'a second personal account' },
    { over: { handle: 'ab' }, status: 422, why: 'a handle under 3 characters' },
    { over: { handle: 'ada sings' }, status: 422, why: 'a handle with a space' },
    { over: { handle: 'AdaBakes' }, status: 409, why: 'a handle taken in another case' },
    { over: { display_name: '   ' }, status: 422, why: 'a blank name' },
    { over: { type: 'business' }, status: 422, why: 'a business without a category' },
    { over: { type: 'creator', category_slug: 'restaurant' }, status: 422, why: 'a category the type may not use' },
  ])('refuses $why', async ({ over, status }) => {
    expect((await as(ada, 'POST', '/v1/accounts', page(over))).status).toBe(status);
    // Reads the store directly, since a refusal that had still saved the account would not show in
    // the status.
    expect(usersOf(standin().state).get(ada)?.accounts).toHaveLength(2);
  });

  it('answers the handle check in lower case, taken in any case', async () => {
    const got = await as(ada, 'GET', '/v1/accounts/handle-available?handle=AdaBakes');
    expect(got.json).toEqual({ handle: 'adabakes', available: false });
  });

  it('stops at five accounts a login', async () => {
    // Ada starts with two accounts, so three more make five and are all accepted. The sixth uses a
    // handle nobody holds, so its 409 comes from the limit and not from the name.
    for (const n of [1, 2, 3])
      expect((await as(ada, 'POST', '/v1/accounts', page({ handle: `ada${n}x` }))).status).toBe(201);
    expect((await as(ada, 'POST', '/v1/accounts', page({ handle: 'ada4x' }))).status).toBe(409);
  });
});

describe('the language', () => {
  it('offers the seeded list and keeps a choice from it', async () => {
    const first = (await as(ada, 'GET', '/v1/me/language')).json as { effective: string; languages: unknown[] };
    expect(first).toMatchObject({ effective: 'en' });
    expect(first.languages).toHaveLength(6);
    // The refused value is followed by an accepted one, and bayo's unchanged "en" then shows that
    // the choice is kept per user.
    expect((await as(ada, 'PUT', '/v1/me/language', { language: 'xx' })).status).toBe(422);
    expect((await as(ada, 'PUT', '/v1/me/language', { language: 'yo' })).json).toMatchObject({ effective: 'yo' });
    expect((await as(bayo, 'GET', '/v1/me/language')).json).toMatchObject({ effective: 'en' });
  });
});

describe('the activity counts', () => {
  it('counts per day in the zone sent and refuses an unknown zone or window', async () => {
    // Stories made late in the evening Lagos time count on the Lagos day, which UTC would call the day before.
    const now = Date.UTC(2026, 11, 28, 10);
    standin().state.now = () => now;
    const compose = standin().state.bag<{ stories: unknown[] }>('compose', () => ({ stories: [] }));
    // 23:30 UTC on the 27th is 00:30 on the 28th in Lagos, one hour ahead. The same story must
    // therefore move by a day with the zone asked for.
    compose.stories.push({
      id: 's1',
      accountId: seededAccounts.adaPersonal,
      createdAt: Date.UTC(2026, 11, 27, 23, 30),
    });
    // The zone name holds a slash, so it is encoded before it goes into the query.
    const got = async (tz: string) =>
      (await as(ada, 'GET', `/v1/me/activity?days=7&tz=${encodeURIComponent(tz)}`)).json as {
        days: { date: string; stories: number }[];
        totals: { stories: number };
      };
    const lagos = await got('Africa/Lagos');
    expect(lagos.days).toHaveLength(7);
    expect(lagos.days.at(-1)).toMatchObject({ date: '2026-12-28', stories: 1 });
    expect(lagos.totals.stories).toBe(1);
    const utc = await got('Etc/GMT');
    // At 10:00 UTC today is the 28th in this zone too, so the story's day is the last but one.
    expect(utc.days.at(-2)).toMatchObject({ date: '2026-12-27', stories: 1 });
    expect((await as(ada, 'GET', '/v1/me/activity?days=7&tz=Mars/Olympus')).status).toBe(422);
    // The zone is known here, so the 422 comes from the window: only 7, 30 and 90 days are
    // offered.
    expect((await as(ada, 'GET', '/v1/me/activity?days=8&tz=Africa/Lagos')).status).toBe(422);
  });
});
