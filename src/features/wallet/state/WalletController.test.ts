/*
 * Drives the controller through its public methods against a fake service that logs every request,
 * then checks the snapshot and the log. Each test builds its own controller with make, opens it,
 * which loads the first summary and history page, and closes it at the end or earlier. Picks,
 * toggles and signals start work that nobody awaits, so the tests flush before they look.
 */
import { type JsonValue, type Query } from '@/core/api';
import { memoryLifecycle } from '@/platform/lifecycle/memory';
import { memoryPrefs } from '@/platform/prefs/memory';

import { walletChanged } from '../models';
import { WalletController } from './WalletController';

interface Call {
  path: string;
  query: Query;
}

/** A fake service: summaries by currency, and history pages by query; `fail` refuses the next summary. */
function fakeApi(pages: (q: Query) => JsonValue = () => ({ items: [], next_cursor: null })) {
  // Kept in request order, so tests can count calls by path or look at the latest one.
  const calls: Call[] = [];
  const api = {
    calls,
    failSummary: false,
    get: async (path: string, options: { query?: Query } = {}): Promise<JsonValue> => {
      const query = options.query ?? {};
      calls.push({ path, query });
      if (path === '/wallet') {
        // Read at each request and left as it is, so summaries keep failing until the test sets it
        // back to false.
        if (api.failSummary) throw new Error('offline');
        const usd = query.currency === 'USD';
        // The two currencies get different balances, so a summary stored under the wrong one would
        // show.
        return { currency: usd ? 'USD' : 'NGN', balance_minor: usd ? 350 : 150_000 };
      }
      return pages(query);
    },
    post: async (): Promise<JsonValue> => ({ status: 'pending' }),
  };
  return api;
}

const flush = () => new Promise((r) => setImmediate(r));

/**
 * The seed fills the preferences before the controller opens, as if left by an earlier visit.
 */
function make(seed: Record<string, string> = {}, pages?: (q: Query) => JsonValue) {
  const api = fakeApi(pages);
  const prefs = memoryPrefs(seed);
  const lifecycle = memoryLifecycle();
  const ticks: number[] = [];
  const said: [string, string][] = [];
  const c = new WalletController({
    api,
    prefs,
    lifecycle,
    tick: () => ticks.push(1),
    say: (text, tone) => said.push([text, tone]),
  });
  return { c, api, prefs, lifecycle, ticks, said };
}

describe('WalletController', () => {
  // Only the exact text 'USD' selects dollars; a missing value, another currency or lower case
  // falls back to naira.
  it.each([
    { stored: undefined, want: 'NGN' },
    { stored: 'EUR', want: 'NGN' },
    { stored: 'usd', want: 'NGN' },
    { stored: 'USD', want: 'USD' },
  ])('starts on $want when the stored currency is $stored', async ({ stored, want }) => {
    // The key is written out rather than imported, so renaming the stored key makes this test
    // fail.
    const { c } = make(stored === undefined ? {} : { 'zo-wallet-ccy': stored });
    await c.open();
    expect(c.getSnapshot().currency).toBe(want);
    expect(c.shown?.currency).toBe(want);
    c.close();
  });

  it('clears the filter on a switch of currency, and keeps the choice', async () => {
    const { c, api, prefs } = make();
    await c.open();
    c.pickKind('tip');
    await flush();
    // Picking a kind fetches history only, so the last request is the filtered page.
    expect(api.calls.at(-1)?.query).toMatchObject({ kind: 'tip', currency: 'NGN', limit: 30 });
    c.pickCurrency('USD');
    await flush();
    expect(c.getSnapshot()).toMatchObject({ currency: 'USD', kind: undefined });
    // A currency switch loads the summary and the history together, so the calls are narrowed by
    // path before taking the last. The query carries no kind because the filter was cleared.
    expect(api.calls.filter((x) => x.path === '/wallet/txns').at(-1)?.query).toEqual({ limit: 30, currency: 'USD' });
    expect(prefs.values.get('zo-wallet-ccy')).toBe('USD');
    // The naira summary stays, so its tab keeps its balance while dollars show.
    expect(c.getSnapshot().wallets.NGN?.balanceMinor).toBe(150_000);
    c.close();
  });

  it('ignores a pick of what is already shown', async () => {
    const { c, api, ticks } = make();
    await c.open();
    const before = api.calls.length;
    c.pickCurrency('NGN');
    c.pickKind(undefined);
    // Both picks return before the tick, so there is neither a request nor a tick.
    expect([api.calls.length, ticks.length]).toEqual([before, 0]);
    c.close();
  });

  it('reloads the summary and the history on walletChanged, and the summary on resume', async () => {
    const { c, api, lifecycle } = make();
    await c.open();
    const count = (p: string) => api.calls.filter((x) => x.path === p).length;
    // Opening has already made requests, so the later counts are compared with these.
    const [summaries, pages] = [count('/wallet'), count('/wallet/txns')];
    walletChanged();
    await flush();
    expect([count('/wallet'), count('/wallet/txns')]).toEqual([summaries + 1, pages + 1]);
    lifecycle.set('hidden');
    lifecycle.set('resumed');
    await flush();
    // One more than after walletChanged: with no top-up pending, a resume reloads the summary
    // alone.
    expect(count('/wallet')).toBe(summaries + 2);
    c.close();
    // Closing ended the subscriptions, so this signal must not cause another request.
    walletChanged();
    await flush();
    expect(count('/wallet')).toBe(summaries + 2);
  });

  it('ends the history on an empty last page', async () => {
    // The first request has no cursor and gets one row plus 'c1'; the request that follows gets an
    // empty page with no further cursor.
    const { c } = make({}, (q) =>
      q.cursor === undefined ? { items: [{ id: 't1' }], next_cursor: 'c1' } : { items: [], next_cursor: null },
    );
    await c.open();
    const h = c.getSnapshot().history;
    expect([h?.items.length, h?.done]).toEqual([1, false]);
    c.nearEnd();
    await flush();
    // The same pager object is read before and after, as it is updated in place: the row stays and
    // done turns true.
    expect([h?.items.length, h?.done]).toEqual([1, true]);
    c.close();
  });

  it('shows a failed first load as an error, but keeps a loaded summary over a failed reload', async () => {
    const { c, api } = make();
    api.failSummary = true;
    // Does not reject, because loadSummary catches the failure and, with no summary yet, stores it
    // as the error.
    await c.open();
    expect(c.getSnapshot().error).toBeInstanceOf(Error);
    api.failSummary = false;
    await c.load();
    expect([c.getSnapshot().error, c.shown?.balanceMinor]).toEqual([undefined, 150_000]);
    // This time a naira summary is already held, so the failure is dropped and the old balance
    // stays.
    api.failSummary = true;
    await c.load();
    expect([c.getSnapshot().error, c.shown?.balanceMinor]).toEqual([undefined, 150_000]);
    c.close();
  });

  it('keeps the hidden flag, and a store that cannot write changes nothing on screen', async () => {
    const { c, prefs } = make({ 'zo-hide-bal': 'true' });
    await c.open();
    expect(c.getSnapshot().isHidden).toBe(true);
    // The flag flips from true to false before the write is tried, and the rejected write is
    // swallowed, so the screen keeps the new value.
    prefs.failNextWrite();
    c.toggleHidden();
    await flush();
    expect(c.getSnapshot().isHidden).toBe(false);
    c.close();
  });
});
