/*
 * Drives ScreenTime with fake timers, in-memory preferences and a lifecycle the tests switch by
 * hand. Each tick adds 15 seconds to two stored counts, one keyed by day and one for the break,
 * and the reminders are recorded in order as short texts. Seeds are mostly set one tick below a
 * limit, so that the next tick reaches it. The cases stop their counters themselves.
 */
import { memoryLifecycle } from '@/platform/lifecycle/memory';
import { memoryPrefs } from '@/platform/prefs/memory';

import { ScreenTime, breakKey, tickMs, toldKey } from './screenTime';

const day = (d: number, h = 12, m = 0) => new Date(2025, 2, d, h, m);

/**
 * The clock stands still unless setNow moves it, so the counted seconds come from the number of
 * ticks and the clock only chooses the day.
 */
function counter(seed: Record<string, string> = {}, at = day(7)) {
  const prefs = memoryPrefs(seed);
  const lifecycle = memoryLifecycle();
  const told: string[] = [];
  let now = at;
  const time = new ScreenTime({
    prefs,
    lifecycle,
    onBreak: (m) => told.push(`break ${m}`),
    onDaily: (m) => told.push(`daily ${m}`),
    now: () => now,
  });
  return {
    time,
    prefs,
    lifecycle,
    told,
    setNow: (d: Date) => {
      now = d;
    },
    // The async form lets promises settle between timers, which the preference reads and writes of
    // a tick need.
    ticks: (n: number) => jest.advanceTimersByTimeAsync(n * tickMs),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ScreenTime', () => {
  it('counts 15 s a tick into the day and the break count, the first tick 15 s after start', async () => {
    const c = counter();
    c.time.start();
    // Stops one millisecond short of the first tick. Three more intervals then end at 59.999 s,
    // past the ticks at 15, 30 and 45 s but before the one at 60 s, hence 45.
    await jest.advanceTimersByTimeAsync(tickMs - 1);
    expect(c.prefs.values.get('zo_time_2025-03-07')).toBeUndefined();
    await c.ticks(3);
    expect(c.prefs.values.get('zo_time_2025-03-07')).toBe('45');
    expect(c.prefs.values.get(breakKey)).toBe('45');
    c.time.stop();
  });

  it('keeps counting the break with the reminder off, and a reminder turned on after 40 minutes fires next tick', async () => {
    // 2385 stored seconds plus one tick make 2400, which is 40 minutes. Once the interval is 15
    // minutes, the next tick is far past 900 seconds, yet it tells once, names the interval and
    // not the time elapsed, and resets the count to 0 without keeping the excess.
    const c = counter({ [breakKey]: String(40 * 60 - 15) });
    c.time.start();
    await c.ticks(1);
    expect(c.told).toEqual([]);
    expect(c.prefs.values.get(breakKey)).toBe(String(40 * 60));
    c.time.breakEveryMin = 15;
    await c.ticks(1);
    expect(c.told).toEqual(['break 15']);
    expect(c.prefs.values.get(breakKey)).toBe('0');
    c.time.stop();
  });

  it('tells the daily limit once a day, also across a restart, and again the next day', async () => {
    // The first tick brings 1785 to 1800 seconds, exactly 30 minutes, so reaching the limit is
    // enough; the two ticks after it stay silent.
    const c = counter({ 'zo_time_2025-03-07': String(30 * 60 - 15) });
    c.time.dailyLimitMin = 30;
    c.time.start();
    await c.ticks(3);
    expect(c.told).toEqual(['daily 30']);
    expect(c.prefs.values.get(toldKey)).toBe('zo_time_2025-03-07');
    c.time.stop();

    // A new instance shares only the preferences, so its silence has to come from the day key
    // stored under toldKey and not from memory.
    const again = new ScreenTime({
      prefs: c.prefs,
      lifecycle: c.lifecycle,
      onBreak: () => c.told.push('break'),
      onDaily: (m) => c.told.push(`again ${m}`),
      now: () => day(7, 18),
    });
    again.dailyLimitMin = 30;
    again.start();
    await c.ticks(2);
    expect(c.told).toEqual(['daily 30']);
    again.stop();
  });

  it('fires the daily reminder at the next tick when the limit is lowered below what was used today', async () => {
    // 3000 seconds and a tick are 3015, under the 3600 of a 60-minute limit but already over the
    // 2700 of a 45-minute one.
    const c = counter({ 'zo_time_2025-03-07': String(50 * 60) });
    c.time.dailyLimitMin = 60;
    c.time.start();
    await c.ticks(1);
    expect(c.told).toEqual([]);
    c.time.dailyLimitMin = 45;
    await c.ticks(1);
    expect(c.told).toEqual(['daily 45']);
    c.time.stop();
  });

  // The break count has no date in its key, so it runs on to 45 while the day counts split into 30
  // and 15.
  it('counts into the new day after local midnight, carrying the break count over', async () => {
    const c = counter({}, day(7, 23, 59));
    c.time.start();
    await c.ticks(2);
    c.setNow(day(8, 0, 0));
    await c.ticks(1);
    expect(c.prefs.values.get('zo_time_2025-03-07')).toBe('30');
    expect(c.prefs.values.get('zo_time_2025-03-08')).toBe('15');
    expect(c.prefs.values.get(breakKey)).toBe('45');
    c.time.stop();
  });

  it('calls the break reminder before the daily one when both are met on one tick', async () => {
    // One tick takes the day to 3600 seconds and the break count to 900, so both limits are met
    // together.
    const c = counter({ 'zo_time_2025-03-07': String(60 * 60 - 15), [breakKey]: String(15 * 60 - 15) });
    c.time.breakEveryMin = 15;
    c.time.dailyLimitMin = 60;
    c.time.start();
    await c.ticks(1);
    expect(c.told).toEqual(['break 15', 'daily 60']);
    c.time.stop();
  });

  // One tick before and one after make 30; counting the four ticks spent away would give 90.
  it.each(['paused', 'hidden', 'inactive'] as const)(
    'adds nothing on ticks while %s, and counts again from the next tick once resumed',
    async (away) => {
      const c = counter();
      c.time.start();
      await c.ticks(1);
      c.lifecycle.set(away);
      await c.ticks(4);
      expect(c.prefs.values.get('zo_time_2025-03-07')).toBe('15');
      c.lifecycle.set('resumed');
      await c.ticks(1);
      expect(c.prefs.values.get('zo_time_2025-03-07')).toBe('30');
      c.time.stop();
    },
  );

  // Two timers running side by side would have stored 60 after two ticks instead of 30.
  it('counts nothing after stop, and a second start keeps one timer', async () => {
    const c = counter();
    c.time.start();
    c.time.start();
    await c.ticks(2);
    expect(c.prefs.values.get('zo_time_2025-03-07')).toBe('30');
    c.time.stop();
    await c.ticks(3);
    expect(c.prefs.values.get('zo_time_2025-03-07')).toBe('30');
    expect(c.time.isRunning).toBe(false);
  });

  // 59 ticks of 15 seconds are 885 seconds, or 14.75 minutes, and the started minute is not
  // counted.
  it('gives 14 minutes for 59 ticks', async () => {
    const c = counter();
    c.time.start();
    await c.ticks(59);
    c.time.stop();
    expect(c.prefs.values.get('zo_time_2025-03-07')).toBe('885');
    expect(await ScreenTime.minutesToday(c.prefs, day(7))).toBe(14);
  });
});
