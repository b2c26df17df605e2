/*
 * Checks the help list and the single article against a fake service whose reads stay pending
 * until a test settles them and whose posts fail. Fake timers replace the typing delay, and
 * advancing them asynchronously also lets settled promises reach the controllers' state, which is
 * why some tests advance by 0 ms. Requests are recorded in call order, so asked[0] is the oldest
 * one.
 */
import { type JsonApi } from '@/core/api';

import { ArticleController } from './ArticleController';
import { HELP_SEARCH_DELAY_MS, HelpController } from './HelpController';

type Query = Record<string, string>;

/** A help service the test answers when it chooses; each request waits in `asked`. */
function helpApi() {
  // Holds the resolve and reject of each pending get, so a test can settle requests in any order.
  // The query is copied when asked, and a call without one is recorded as an empty object.
  const asked: { path: string; query: Query; answer(v: unknown): void; refuse(e: unknown): void }[] = [];
  const posted: { path: string; body: unknown }[] = [];
  const api = {
    get: (path: string, o?: { query?: Query }) =>
      new Promise((answer, refuse) => asked.push({ path, query: { ...o?.query }, answer, refuse })),
    // Records before it throws, so a test can still see what a failed vote tried to send.
    post: async (path: string, body?: unknown) => {
      posted.push({ path, body });
      throw new Error('offline');
    },
  } as unknown as JsonApi;
  return { api, asked, posted };
}

const brief = (slug: string) => ({ slug, category: 'account', title: slug });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the help search', () => {
  it('keeps the category and sends no "q" for one character', async () => {
    const { api, asked } = helpApi();
    const help = new HelpController(api, 'safety');
    help._search('p');
    await jest.advanceTimersByTimeAsync(HELP_SEARCH_DELAY_MS);
    expect(asked.map((a) => a.query)).toEqual([{ limit: '100', category: 'safety' }]);
  });

  it('sends "q" without "category" from the second character', async () => {
    const { api, asked } = helpApi();
    const help = new HelpController(api, 'safety');
    help._search(' pa ');
    await jest.advanceTimersByTimeAsync(HELP_SEARCH_DELAY_MS);
    expect(asked.map((a) => a.query)).toEqual([{ limit: '100', q: 'pa' }]);
  });

  it('sends one request for quick typing, 250 ms after the last change', async () => {
    const { api, asked } = helpApi();
    const help = new HelpController(api);
    // Each text arrives 249 ms after the one before, 1 ms short of the delay, so each restarts the
    // timer. The loop ends 996 ms in with nothing asked; one more millisecond completes the wait
    // after "pass".
    for (const text of ['p', 'pa', 'pas', 'pass']) {
      help._search(text);
      await jest.advanceTimersByTimeAsync(HELP_SEARCH_DELAY_MS - 1);
    }
    expect(asked).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(asked.map((a) => a.query.q)).toEqual(['pass']);
  });

  it('shows the answer that arrives last, and keeps the list when a reload fails', async () => {
    const { api, asked } = helpApi();
    const help = new HelpController(api);
    void help._load();
    void help._load();
    // The second request is answered first, then the first one. The list follows arrival and not
    // asking, so "older" ends up shown.
    asked[1].answer([brief('newer')]);
    await jest.advanceTimersByTimeAsync(0);
    asked[0].answer([brief('older')]);
    await jest.advanceTimersByTimeAsync(0);
    expect(help.getSnapshot().articles?.map((a) => a.slug)).toEqual(['older']);
    void help._load();
    asked[2].refuse(new Error('offline'));
    await jest.advanceTimersByTimeAsync(0);
    expect([help.getSnapshot().articles?.length, help.getSnapshot().error]).toEqual([1, new Error('offline')]);
  });

  it('loads the chosen category, and all of them for "All"', async () => {
    const { api, asked } = helpApi();
    const help = new HelpController(api, 'payments');
    // Choosing loads at once without the typing delay, so both requests are recorded with no timer
    // advanced.
    help.choose('bug');
    help.choose(undefined);
    expect(asked.map((a) => a.query.category)).toEqual(['bug', undefined]);
  });

  it('sends nothing once closed', async () => {
    const { api, asked } = helpApi();
    const help = new HelpController(api);
    help._search('password');
    help.close();
    await jest.advanceTimersByTimeAsync(HELP_SEARCH_DELAY_MS * 2);
    expect(asked).toHaveLength(0);
  });
});

describe('an article', () => {
  it('shows the helpful answer at once, even when the vote fails', async () => {
    const { api, asked, posted } = helpApi();
    // The slash in the slug must be escaped as %2F, or the slug would split into two path
    // segments.
    const article = new ArticleController(api, 'a/b');
    void article._load();
    expect(asked[0].path).toBe('/help/articles/a%2Fb');
    // Not awaited yet: the vote is put in the state before the post is waited for, so the next
    // line can already read it.
    const vote = article._vote('yes');
    expect(article.getSnapshot().vote).toBe('yes');
    await vote;
    expect([article.getSnapshot().vote, posted]).toEqual([
      'yes',
      [{ path: '/help/articles/a%2Fb/feedback', body: { helpful: true } }],
    ]);
  });
});
