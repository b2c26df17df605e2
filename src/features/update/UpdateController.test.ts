import { standinEachTest } from '@/core/testStandin';
import { http } from '@/platform/http';
import { memoryHttp, type MemoryReply } from '@/platform/http/memory';
import { memoryLifecycle } from '@/platform/lifecycle/memory';
import { memoryPrefs } from '@/platform/prefs/memory';
import { memoryUrlLauncher } from '@/platform/urlLauncher/memory';
import { type HapticKind } from '@/platform/haptics';

import { ApkRelease } from './ApkRelease';
import { checkedAtKey, dismissedKey, firstCheckDelayMs, releaseKey, UpdateController } from './UpdateController';
import { _mb, localIso } from './updateCheck';

const manifestUrl = 'https://media.kavoru.app/app/android/latest.json';
/**
 * A fixed clock lets the stored fetch time be compared exactly and keeps the 19 and 20 hour cases
 * on their side of the limit.
 */
const now = new Date(2026, 11, 28, 12, 0, 0);
/**
 * A negative count gives a time ahead of the clock, which the set-back case uses.
 */
const hoursAgo = (h: number) => localIso(new Date(now.getTime() - h * 3600_000));
/**
 * The defaults describe a plain offer: code 124 is one above the running build, and a minimum of 0
 * forces nobody. Each test overrides just the field it is about.
 */
const aRelease = (over: Record<string, unknown> = {}) => ({
  version: '0.2.0',
  code: 124,
  url: 'https://media.kavoru.app/app/kavoru-124.apk',
  min_supported_code: 0,
  size: 42 * 1048576,
  ...over,
});

const shown: UpdateController[] = [];
// Hiding clears the pending first-check timer and the lifecycle subscription, so no controller
// outlives its test. The splice empties the list while handing back its contents.
afterEach(() => shown.splice(0).forEach((c) => c.hide()));

function setUp(options: { prefs?: Record<string, string>; reply?: MemoryReply } = {}) {
  const http = memoryHttp();
  http.on('GET', '/app/android/latest.json', options.reply ?? { body: aRelease() });
  const prefs = memoryPrefs(options.prefs);
  const lifecycle = memoryLifecycle();
  const urlLauncher = memoryUrlLauncher();
  const haptics: HapticKind[] = [];
  const controller = new UpdateController({
    http,
    prefs,
    lifecycle,
    urlLauncher,
    haptics: { play: (kind) => haptics.push(kind) },
    manifestUrl,
    buildCode: 123,
    userAgent: 'KavoruApp/0.1.0',
    now: () => now,
  });
  // The controller has to be shown first, because a check returns at once while it is hidden.
  controller.show();
  shown.push(controller);
  return { http, prefs, lifecycle, urlLauncher, haptics, controller };
}

/**
 * Calls the check itself instead of waiting out the 4 s timer, so these tests can run on real
 * timers.
 */
const checked = async (options: Parameters<typeof setUp>[0] = {}) => {
  const parts = setUp(options);
  await parts.controller._check();
  return parts;
};

describe('ApkRelease.fromJson', () => {
  // Each refused object differs from the full manifest in one field, so a failure points at the
  // rule that broke.
  it.each([
    { what: 'a full manifest', json: aRelease(), want: true },
    { what: 'the code as text', json: aRelease({ code: '124' }), want: false },
    { what: 'a fractional code', json: aRelease({ code: 124.5 }), want: false },
    { what: 'an http url', json: aRelease({ url: 'http://media.kavoru.app/a.apk' }), want: false },
    { what: 'a javascript url', json: aRelease({ url: 'javascript:alert(1)' }), want: false },
    { what: 'a list', json: [aRelease()], want: false },
    { what: 'nothing', json: null, want: false },
  ])('$what gives a release: $want', ({ json, want }) => expect(ApkRelease.fromJson(json) !== null).toBe(want));

  // Mistyped optional fields are replaced, not converted: the text "9" becomes size 0, and a null
  // minimum becomes 0. Code and url have no fallback, so they must be given.
  it('fills missing or mistyped fields and reads back what it writes', () => {
    const release = ApkRelease.fromJson({ code: 124, url: 'https://x/a.apk', size: '9', min_supported_code: null });
    expect(release?.toJson()).toEqual({
      version: '',
      code: 124,
      url: 'https://x/a.apk',
      min_supported_code: 0,
      size: 0,
    });
    expect(ApkRelease.fromJson(release?.toJson())).toEqual(release);
  });
});

