/*
 * Drives the controller with hand-made dependencies and looks at the requests, toasts and state
 * that result. Each `get` stays pending until the test settles it through its deferred, so answers
 * can arrive in an order of the test's choosing. The position is one variable, `held`, read by
 * both `quiet` and `getSnapshot`, as the controller expects the two to agree.
 */
import { LocationError, Where } from '@/core/where';

import { NearbyController } from './NearbyController';

/**
 * A promise settled from outside. The executor runs at once, so both functions are assigned before
 * the return, which is what the "!" marks rely on.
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

function setup({ at, permission = 'denied' }: { at?: Where; permission?: string } = {}) {
  const gets: { query: unknown; d: ReturnType<typeof deferred> }[] = [];
  const puts: unknown[] = [];
  const toasts: string[] = [];
  let held = at;
  // Locating fails unless a test replaces it through `setLocate`.
  let locate: () => Promise<Where> = async () => {
    throw new LocationError('Location is off for Kavoru. Allow it in Settings to see what is near you.');
  };
  const c = new NearbyController({
    api: {
      get: (_p: string, options?: { query?: unknown }) => {
        const d = deferred();
        gets.push({ query: options?.query, d });
        return d.promise;
      },
      put: async (_p: string, body?: unknown) => {
        // Records the body, then echoes the wanted visibility as the service's answer.
        puts.push(body);
        return { visible: (body as { visible: boolean }).visible };
      },
    },
    where: {
      quiet: async () => held,
      locate: () => locate(),
      getSnapshot: () => held,
    },
    geo: { permission: async () => permission as never },
    toast: (t) => toasts.push(t),
  });
  return {
    c,
    gets,
    puts,
    toasts,
    setLocate: (f: () => Promise<Where>) => (locate = f),
    hold: (w: Where) => (held = w),
  };
}

const answer = (extra: Record<string, unknown> = {}) => ({ people: [], pois: [], ...extra });

describe('NearbyController', () => {
  it('without a position loads nothing until Lagos is chosen, then asks without lat and lng', async () => {
    const t = setup({ permission: 'blocked' });
    await t.c.start();
    expect(t.gets).toHaveLength(0);
    expect(t.c.getSnapshot().locationBlocked).toBe(true);
    // With no position and Lagos not chosen, `load` returns before it sends a request.
    await t.c.load();
    expect(t.gets).toHaveLength(0);
    t.c.showLagos();
    // `load` runs as far as its request before `showLagos` returns, so no waiting is needed here.
    expect(t.gets[0].query).toEqual({ radius_km: 5 });
    expect(t.c.showsLagos).toBe(true);
  });

  it('loads at start with a known position and keeps only the newest answer', async () => {
    const t = setup({ at: new Where(6.4474, 3.4723) });
    await t.c.start();
    expect(t.gets[0].query).toEqual({ radius_km: 5, lat: 6.4474, lng: 3.4723 });
    t.c.setRadius(1);
    t.c.setRadius(20);
    // Request 0 is from the start, 1 from radius 1 and 2 from radius 20. The newest is answered
    // first, and the older answer and the late failure must then change nothing.
    t.gets[2].d.resolve(answer({ radius_km: 20 }));
    t.gets[1].d.resolve(answer({ radius_km: 1 }));
    t.gets[0].d.reject(new Error('late'));
    await Promise.all(t.gets.map((g) => g.d.promise.catch(() => undefined)));
    // One timer turn lets the rest of each `load` run after its promise has settled.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.c.getSnapshot()).toMatchObject({ radiusKm: 20, loading: false, error: undefined });
    expect(t.c.getSnapshot().data?.radiusKm).toBe(20);
  });

  it('keeps the answer on a later failure and counts an unreadable answer as one', async () => {
    const t = setup({ at: new Where(6.4, 3.4) });
    const first = t.c.load();
    t.gets[0].d.resolve(answer({ people: [{ id: 'a', handle: 'a' }] }));
    await first;
    const second = t.c.load();
    // A place with nothing but a category makes the parsing throw; the first answer stays because
    // `data` is set only once the whole answer has been read.
    t.gets[1].d.resolve(answer({ places: [{ category: 'Salon' }] }));
    await second;
    expect(t.c.getSnapshot().data?.people).toHaveLength(1);
    expect(t.c.getSnapshot().error).toBeInstanceOf(TypeError);
  });

  it('falls back to Lagos with the message when locating fails', async () => {
    const t = setup();
    const asked = t.c.ask();
    // Lets the failed locate reach the Lagos request, which is still unanswered, so `locating` is
    // still true below.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.toasts).toEqual(['Location is off for Kavoru. Allow it in Settings to see what is near you.']);
    expect(t.c.getSnapshot()).toMatchObject({ useLagos: true, locationBlocked: true, locating: true });
    t.gets[0].d.resolve(answer({ fallback: true }));
    await asked;
    expect(t.gets[0].query).toEqual({ radius_km: 5 });
    expect(t.c.getSnapshot().locating).toBe(false);
  });

  it('after a located position loads around it', async () => {
    const t = setup();
    t.setLocate(async () => {
      const w = new Where(6.5, 3.37);
      // The position must be held before it is returned, since `load` reads it from the snapshot
      // and not from the result of `locate`.
      t.hold(w);
      return w;
    });
    const asked = t.c.ask();
    await new Promise((r) => setTimeout(r, 0));
    expect(t.gets[0].query).toEqual({ radius_km: 5, lat: 6.5, lng: 3.37 });
    t.gets[0].d.resolve(answer());
    await asked;
  });

  it('hides and shows the user, reloading only when shown again', async () => {
    const t = setup({ at: new Where(6.4, 3.4) });
    const first = t.c.load();
    t.gets[0].d.resolve(answer());
    await first;
    await t.c.setVisible(false);
    expect(t.puts).toEqual([{ visible: false }]);
    expect(t.c.getSnapshot().data?.visible).toBe(false);
    expect(t.toasts).toEqual(["You're hidden from Nearby"]);
    // Hiding changes only the flag in the data already held; showing again sends the second
    // request.
    expect(t.gets).toHaveLength(1);
    await t.c.setVisible(true);
    expect(t.toasts[1]).toBe('People nearby can find you again');
    expect(t.gets).toHaveLength(2);
  });
});
