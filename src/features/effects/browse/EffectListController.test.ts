/*
 * Checks how the effect list controller orders its loads, without a network or a real clock. A
 * fake listing records what was asked and holds each answer until the test releases it, which lets
 * a test act while a request is still open. A one-slot fake timer stands in for the search delay.
 * The cases cover paging, late answers after a tab switch, failed pages and the debounced search.
 */
import { Effect } from '../models/effect';
import { EffectPage } from '../service';
import { EffectListController, type Timers } from './EffectListController';

const fx = (id: string) => Effect.fromJson({ id, name: id });
const page = (ids: string[], next?: string) => new EffectPage(ids.map(fx), next);

/** A fake listing whose answers the test releases one by one. */
function listing() {
  const asked: { tab: string; q?: string; cursor?: string; fresh?: boolean }[] = [];
  const waiting: ((p: EffectPage | undefined) => void)[] = [];
  const service = {
    loadEffects: (tab: string, o: { q?: string; cursor?: string; fresh?: boolean } = {}) => {
      asked.push({ tab, ...o });
      return new Promise<EffectPage | undefined>((resolve) => waiting.push(resolve));
    },
  };
  // Releases the oldest open request unless `at` names another. The two awaited microtasks give
  // the controller's own `await` time to resume, so the state can be checked right after.
  const answer = async (p: EffectPage | undefined, at = 0) => {
    waiting.splice(at, 1)[0](p);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { service, asked, answer, waiting };
}

/**
 * Holds a single pending timer, enough because the controller cancels the old one before setting
 * the next. Clearing compares identity, so an outdated id leaves the current timer alone.
 */
function fakeTimers() {
  let pending: { run: () => void; ms: number } | undefined;
  const timers: Timers = {
    setTimeout: (run, ms) => {
      pending = { run, ms };
      return pending;
    },
    clearTimeout: (id) => {
      if (id === pending) pending = undefined;
    },
  };
  return {
    timers,
    fire: () => pending?.run(),
    get ms() {
      return pending?.ms;
    },
  };
}

const ids = (c: EffectListController) => c.getSnapshot().effects?.map((e) => e.id);

describe('EffectListController', () => {
  it('appends only new effects from a further page and takes its cursor', async () => {
    const l = listing();
    const c = new EffectListController(l.service, 'trending');
    void c.load();
    await l.answer(page(['a', 'b'], 'c1'));
    void c.next();
    // Ignored, since the first call has already set loadingMore; that is why only two requests are
    // expected.
    void c.next();
    expect(l.asked).toHaveLength(2);
    expect(l.asked[1]).toMatchObject({ tab: 'trending', cursor: 'c1' });
    await l.answer(page(['b', 'c', 'c']));
    expect(ids(c)).toEqual(['a', 'b', 'c']);
    expect(c.getSnapshot().cursor).toBeUndefined();
  });

  it('drops a further page that comes after a tab switch, and pages again on the new tab', async () => {
    const l = listing();
    const c = new EffectListController(l.service, 'trending');
    void c.load();
    await l.answer(page(['a'], 'c1'));
    void c.next();
    c.setTab('new');
    expect(c.getSnapshot().loadingMore).toBe(false);
    // The further page was asked for before the switch, so it is first in the queue; its
    // generation is outdated and its items must not show.
    await l.answer(page(['stale']));
    await l.answer(page(['n1'], 'n2'));
    expect(ids(c)).toEqual(['n1']);
    void c.next();
    expect(l.asked.at(-1)).toMatchObject({ tab: 'new', cursor: 'n2' });
  });

  it('keeps the list and cursor when a further page fails', async () => {
    const l = listing();
    const c = new EffectListController(l.service, 'new');
    void c.load();
    await l.answer(page(['a'], 'c1'));
    void c.next();
    await l.answer(undefined);
    expect(ids(c)).toEqual(['a']);
    expect(c.getSnapshot()).toMatchObject({ cursor: 'c1', loadingMore: false });
  });

  it('searches trending with the text present 250 ms after the last key, and goes back to the tab', async () => {
    const l = listing();
    const t = fakeTimers();
    const c = new EffectListController(l.service, 'category:funny', t.timers);
    void c.load();
    c.type('ne');
    // Replaces the timer set for "ne", so firing gives one search, with the spaces trimmed.
    c.type(' neon ');
    expect(t.ms).toBe(250);
    t.fire();
    expect(l.asked.at(-1)).toMatchObject({ tab: 'trending', q: 'neon' });
    expect(l.asked).toHaveLength(2);
    c.clearText();
    expect(l.asked.at(-1)).toMatchObject({ tab: 'category:funny', q: '' });
  });

  it('marks a failed first page so the gallery offers Try again', async () => {
    const l = listing();
    const c = new EffectListController(l.service, 'new');
    void c.load();
    await l.answer(undefined);
    // The list is empty rather than undefined, so `failed` is what tells this apart from both
    // loading and a listing without effects.
    expect(c.getSnapshot()).toMatchObject({ effects: [], failed: true });
  });
});
