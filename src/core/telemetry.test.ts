/*
 * Drives a Telemetry instance through its queue, consent and crash-report rules over in-memory
 * preferences, HTTP and error hooks. setup builds the instance with both endpoints answering 204;
 * started also runs start, so the seeded preferences decide the consent state before a test acts.
 * Tests then track events or raise errors, move the fake clock or flush, and read what went out
 * through batches and reports, which parse the recorded request bodies.
 */
import { memoryErrorHooks } from '@/platform/errorHooks/memory';
import { memoryHttp, type RecordedRequest } from '@/platform/http/memory';
import { memoryPrefs } from '@/platform/prefs/memory';
import { memorySecureRandom } from '@/platform/secureRandom/memory';

import { cut, type RouteSource, Telemetry } from './telemetry';

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-21T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

function setup(seed: Record<string, string> = {}) {
  const prefs = memoryPrefs(seed);
  const http = memoryHttp();
  const hooks = memoryErrorHooks();
  const telemetry = new Telemetry({
    prefs,
    random: memorySecureRandom(7),
    http,
    errorHooks: hooks,
    baseUrl: () => 'http://svc.test/v1',
  });
  http.on('POST', '/v1/events', { status: 204 });
  http.on('POST', '/v1/client-errors', { status: 204 });
  return { telemetry, prefs, http, hooks };
}

const json = (r: RecordedRequest): Record<string, unknown> => JSON.parse(String(r.body));
type SentEvent = Record<string, unknown> & { name: string };
const readEvents = (value: unknown): SentEvent[] =>
  Array.isArray(value)
    ? value.map((e: unknown) => {
        const event = typeof e === 'object' && e !== null ? { ...e } : {};
        return { ...event, name: 'name' in event ? String(event.name) : '' };
      })
    : [];
/**
 * Failed sends are included, since requests are recorded whatever status they get; the offline
 * test counts on this when it skips four of them.
 */
const batches = (http: ReturnType<typeof memoryHttp>) =>
  http.requests.filter((r) => r.path === '/v1/events').map((r) => readEvents(json(r).events));
const reports = (http: ReturnType<typeof memoryHttp>) =>
  http.requests.filter((r) => r.path === '/v1/client-errors').map(json);

