/*
 * Checks when ExplorePagers disposes the pagers it lets go. Requests are held open by hand, so a
 * test decides exactly when a page in flight ends.
 */
import { Pager } from '@/core/pager';

import { ExplorePagers } from './ExplorePagers';

function deferredApi() {
  // Resolvers queue in request order, and each answer call releases the oldest; by default it
  // delivers an empty last page.
  const waiting: ((v: unknown) => void)[] = [];
  return {
    api: { get: () => new Promise<unknown>((resolve) => waiting.push(resolve)) },
    answer: (v: unknown = { items: [], next_cursor: null }) => waiting.shift()?.(v),
  };
}

const make = (api: { get: () => Promise<unknown> }) => {
  const p = new Pager<string>(
    api as never,
    '/explore',
    (j) => String(j),
    (s) => s,
  );
  // The spy still runs the real dispose, so calls are counted without changing behaviour.
  const dispose = jest.spyOn(p, 'dispose');
  return { p, dispose };
};

describe('ExplorePagers', () => {
  test('an idle replaced pager is disposed at once', () => {
    const { api } = deferredApi();
    const pagers = new ExplorePagers<string>();
    const a = make(api);
    pagers.replace(a.p);
    pagers.replace(make(api).p);
    expect(a.dispose).toHaveBeenCalledTimes(1);
  });

  test('a replaced pager still loading is disposed once its page ends, also after the screen closed', async () => {
    const { api, answer } = deferredApi();
    const pagers = new ExplorePagers<string>();
    const a = make(api);
    pagers.replace(a.p);
    void a.p.more();
    const b = make(api);
    pagers.replace(b.p);
    void b.p.more();
    pagers.dispose();
    // Closing the screen retires b while a is already waiting, which gives two waiting pagers and
    // no disposal yet.
    expect(a.dispose).not.toHaveBeenCalled();
    expect(pagers.waiting).toBe(2);
    answer();
    answer();
    // A zero timer fires after the pending promise callbacks, so both pages have ended before the
    // checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(a.dispose).toHaveBeenCalledTimes(1);
    expect(b.dispose).toHaveBeenCalledTimes(1);
    expect(pagers.waiting).toBe(0);
  });

  test('many filter changes while loading leave nothing behind once the answers land', async () => {
    const { api, answer } = deferredApi();
    const pagers = new ExplorePagers<string>();
    for (let i = 0; i < 10; i += 1) {
      const { p } = make(api);
      pagers.replace(p);
      void p.more();
    }
    // Ten pagers were started, but the tenth is still current, so only nine are waiting.
    expect(pagers.waiting).toBe(9);
    for (let i = 0; i < 10; i += 1) answer();
    await new Promise((r) => setTimeout(r, 0));
    expect(pagers.waiting).toBe(0);
  });
});
