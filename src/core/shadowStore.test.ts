/*
 * Checks how `ShadowStore` reads the shadow mode flag, changes it ahead of the service and puts it
 * back on failure. The stores run over a scripted service from `aService`, whose answers are used
 * up in call order, so a test that loads and then toggles queues the load's answer first. The
 * recorded calls show which requests were sent, or that none was.
 */
import { ApiError } from '@/core/api/ApiError';

import { ShadowStore } from './shadowStore';

/** A fake service: answers each call with the next queued answer, or fails with it when it is an error. */
function aService(...answers: unknown[]) {
  const calls: { method: string; path: string; body?: unknown }[] = [];
  // Being async turns the throw into a rejected promise, as a failed request would be; an empty
  // queue answers `undefined`.
  const next = async () => {
    const answer = answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return {
    calls,
    get: (path: string) => {
      calls.push({ method: 'GET', path });
      return next();
    },
    put: (path: string, body?: object) => {
      calls.push({ method: 'PUT', path, body });
      return next();
    },
  };
}

describe('ShadowStore.load', () => {
  // Only a literal `true` counts as on, so the string `'true'` reads as off; an unusable answer
  // still marks the flag as loaded.
  it.each([
    { answer: { shadow_mode: true }, want: true },
    { answer: { shadow_mode: 'true' }, want: false },
    { answer: {}, want: false },
    { answer: ['not', 'an', 'object'], want: false },
  ])('reads $answer as shadow mode $want', async ({ answer, want }) => {
    const store = new ShadowStore(aService(answer), 'acc/1');
    await store.load();
    expect(store.getSnapshot()).toEqual({ shadowMode: want, loaded: true });
  });

  it('asks for the account through one encoded path segment', async () => {
    const service = aService({ shadow_mode: true });
    await new ShadowStore(service, 'acc/1').load();
    expect(service.calls).toEqual([{ method: 'GET', path: '/accounts/acc%2F1/privacy' }]);
  });

  it('changes nothing when the load fails, and sends nothing without an account', async () => {
    const failing = new ShadowStore(aService(ApiError.unreachable()), 'a1');
    await failing.load();
    expect(failing.getSnapshot()).toEqual({ shadowMode: false, loaded: false });
    const service = aService();
    await new ShadowStore(service, undefined).load();
    expect(service.calls).toEqual([]);
  });
});

describe('ShadowStore.toggle', () => {
  it('turns off at once and keeps the service answer', async () => {
    const store = new ShadowStore(aService({ shadow_mode: true }, { shadow_mode: false }), 'a1');
    await store.load();
    const seen: boolean[] = [];
    store.subscribe(() => seen.push(store.getSnapshot().shadowMode));
    expect(await store.toggle(false)).toBeNull();
    // The first `false` is published before the request is answered, the second with the answer;
    // subscribing after the load keeps the load's own notice out.
    expect(seen).toEqual([false, false]);
  });

  it.each([
    { failure: new ApiError(403, "You can't change that."), want: "You can't change that." },
    { failure: new Error('socket'), want: 'Something went wrong.' },
  ])('puts the flag back and answers "$want" when the change fails', async ({ failure, want }) => {
    // Loaded as on first, so the flag goes true, false, true; from the default `false` a missing
    // rollback would go unseen.
    const store = new ShadowStore(aService({ shadow_mode: true }, failure), 'a1');
    await store.load();
    expect(await store.toggle(false)).toBe(want);
    expect(store.getSnapshot().shadowMode).toBe(true);
  });

  it('answers "Something went wrong." without an account and sends nothing', async () => {
    const service = aService();
    expect(await new ShadowStore(service, undefined).toggle(false)).toBe('Something went wrong.');
    expect(service.calls).toEqual([]);
  });

  it('tells no one once disposed', async () => {
    const store = new ShadowStore(aService({ shadow_mode: true }), 'a1');
    const listener = jest.fn();
    store.subscribe(listener);
    // Not awaited, so the store is disposed while the request is in flight and the notice at the
    // end of `load` reaches no listener.
    const loading = store.load();
    store.dispose();
    await loading;
    expect(listener).not.toHaveBeenCalled();
  });
});