describe('_mb', () => {
  // Sizes round to the nearest whole unit of 1,048,576 bytes, with a half going up. A single byte
  // still prints 0 MB, since the empty text is kept for size 0.
  it.each([
    { size: 0, want: '' },
    { size: 42 * 1048576, want: ' · 42 MB' },
    { size: 2.5 * 1048576, want: ' · 3 MB' },
    { size: 2.49 * 1048576, want: ' · 2 MB' },
    { size: 1, want: ' · 0 MB' },
  ])('writes $size bytes as "$want"', ({ size, want }) => expect(_mb(size)).toBe(want));
});

describe('the update check', () => {
  // A higher code is needed before anything shows. With a minimum of 130 but an offered code of
  // 123 there is nothing newer to install, so build 123 is left running.
  it.each([
    { what: 'the same build', json: aRelease({ code: 123 }), need: 'none' },
    { what: 'a newer build', json: aRelease({ code: 124 }), need: 'available' },
    {
      what: 'a newer build that must be installed',
      json: aRelease({ code: 124, min_supported_code: 124 }),
      need: 'required',
    },
    {
      what: 'a raised minimum without a newer build',
      json: aRelease({ code: 123, min_supported_code: 130 }),
      need: 'none',
    },
  ])('decides "$need" for $what against build 123', async ({ json, need }) => {
    const { controller } = await checked({ reply: { body: json } });
    expect(controller.getSnapshot().need).toBe(need);
  });

  // The headers are compared as a whole, so any extra one, such as a sign-in header, would fail
  // the test.
  it('fetches with the build code and its own agent, without sign-in headers, and keeps what it fetched', async () => {
    const { http, prefs } = await checked();
    expect(http.requests).toHaveLength(1);
    const [request] = http.requests;
    expect([request.url, request.query, request.headers]).toEqual([
      manifestUrl,
      { b: '123' },
      { 'user-agent': 'KavoruApp/0.1.0' },
    ]);
    // If nothing was stored, the empty fallback makes the parse throw, which fails the test as
    // well.
    expect(JSON.parse(prefs.values.get(releaseKey) ?? '')).toEqual(aRelease());
    expect(prefs.values.get(checkedAtKey)).toBe(localIso(now));
  });

  // The 503 reply carries a valid release with code 130, so only its status can be what rejects
  // it. Cached code 125 must win in every case.
  it.each([
    { what: 'a code as text', reply: { body: aRelease({ code: '124' }) } },
    { what: 'a non-https url', reply: { body: aRelease({ url: 'http://x/a.apk' }) } },
    { what: 'a status outside 2xx', reply: { status: 503, body: aRelease({ code: 130 }) } },
    { what: 'a body that is not JSON', reply: { body: 'not json' } },
    { what: 'an empty body', reply: { body: '' } },
  ])('keeps the cached release and the fetch time on $what', async ({ reply }) => {
    const cached = JSON.stringify(aRelease({ code: 125 }));
    const { controller, prefs } = await checked({ prefs: { [releaseKey]: cached }, reply });
    expect(controller.getSnapshot()).toMatchObject({ need: 'available', release: { code: 125 } });
    // The fetch time stays unset, which leaves the next check due at once.
    expect([prefs.values.get(releaseKey), prefs.values.get(checkedAtKey)]).toEqual([cached, undefined]);
  });

  // The clock never moves between the two checks. The second one fetches only because the failed
  // first one stored no fetch time.
  it('fetches again at the next check after a failed fetch', async () => {
    const { http, controller } = setUp();
    http.failNext();
    await controller._check();
    await controller._check();
    expect(http.requests).toHaveLength(2);
    expect(controller.getSnapshot().need).toBe('available');
  });

  // The limit is inclusive: exactly 20 hours is due and 19 is not. A time in the future also
  // counts as due, otherwise a clock set back could hold off checks for a long while.
  it.each([
    { what: '19 hours ago', at: hoursAgo(19), fetches: false },
    { what: '20 hours ago', at: hoursAgo(20), fetches: true },
    { what: 'in the future (the clock set back)', at: hoursAgo(-1), fetches: true },
    { what: 'unreadable', at: 'yesterday', fetches: true },
  ])('with the last fetch $what fetches: $fetches', async ({ at, fetches }) => {
    const cached = JSON.stringify(aRelease({ code: 123 }));
    const { http } = await checked({ prefs: { [releaseKey]: cached, [checkedAtKey]: at } });
    expect(http.requests.length).toBe(fetches ? 1 : 0);
  });

  // The fetch time is one hour old, so no request replaces the broken text and the result rests on
  // the cache alone.
  it('counts an unreadable cached release as none', async () => {
    const { controller } = await checked({ prefs: { [releaseKey]: '{oops', [checkedAtKey]: hoursAgo(1) } });
    expect(controller.getSnapshot()).toEqual({ release: null, need: 'none' });
  });

  it('keeps a closed banner away for its code, and brings it back for a higher one', async () => {
    const parts = await checked();
    parts.controller._dismiss();
    expect(parts.controller.getSnapshot().need).toBe('none');
    expect(parts.prefs.values.get(dismissedKey)).toBe('124');
    // This check reads the release stored by the first one, as the fetch time is now current. Code
    // 124 is not above the dismissed 124, so the banner stays away.
    await parts.controller._check();
    expect(parts.controller.getSnapshot().need).toBe('none');
    const later = await checked({ prefs: { [dismissedKey]: '124' }, reply: { body: aRelease({ code: 125 }) } });
    expect(later.controller.getSnapshot().need).toBe('available');
  });

  // The minimum of 124 is above build 123, and that outranks the dismissal stored for the same
  // code.
  it('blocks a required release even after its code was dismissed', async () => {
    const { controller } = await checked({
      prefs: { [dismissedKey]: '124' },
      reply: { body: aRelease({ min_supported_code: 124 }) },
    });
    expect(controller.getSnapshot().need).toBe('required');
  });

  // The state changes before the write starts and the rejection is swallowed, so a failing store
  // costs only the memory of the dismissal.
  it('closes the banner even when the dismissal cannot be stored', async () => {
    const { controller, prefs, haptics } = await checked();
    prefs.failNextWrite();
    controller._dismiss();
    // Gives the rejected write a turn to settle before the values are read.
    await Promise.resolve();
    expect([controller.getSnapshot().need, prefs.values.has(dismissedKey), haptics]).toEqual([
      'none',
      false,
      ['light'],
    ]);
  });

  // The haptic plays before the launch, so both taps are felt although only the first link is
  // recorded.
  it('opens the package link, and drops a failed launch', async () => {
    const { controller, urlLauncher, haptics } = await checked();
    controller._open();
    urlLauncher.failing = true;
    controller._open();
    expect([urlLauncher.opened, haptics]).toEqual([[aRelease().url], ['selection', 'selection']]);
  });

  it('opens nothing without a release', () => {
    const { controller, urlLauncher } = setUp();
    controller._open();
    expect(urlLauncher.opened).toEqual([]);
  });

  // The first write is the fetched release. Its failure ends the check before the state is set, so
  // even a newer build goes unshown this time.
  it('drops a failing store without changing what shows', async () => {
    const { controller, prefs } = setUp();
    prefs.failNextWrite();
    await controller._check();
    expect(controller.getSnapshot()).toEqual({ release: null, need: 'none' });
  });
});

