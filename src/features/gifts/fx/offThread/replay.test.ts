/*
 * Checks that a controller fed another's calls ends up in the same state, however late they
 * arrive. A pair shares one hand-set clock: the page's controller is called directly, its calls
 * queue as copies, and deliver replays them on the worker's. Nothing reaches the worker before
 * deliver runs, so each comparison has to follow it.
 */
import { RecordingSurface } from '@/features/effects/fx';

import { GiftFx } from '../GiftFx';
import { type FxCall, GiftFxController } from '../GiftFxController';
import { replay } from './replay';

const STAGE = { width: 400, height: 800 };
const lion = GiftFx.fallback('🦁', 6, { seed: 5 });
const rose = GiftFx.fallback('🌹', 1, { seed: 8 });
const tunde = { id: 'acc_tunde', name: 'Tunde' };

/** The page's controller, and a worker's that hears its calls as copies, arriving `lagMs` late. */
function aPair(lagMs: number) {
  let now = 0;
  let pinned: number | undefined;
  const page = new GiftFxController({ now: () => now });
  // While a play call is replayed the pinned time wins over the shared clock, so the effect starts
  // when the page started it and not when the call arrived.
  const worker = new GiftFxController({ now: () => pinned ?? now });
  const inFlight: FxCall[] = [];
  // Cloning strips class prototypes, much as posting a message to a worker does, so the replay has
  // to rebuild each GiftFx from plain data.
  page._calls.add((call) => inFlight.push(structuredClone(call)));
  const deliver = () => {
    // The clock shows the arrival time only during the replay and is then set back, so the page's
    // own time is unaffected.
    now += lagMs;
    inFlight.splice(0).forEach((call) => replay(worker, call, (at) => (pinned = at)));
    now -= lagMs;
  };
  const shown = (c: GiftFxController) =>
    c.effects.map((e) => ({ tier: e.fx.tier, zone: e.fx.zone, count: e.count, start: e.start, dur: e.dur }));
  return {
    page,
    worker,
    deliver,
    shown,
    at: (ms: number) => (now = ms),
    paint: (ms: number) => {
      now = ms;
      page._retire();
      worker._paint(new RecordingSurface(false), STAGE);
    },
  };
}

describe("the worker's controller, replaying the page's calls", () => {
  it.each([0, 40, 900])('plays the same effects at the same times, the calls %d ms late', (lag) => {
    const s = aPair(lag);
    s.page.playFx(lion, 'lion', 'Lion', tunde, 'txn_1');
    s.page.playFx(lion, 'lion', 'Lion', tunde, 'txn_1');
    s.at(500);
    s.page.playFx(rose, 'rose', 'Rose', tunde, undefined, { center: true, count: 3 });
    s.at(700);
    s.page.playFx(rose, 'rose', 'Rose', tunde, undefined, { count: 2 });
    s.deliver();
    expect(s.shown(s.worker)).toEqual(s.shown(s.page));
    expect(s.worker.pendingCount).toBe(s.page.pendingCount);
    // Pins down the outcome itself, because two controllers that were wrong in the same way would
    // still agree: one effect that started at 0, and one waiting.
    expect([s.shown(s.page).map((e) => e.start), s.page.pendingCount]).toEqual([[0], 1]);
  });

  it('ends and starts the queued ones as the page does', () => {
    const s = aPair(16);
    s.page.playFx(lion, 'lion', 'Lion', tunde);
    s.page.playFx(GiftFx.fallback('🐉', 6), 'dragon', 'Dragon', undefined);
    s.deliver();
    expect(s.page.pendingCount).toBe(1);
    s.paint(lion.dur + 50);
    expect(s.shown(s.worker)).toEqual(s.shown(s.page));
    expect(s.page.effects.map((e) => e.fx.hero.g)).toEqual(['🐉']);
  });

  it('stops, takes the settings and the warm set as the page does', () => {
    const s = aPair(0);
    s.page.configure({ reduceMotion: true, dpr: 3 });
    s.page.warmWith([lion]);
    s.page.playFx(lion, 'lion', 'Lion', tunde);
    s.page.stop();
    s.deliver();
    expect([s.worker.reduceMotion, s.worker.dpr]).toEqual([true, 3]);
    expect(s.worker.warmSet).toEqual([lion]);
    expect(s.worker.busy).toBe(false);
  });
});

describe('the page controller drawing nothing', () => {
  it('ends an effect past its length, starts the next, and says so', async () => {
    const s = aPair(0);
    const heard = jest.fn();
    s.page.subscribe(heard);
    s.page.playFx(lion, 'lion', 'Lion', tunde);
    // An effect still counts as playing at exactly its length; one millisecond more ends it.
    s.at(lion.dur);
    s.page._retire();
    expect(s.page.busy).toBe(true);
    s.at(lion.dur + 1);
    s.page._retire();
    expect(s.page.busy).toBe(false);
    // Lets queued microtasks run before the listener's calls are counted.
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
