/*
 * Drives FollowController without any UI, using an API whose answers the test settles by hand.
 * That leaves a gap between tap and answer in which the immediate change can be checked. Each test
 * follows the same order: tap, settle the request in next, await the tap, then compare the
 * snapshot, calls or errors; a reset needs no request.
 */
import { ApiError } from '@/core/api';

import { FollowController, followButtonLabel } from './FollowController';

/**
 * A promise's executor runs at once, so both functions are set before this returns.
 */
function deferred() {
  let resolve!: (v: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each call adds one entry to calls and one open promise to next, in the same order.
 */
function fakeApi() {
  const calls: string[] = [];
  const next: ReturnType<typeof deferred>[] = [];
  const answer = (method: string) => (p: string) => {
    calls.push(`${method} ${p}`);
    const d = deferred();
    next.push(d);
    return d.promise;
  };
  return { calls, next, api: { post: answer('POST'), delete: answer('DELETE') } };
}

/**
 * labels gains an entry for every notification, also when only isBusy changed.
 */
const setup = (state: string, handle = 'kemi') => {
  const f = fakeApi();
  const errors: unknown[] = [];
  const c = new FollowController(f.api, handle, state, (e) => errors.push(e));
  const labels: string[] = [];
  c.subscribe(() => labels.push(followButtonLabel(c.getSnapshot().state, false)));
  return { ...f, c, errors, labels };
};

describe('FollowController', () => {
  it('shows Following at once, then Requested when a private account answers pending', async () => {
    const t = setup('none');
    // tap runs up to its first await before returning, so the snapshot has changed and next[0]
    // exists on the following line.
    const done = t.c.tap();
    expect(t.c.getSnapshot()).toEqual({ state: 'active', isBusy: true });
    t.next[0].resolve({ status: 'pending' });
    await done;
    expect(t.c.getSnapshot()).toEqual({ state: 'pending', isBusy: false });
    expect(t.calls).toEqual(['POST /accounts/kemi/follow']);
  });

  // Only an object whose status is 'pending' means a request; the bare text 'pending' does not.
  it.each([[null], ['pending'], [{ status: 'active' }]])('counts an answer %j as followed', async (answer) => {
    const t = setup('none');
    const done = t.c.tap();
    t.next[0].resolve(answer);
    await done;
    expect(t.c.getSnapshot().state).toBe('active');
  });

  // Every state other than 'none' takes the delete path, even one the controller does not know.
  it.each(['active', 'pending', 'blocked'])('a tap on %s deletes the follow and shows none at once', async (from) => {
    const t = setup(from);
    const done = t.c.tap();
    expect(t.c.getSnapshot().state).toBe('none');
    t.next[0].resolve(undefined);
    await done;
    expect(t.c.getSnapshot()).toEqual({ state: 'none', isBusy: false });
    expect(t.calls).toEqual(['DELETE /accounts/kemi/follow']);
  });

  it('rolls back on failure and reports the error once', async () => {
    const t = setup('none');
    const done = t.c.tap();
    const offline = ApiError.unreachable();
    t.next[0].reject(offline);
    await done;
    expect(t.c.getSnapshot()).toEqual({ state: 'none', isBusy: false });
    // Three notifications: the tap, the rollback, and the end of the busy state, which repeats
    // 'Follow'.
    expect(t.labels).toEqual(['Following', 'Follow', 'Follow']);
    expect(t.errors).toEqual([offline]);
  });

  it('ignores a second tap while a request runs', async () => {
    const t = setup('none');
    const first = t.c.tap();
    await t.c.tap();
    expect(t.calls).toHaveLength(1);
    t.next[0].resolve({});
    await first;
  });

  it('puts the handle into the path as one escaped segment', async () => {
    const t = setup('none', 'a/b?c');
    const done = t.c.tap();
    t.next[0].resolve({});
    await done;
    expect(t.calls).toEqual(['POST /accounts/a%2Fb%3Fc/follow']);
  });

  it('changes nothing and reports nothing after the button left the screen', async () => {
    const t = setup('none');
    const done = t.c.tap();
    // After this neither the rollback nor the error report runs, so the snapshot stays at the
    // 'active' set by the tap.
    t.c.detach();
    t.next[0].reject(new Error('late'));
    await done;
    expect(t.c.getSnapshot().state).toBe('active');
    expect(t.errors).toEqual([]);
  });

  it('takes a new state from its owner', () => {
    const t = setup('none');
    t.c.reset('active');
    expect(t.c.getSnapshot().state).toBe('active');
  });
});

// followsYou matters only when the state is neither 'active' nor 'pending'; an unknown state reads
// like 'none'.
describe('followButtonLabel', () => {
  it.each([
    ['active', false, 'Following'],
    ['pending', true, 'Requested'],
    ['none', true, 'Follow back'],
    ['none', false, 'Follow'],
    ['odd', true, 'Follow back'],
  ])('%s (follows you: %s) reads %s', (state, followsYou, want) =>
    expect(followButtonLabel(state, followsYou)).toBe(want),
  );
});