describe('when the check runs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Fake timers do not advance promises, and a check awaits several steps in a row, so the
  // microtask queue is drained repeatedly.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  // The empty body is never accepted, so no fetch time is stored and every check that runs shows
  // up as one request.
  it('checks 4 s after it is shown and on each return to the foreground only', async () => {
    const { http, lifecycle } = setUp({ reply: { body: '' } });
    jest.advanceTimersByTime(firstCheckDelayMs - 1);
    await settle();
    expect(http.requests).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await settle();
    expect(http.requests).toHaveLength(1);
    for (const state of ['inactive', 'hidden', 'paused'] as const) lifecycle.set(state);
    await settle();
    expect(http.requests).toHaveLength(1);
    lifecycle.set('resumed');
    await settle();
    expect(http.requests).toHaveLength(2);
  });

  // The reply is held for 1,000 ms, which keeps the first check open while the app returns again.
  it('runs one check at a time', async () => {
    const { http, lifecycle, controller } = setUp({ reply: { body: aRelease(), delayMs: 1000 } });
    lifecycle.set('resumed');
    lifecycle.set('resumed');
    await settle();
    expect(http.requests).toHaveLength(1);
    jest.advanceTimersByTime(1000);
    await settle();
    expect(controller.getSnapshot().need).toBe('available');
  });

  // The reply arrives while the controller is hidden, so its result is discarded. Advancing 4,000
  // ms also proves that the first-check timer was cleared.
  it('changes nothing once hidden, and stops following the app', async () => {
    const { http, lifecycle, controller } = setUp({ reply: { body: aRelease(), delayMs: 1000 } });
    lifecycle.set('resumed');
    await settle();
    controller.hide();
    jest.advanceTimersByTime(firstCheckDelayMs);
    await settle();
    lifecycle.set('resumed');
    await settle();
    expect([http.requests.length, controller.getSnapshot().need]).toEqual([1, 'none']);
  });

  it('gives up on a manifest that does not come within 10 s', async () => {
    const { controller } = setUp({ reply: { body: aRelease(), delayMs: 30_000 } });
    const check = controller._check();
    await settle();
    // This passes the connect and receive limits of 10,000 ms each, yet stays short of the reply
    // at 30,000 ms. The first-check timer fires on the way and returns, as a check is already
    // running.
    jest.advanceTimersByTime(20_001);
    await check;
    expect(controller.getSnapshot().need).toBe('none');
  });
});

