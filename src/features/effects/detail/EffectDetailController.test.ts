/*
 * Drives the effect page's controller with a stub service and real pagers over a stub api. Each
 * test replaces just the service calls it cares about, and the api records the query of each page
 * asked for, which is how the tests see the pagers load.
 */
import { ApiError } from '@/core/api/ApiError';
import { Pager } from '@/core/pager';

import { Effect } from '../models/effect';
import { EffectDetailController } from './EffectDetailController';

const fx = (extra: object = {}) => Effect.fromJson({ id: 'e1', name: 'Spooky', ...extra });

/**
 * The overrides are spread last, so they win over defaults that all succeed. The same hiveQueries
 * array is filled later, as pagers ask for pages.
 */
function setup(service: Partial<ConstructorParameters<typeof EffectDetailController>[0]>) {
  const hiveQueries: unknown[] = [];
  const api = {
    get: async (_path: string, o?: { query?: unknown }) => {
      hiveQueries.push(o?.query);
      return { items: [], next_cursor: null };
    },
  };
  const full = {
    fetchEffect: async () => fx(),
    saveEffect: async () => undefined,
    removeEffect: async () => undefined,
    reportEffect: async () => undefined,
    hivesPath: () => '/effects/e1/hives',
    ...service,
  };
  const pagerFor = (listing: string, query: { sort: string }) =>
    new Pager(
      api,
      listing,
      (json) => json,
      (json) => String(json),
      { query },
    );
  return { detail: new EffectDetailController(full, pagerFor, 'e1'), hiveQueries };
}

describe('EffectDetailController', () => {
  it.each([
    { error: new ApiError(404, 'Not found.'), missing: true },
    { error: new ApiError(500, 'Down.'), missing: false },
  ])('tells a missing effect ($error.status) from other failures', async ({ error, missing }) => {
    const { detail } = setup({ fetchEffect: () => Promise.reject(error) });
    await detail.load();
    expect(detail.getSnapshot().error).toBe(error);
    expect(detail.isMissing).toBe(missing);
  });

  it('asks for the hives again from the first page on every switch of sort', async () => {
    const { detail, hiveQueries } = setup({});
    await detail.load();
    expect(detail.sortBy('recent')).toBe(true);
    // The sort is already 'recent', so this makes no pager; that is why three queries are expected
    // after the first load and three calls to sortBy, not four.
    expect(detail.sortBy('recent')).toBe(false);
    detail.sortBy('top');
    // sortBy returns without waiting for its page, so pending microtasks get a turn before the
    // queries are compared.
    await Promise.resolve();
    expect(hiveQueries).toEqual([{ sort: 'top' }, { sort: 'recent' }, { sort: 'top' }]);
  });

  // An undefined answer counts as a failed save and leaves the loaded effect in place. Otherwise
  // the words follow the answer, not the request: the third row asks to save, is answered with
  // saved false, and reads as removed.
  it.each([
    { answer: undefined, want: { ok: false, text: "Couldn't save that. Try again." }, saved: false },
    { answer: fx({ saved: true, save_count: 1 }), want: { ok: true, text: 'Saved to your effects' }, saved: true },
    { answer: fx({ saved: false }), want: { ok: true, text: 'Removed from saved' }, saved: false },
  ])('saving says $want.text', async ({ answer, want, saved }) => {
    const { detail } = setup({ saveEffect: async () => answer });
    await detail.load();
    expect(await detail.toggleSave()).toEqual(want);
    expect(detail.getSnapshot().effect?.isSaved).toBe(saved);
  });

  it("a refused removal gives the service's words, any other failure a plain apology", async () => {
    const refused = setup({
      removeEffect: () => Promise.reject(new ApiError(403, 'You can only change effects you made.')),
    });
    expect(await refused.detail.remove()).toBe('You can only change effects you made.');
    // A TypeError is no ApiError, so its own message 'x' must not reach the reader.
    const broken = setup({ reportEffect: () => Promise.reject(new TypeError('x')) });
    expect(await broken.detail.report('other')).toBe('Something went wrong.');
  });
});
