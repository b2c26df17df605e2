/*
 * Checks how on-screen time becomes impression batches, with fake time and a stub API instead of a
 * device and a service. Each test puts rectangles in a map, registers posts, advances the clock so
 * sampling and flushing run, then inspects the recorded request bodies.
 */
import { Impressions, type Rect } from './Impressions';

const SCREEN = { width: 390, height: 844 };
const full: Rect = { x: 0, y: 0, width: 390, height: 844 };

function aTracker(rects: Map<string, Rect>, fail = false) {
  const sent: { items: { post_id: string; dwell_ms: number; position: number }[]; variant: unknown }[] = [];
  const tracker: Impressions = new Impressions({
    api: {
      post: (_path, body) => {
        const b = body as (typeof sent)[number];
        // Recorded before the outcome is chosen, so a rejected batch still shows up in `sent`.
        sent.push(b);
        return fail ? Promise.reject(new Error('offline')) : Promise.resolve({});
      },
    },
    surface: 'home',
    now: () => Date.now(),
    screen: () => SCREEN,
    // Read from the map at each sample, so a test moves or hides a post by editing `rects`.
    rectOf: (id) => rects.get(id),
    setInterval: (run, ms) => setInterval(run, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  });
  return { tracker, sent, total: (id: string) => sent.flatMap((b) => b.items).filter((i) => i.post_id === id) };
}

// The fake clock must be in place before `aTracker` runs, since the constructor takes its first
// time reading.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('impressions', () => {
  // At y 422, 844 - 422 = 422 points show, exactly 0.5 of 844; at 423 only 421 do.
  it.each([
    { name: 'exactly half the height', rect: { x: 0, y: 422, width: 390, height: 844 }, counts: true },
    { name: 'less than half, however wide', rect: { x: -500, y: 423, width: 2000, height: 844 }, counts: false },
    { name: 'no horizontal overlap', rect: { x: 390, y: 0, width: 390, height: 844 }, counts: false },
    { name: 'zero height', rect: { x: 0, y: 0, width: 390, height: 0 }, counts: false },
  ])('counts $name: $counts', ({ rect, counts }) => {
    const { tracker, total } = aTracker(new Map([['p', rect]]));
    tracker.track('p', 0, null);
    jest.advanceTimersByTime(15_000);
    expect(total('p').length > 0).toBe(counts);
  });

  it('drops an interval over 2 s, caps the dwell at 60 s and reports what adds up to it', () => {
    const { tracker, total } = aTracker(new Map([['p', full]]));
    tracker.track('p', 0, 'req1');
    jest.advanceTimersByTime(10_000);
    // A busy stretch: the clock jumps 5 s between samples.
    jest.setSystemTime(Date.now() + 5000);
    // This sample sees 5400 ms elapsed and discards it, but still moves the last reading forward,
    // so later samples count normally.
    jest.advanceTimersByTime(400);
    const afterJump = total('p');
    jest.advanceTimersByTime(120_000);
    tracker.stop();
    const sum = total('p').reduce((n, i) => n + i.dwell_ms, 0);
    expect(afterJump).toEqual([]);
    expect(sum).toBe(60_000);
  });

  it('never reports a post seen under 300 ms, and sends 150 due rows as 100 then 50 in registration order', () => {
    const rects = new Map<string, Rect>();
    const { tracker, sent, total } = aTracker(rects);
    tracker.track('short', 0, null);
    jest.advanceTimersByTime(150);
    // Sampling by hand with no rectangle resets the last reading to 150 ms, so the tick at 400 ms
    // credits `short` with only 250 ms.
    tracker._measure();
    rects.set('short', full);
    jest.advanceTimersByTime(250);
    rects.delete('short');
    for (let i = 0; i < 150; i++) {
      rects.set(`p${i}`, full);
      tracker.track(`p${i}`, i * 10, null);
    }
    // Reaches the 15 s flush, which takes the first 100 rows; the other 50 wait for the next one.
    jest.advanceTimersByTime(14_600);
    rects.clear();
    jest.advanceTimersByTime(15_000);
    expect(sent.map((b) => b.items.length)).toEqual([100, 50]);
    expect(sent[0].items[0].post_id).toBe('p0');
    expect(sent[1].items[0].post_id).toBe('p100');
    // Positions are clamped: `p149` is registered at 1490 but reported as 1000.
    expect(Math.max(...sent.flatMap((b) => b.items.map((i) => i.position)))).toBe(1000);
    expect(total('short')).toEqual([]);
  });

  it('marks rows sent before the request, so a failed batch is not sent again', () => {
    const { tracker, sent } = aTracker(new Map([['p', full]]), true);
    tracker.track('p', 0, null);
    jest.advanceTimersByTime(2000);
    tracker.flush();
    // Dwell minus sent is now 0, so nothing is due.
    tracker.flush();
    expect(sent).toHaveLength(1);
    expect(sent[0].items[0].dwell_ms).toBe(2000);
  });
});