describe('the manifest from the stand-in', () => {
  const standin = standinEachTest();
  // No clock is passed here, so these controllers use the real time. Empty preferences make the
  // first check due.
  const controllerOn = () => {
    const prefs = memoryPrefs();
    const controller = new UpdateController({
      http,
      prefs,
      lifecycle: memoryLifecycle(),
      urlLauncher: memoryUrlLauncher(),
      haptics: { play: () => undefined },
      manifestUrl: `${standin.url}/app/android/latest.json`,
      buildCode: 123,
      userAgent: 'KavoruApp/0.1.0',
    });
    controller.show();
    shown.push(controller);
    return { controller, prefs };
  };
  const serve = (manifest: unknown) =>
    http.send({
      method: 'POST',
      url: `${standin.url}/__test/app/android/latest`,
      body: JSON.stringify({ manifest }),
      headers: { 'content-type': 'application/json' },
    });

  it('offers the release the media host serves', async () => {
    await serve(aRelease());
    const { controller, prefs } = controllerOn();
    await controller._check();
    expect(controller.getSnapshot()).toMatchObject({ need: 'available', release: { code: 124 } });
    expect(prefs.values.has(checkedAtKey)).toBe(true);
  });

  it('shows nothing and keeps no fetch time while the host has no manifest', async () => {
    const { controller, prefs } = controllerOn();
    await controller._check();
    expect([controller.getSnapshot().need, prefs.values.has(checkedAtKey)]).toEqual(['none', false]);
  });
});