/** Lets pending promise steps run without moving the clock. */
const settle = async () => {
  // Each turn lets one more link of a promise chain run; a wait on setTimeout would hang here, as
  // the fake clock does not move by itself.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

async function started(seed: Record<string, string> = {}) {
  const s = setup(seed);
  const run = jest.fn();
  await s.telemetry.start(run);
  expect(run).toHaveBeenCalledTimes(1);
  return s;
}

describe('Telemetry usage events', () => {
  it('holds 60 of 70 events before the answer, then sends them in batches of 50 every 20 s after a yes', async () => {
    const { telemetry, http, prefs } = await started();
    // With no answer yet, e0 to e59 fill the held list and e60 to e69 are dropped; no timer
    // starts, so a minute passes without a request.
    for (let i = 0; i < 70; i++) telemetry.track(`e${i}`);
    jest.advanceTimersByTime(60_000);
    expect(http.requests).toHaveLength(0);

    await telemetry.setUsageData(true);
    expect(prefs.values.get('zo.telemetry.usage')).toBe('true');
    // The yes queues 60 held events plus app_open, 61 in total, and starts the timer. The first
    // batch leaves at 20,000 ms with 50, and the remaining 11 restart the timer for 40,000 ms.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(batches(http)).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(20_000);
    const [first, second] = batches(http);
    expect(first.map((e) => e.name)).toEqual(Array.from({ length: 50 }, (_, i) => `e${i}`));
    expect(second.map((e) => e.name)).toEqual([...Array.from({ length: 10 }, (_, i) => `e${50 + i}`), 'app_open']);
    const body = json(http.requests[0]);
    expect(body).toMatchObject({ platform: 'android', app_version: '0.1.0+123' });
    expect(body.anon_id).toMatch(/^[0-9a-f]{32}$/);
    expect(http.requests[0].headers).toEqual({ 'content-type': 'application/json' });
  });

  it('keeps the newest 200 while offline, loses the first failed batch, then puts each failed batch back', async () => {
    const { telemetry, http } = await started({ 'zo.telemetry.usage': 'true' });
    http.on('POST', '/v1/events', { status: 503 });
    // Trimming to 200 drops e0 to e59. The first failed batch, e60 to e109, leaves exactly 150
    // queued, which is not below 150, so it is lost. Each later failure takes 50 from 150, leaves
    // 100 and is put back at the front.
    for (let i = 0; i < 260; i++) telemetry.track(`e${i}`);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(batches(http)[0][0].name).toBe('e60');
    for (let round = 0; round < 3; round++) await jest.advanceTimersByTimeAsync(20_000);

    http.on('POST', '/v1/events', { status: 204 });
    for (let round = 0; round < 3; round++) await jest.advanceTimersByTimeAsync(20_000);
    // Four attempts failed before the service recovered, so the fifth batch on is what it
    // accepted: three batches of 50, in order.
    const delivered = batches(http).slice(4).flat();
    expect(delivered).toHaveLength(150);
    expect(delivered[0].name).toBe('e110');
    expect(delivered[149].name).toBe('e259');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(batches(http)).toHaveLength(7);
  });

  it('drops events after a no, and a later yes sends under a new anonymous id', async () => {
    const { telemetry, http, prefs } = await started({ 'zo.telemetry.usage': 'true' });
    telemetry.track('a');
    await telemetry.flush();
    const firstId = json(http.requests[0]).anon_id;
    expect(prefs.values.get('zo.telemetry.anon')).toBe(firstId);

    await telemetry.setUsageData(false);
    telemetry.track('dropped');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(prefs.values.has('zo.telemetry.anon')).toBe(false);
    expect(prefs.values.get('zo.telemetry.usage')).toBe('false');
    expect(batches(http)).toHaveLength(1);

    await telemetry.setUsageData(true);
    await telemetry.flush();
    // 'dropped' was refused on arrival, so app_open, queued by the yes itself, is the lone event.
    expect(batches(http)[1].map((e) => e.name)).toEqual(['app_open']);
    expect(json(http.requests[1]).anon_id).not.toBe(firstId);
  });

  it('uses a stored anonymous id only when it is longer than 15 characters', async () => {
    const long = await started({ 'zo.telemetry.usage': 'true', 'zo.telemetry.anon': 'a'.repeat(16) });
    long.telemetry.track('x');
    await long.telemetry.flush();
    expect(json(long.http.requests[0]).anon_id).toBe('a'.repeat(16));
    const short = await started({ 'zo.telemetry.usage': 'true', 'zo.telemetry.anon': 'a'.repeat(15) });
    short.telemetry.track('x');
    await short.telemetry.flush();
    expect(json(short.http.requests[0]).anon_id).toMatch(/^[0-9a-f]{32}$/);
  });

  it('sends at once when the application is paused or hidden', async () => {
    const { telemetry, http } = await started({ 'zo.telemetry.usage': 'true' });
    telemetry.track('a', { kind: 'post', items: 2 });
    telemetry.lifecycle('inactive');
    await settle();
    expect(batches(http)).toHaveLength(0);
    telemetry.lifecycle('paused');
    await settle();
    expect(batches(http)[0]).toEqual([{ name: 'a', props: { kind: 'post', items: 2 }, at: Date.now() }]);
  });

  it('queues one screen view per change of route pattern', async () => {
    const { telemetry, http } = await started({ 'zo.telemetry.usage': 'true' });
    let pattern: string | null = null;
    const listeners = new Set<() => void>();
    const router: RouteSource = {
      currentPattern: () => pattern,
      subscribe: (l) => (listeners.add(l), () => listeners.delete(l)),
    };
    const go = (p: string) => {
      pattern = p;
      listeners.forEach((l) => l());
    };
    // Attaching with a null pattern counts as '/', the starting route, so it queues nothing; the
    // repeated '/p/:postId' below is skipped for the same reason.
    telemetry.attach(router);
    go('/p/:postId');
    go('/p/:postId');
    go('/home');
    await telemetry.flush();
    expect(batches(http)[0]).toEqual([
      expect.objectContaining({ name: 'screen_view', screen: '/p/:postId' }),
      expect.objectContaining({ name: 'screen_view', screen: '/home' }),
    ]);
  });

  it('starts with the defaults when the preferences cannot be read', async () => {
    // This uses setup rather than started because get must be replaced before start reads it. One
    // rejected read abandons the whole read and leaves crash reports on, so the hooks still go in.
    const { telemetry, hooks, prefs } = setup();
    prefs.get = () => Promise.reject(new Error('no storage'));
    const run = jest.fn();
    await telemetry.start(run);
    expect(run).toHaveBeenCalled();
    expect(hooks.installs).toBe(1);
  });
});

describe('Telemetry crash reports', () => {
  it('reports an uncaught error once per first 200 characters, at most 10 per process, and passes it on', async () => {
    const { hooks, http } = await started();
    // String(error) puts 'Error: ' first, so the 200-character key is that plus 193 x's, and both
    // messages share it.
    const shared = 'x'.repeat(200);
    hooks.raise(new Error(`${shared} one`));
    hooks.raise(new Error(`${shared} two`));
    for (let i = 0; i < 10; i++) hooks.raise(new TypeError(`distinct ${i}`));
    await settle();
    const sent = reports(http);
    // One report for the shared key and nine for distinct 0 to 8 reach the limit of 10, so
    // distinct 9 is refused. The 12 raised errors are still passed on.
    expect(sent).toHaveLength(10);
    expect(sent[0]).toMatchObject({ platform: 'android', path: '/', release: '0.1.0+123' });
    expect(sent.map((r) => r.message)).not.toContain('TypeError: distinct 9');
    expect(hooks.passedOn).toHaveLength(12);
  });

  it('cuts a 5,000-character message to 1,900 and a 10,000-character stack to 7,900', async () => {
    const { hooks, http } = await started();
    const error = new Error('m'.repeat(5_000 - 'Error: '.length));
    error.stack = 's'.repeat(10_000);
    hooks.raise(error);
    hooks.raise('plain text');
    await settle();
    const [big, plain] = reports(http);
    expect(String(big.message)).toHaveLength(1_900);
    expect(String(big.stack)).toHaveLength(7_900);
    expect(plain).toMatchObject({ message: 'plain text', stack: null });
  });

  it('sends nothing once switched off, and installs no hooks when off at start', async () => {
    const on = await started();
    await on.telemetry.setCrashReports(false);
    // The hooks installed at start stay in place; report itself checks the switch and returns
    // before sending.
    on.hooks.raise(new Error('boom'));
    await settle();
    expect(reports(on.http)).toHaveLength(0);
    expect(on.prefs.values.get('zo.telemetry.crash')).toBe('false');

    const off = await started({ 'zo.telemetry.crash': 'false' });
    expect(off.hooks.installs).toBe(0);
  });

  it('never cuts a character in half', () => {
    // The emoji takes two UTF-16 units, so 'ab😀' has 4; a cut at 3 would end on its first half and
    // backs off to 2. The second text is exactly 5 units and comes back whole.
    expect(cut('ab😀', 3)).toBe('ab');
    expect(cut('abc😀', 5)).toBe('abc😀');
  });
});
