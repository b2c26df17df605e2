/*
 * Drives the friends and blocked controllers without a screen, against a fake API that looks up
 * its answers by method and path and logs the calls. The cases build a controller with a stubbed
 * question and toast, call its methods as a tab would, and read the outcome from getSnapshot. The
 * call log lets a case prove that nothing was sent as well as what was. Each case makes its own
 * API and controller, so no calls or removed friends carry over.
 */
import { type JsonApi } from '@/core/api';

import { BlockedController } from './BlockedController';
import { FriendsController } from './FriendsController';

const brief = (id: string, handle: string) => ({ id, handle, display_name: handle });

function fakeApi(answers: Record<string, () => unknown>) {
  const calls: string[] = [];
  const run = (method: string) => async (p: string) => {
    calls.push(`${method} ${p}`);
    const a = answers[`${method} ${p}`];
    // A route with no entry resolves to undefined, so the DELETE in a case that lists only the GET
    // counts as a success. An entry that throws turns into a rejected promise, because the
    // surrounding function is async.
    return a ? a() : undefined;
  };
  return { api: { get: run('GET'), delete: run('DELETE'), put: run('PUT') } as unknown as JsonApi, calls };
}

describe('the friends tab', () => {
  // The slash in the second handle is there to show that a handle goes into the path as one
  // encoded segment.
  const page = { items: [brief('a1', 'bayo'), brief('a2', 'chi/oma')], next_cursor: null };

  it('keeps a removed friend hidden for the visit, also after a reload lists them again', async () => {
    const { api, calls } = fakeApi({ 'GET /accounts/ada/friends': () => page });
    const tab = new FriendsController({ api, handle: 'ada', ask: async () => true, toast: () => {} });
    await tab._list.more();
    await tab._unfriend(tab.getSnapshot().visible[1]);
    expect(calls.at(-1)).toBe('DELETE /accounts/chi%2Foma/friend');
    await tab._list.reload();
    expect(tab.getSnapshot().visible.map((a) => a.handle)).toEqual(['bayo']);
    // The pager still holds both friends. The removed one is filtered out when the controller
    // builds its state, which is why a reload cannot bring it back.
    expect(tab.getSnapshot().pager.items).toHaveLength(2);
  });

  it('sends nothing when the question is turned down, and keeps the row when the call fails', async () => {
    const toasts: string[] = [];
    const { api, calls } = fakeApi({
      'GET /accounts/ada/friends': () => page,
      'DELETE /accounts/bayo/friend': () => {
        throw new Error('boom');
      },
    });
    let answer = false;
    const tab = new FriendsController({
      api,
      handle: 'ada',
      ask: async () => answer,
      toast: (t) => void toasts.push(t),
    });
    await tab._list.more();
    await tab._unfriend(tab.getSnapshot().visible[0]);
    expect(calls.filter((c) => c.startsWith('DELETE'))).toEqual([]);
    answer = true;
    await tab._unfriend(tab.getSnapshot().visible[0]);
    // The thrown error is a plain Error and not an ApiError, so the toast carries the general text
    // and 'boom' is not shown.
    expect([tab.getSnapshot().visible.length, toasts]).toEqual([2, ['Something went wrong.']]);
  });

  it.each([
    { offset: 0, viewport: 800, content: 1100, asks: true },
    { offset: 0, viewport: 800, content: 1300, asks: false },
    { offset: 900, viewport: 800, content: 1300, asks: true },
  ])('asks for more within 400 of the end: $offset/$viewport/$content', async ({ offset, viewport, content, asks }) => {
    const { api, calls } = fakeApi({ 'GET /accounts/ada/friends': () => ({ items: [], next_cursor: 'x' }) });
    const tab = new FriendsController({ api, handle: 'ada', ask: async () => true, toast: () => {} });
    // The distance left is content - viewport - offset: 1100 - 800 - 0 = 300 asks, 1300 - 800 - 0
    // = 500 does not, and 1300 - 800 - 900 = -400 is clamped to 0 and asks.
    tab.onScroll(offset, viewport, content);
    // Nothing is awaited before the count is read, so the request has to start inside the onScroll
    // call itself.
    expect(calls.length).toBe(asks ? 1 : 0);
  });
});

describe('the blocked tab', () => {
  it('unblocks after asking, and the last one leaves an empty list', async () => {
    const toasts: string[] = [];
    const { api, calls } = fakeApi({ 'GET /blocks': () => [brief('t1', 'tunde')] });
    const tab = new BlockedController({
      api,
      ask: async () => true,
      toast: (t) => void toasts.push(t),
      haptic: () => {},
    });
    await tab._load();
    await tab._unblock(tab.getSnapshot().blocked![0]);
    expect([calls.at(-1), tab.getSnapshot().blocked, toasts]).toEqual([
      'DELETE /accounts/tunde/block',
      [],
      ['Unblocked @tunde'],
    ]);
  });

  it('keeps the list it had when a reload fails', async () => {
    let fail = false;
    const { api } = fakeApi({
      'GET /blocks': () => {
        if (fail) throw new Error('down');
        return [brief('t1', 'tunde')];
      },
    });
    const tab = new BlockedController({ api, ask: async () => true, toast: () => {}, haptic: () => {} });
    await tab._load();
    // The same route answers once and then throws, so the second load fails with a list already in
    // place.
    fail = true;
    await tab._load();
    expect(tab.getSnapshot().blocked?.map((a) => a.handle)).toEqual(['tunde']);
    expect(tab.getSnapshot().error).toBeDefined();
  });
});
