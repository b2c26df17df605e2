/*
 * Drives a `GiftFxController` with a clock set by hand, a surface that records its calls and
 * haptics kept in memory, so the results don't hang on real time. A play starts its effect at once
 * when there is room, joins a running or waiting one of the same gift and sender, or waits. A
 * later frame ends the effects whose time is over and starts waiting ones, so the tests set the
 * clock, play, and then paint at a chosen moment. The groups cover repeated transactions, combos,
 * the queue, reduced motion and frame timing.
 */
import { RecordingSurface } from '@/features/effects/fx';
import { memoryHaptics } from '@/platform/haptics/memory';

import { type _Draw, type FxLayerKinds } from './draw';
import { GiftFx } from './GiftFx';
import { type FxSender, GiftFxController, type GiftFxSounds } from './GiftFxController';

const STAGE = { width: 400, height: 800 };

/**
 * Every stage has its own clock, starting at 0. `at` moves it without drawing, and `paint` moves
 * it and draws one frame.
 */
function aStage({ layers, sounds }: { layers?: FxLayerKinds; sounds?: GiftFxSounds } = {}) {
  let now = 0;
  const haptics = memoryHaptics();
  const shakes: number[] = [];
  const ctl = new GiftFxController({
    now: () => now,
    haptics,
    layers,
    sounds,
    // Notes the time of each random draw, so a test can tell whether a frame shook at all. The
    // constant 0.9 makes both axes shift by the same amount, which is not zero.
    shakeRandom: () => {
      shakes.push(now);
      return 0.9;
    },
  });
  let heard = 0;
  ctl.subscribe(() => (heard += 1));
  const surface = new RecordingSurface();
  return {
    ctl,
    haptics,
    shakes,
    surface,
    heard: () => heard,
    at: (ms: number) => (now = ms),
    paint: (ms: number) => {
      now = ms;
      // Emptied before each frame, so `surface.calls` holds the last frame only.
      surface.calls.length = 0;
      ctl._paint(surface, STAGE);
    },
  };
}

const ada: FxSender = { id: 'u_ada', name: 'Ada' };
/**
 * The given fields are spread last and so win over the defaults here.
 */
const mini = (json: object = {}) => GiftFx.fromJson({ zone: 'mini', tier: 1, dur: 3300, ...json }, '🌹', 1);
const full = (json: object = {}) => GiftFx.fromJson({ zone: 'full', tier: 3, dur: 5000, ...json }, '🦁', 3);

describe('GiftFxController transactions', () => {
  // Both plays share sender and gift, so without the id the second would merge and raise the count
  // to 2. A count of 1 shows that the echo is dropped before merging.
  it('plays an echoed transaction once, without telling anyone the second time', () => {
    const s = aStage();
    s.ctl.playFx(mini(), 'rose', 'Rose', ada, 'txn_1');
    s.ctl.playFx(mini(), 'rose', 'Rose', ada, 'txn_1');
    expect(s.ctl.effects).toHaveLength(1);
    expect(s.ctl.effects[0].count).toBe(1);
    expect(s.heard()).toBe(1);
  });

  it('forgets the first 150 ids after the 301st', () => {
    const s = aStage();
    // Each play has its own key, so nothing merges. The 301st id pushes out `txn_1` to `txn_150`:
    // `txn_1` is then new again and tells the listeners, while `txn_151` is still known and stays
    // silent.
    for (let i = 1; i <= 301; i++) s.ctl.playFx(mini(), `g${i}`, 'Rose', undefined, `txn_${i}`);
    const before = s.heard();
    s.ctl.playFx(mini(), 'again', 'Rose', undefined, 'txn_1');
    expect(s.heard()).toBe(before + 1);
    s.ctl.playFx(mini(), 'again', 'Rose', undefined, 'txn_151');
    expect(s.heard()).toBe(before + 1);
  });

  // A fraction is cut, and whatever is below 1 or not finite plays as 1. The check on `k` matters
  // because the logarithm of a NaN count would carry NaN into the intensity.
  it.each([
    { count: 0, want: 1 },
    { count: -3, want: 1 },
    { count: 2.7, want: 2 },
    { count: Number.NaN, want: 1 },
    { count: Number.POSITIVE_INFINITY, want: 1 },
  ])('plays a count of $count as $want', ({ count, want }) => {
    const s = aStage();
    s.ctl.playFx(mini(), 'rose', 'Rose', ada, undefined, { count });
    expect(s.ctl.effects.map((e) => [e.count, Number.isFinite(e.k)])).toEqual([[want, true]]);
  });

  // Were '' remembered like other ids, the second play would pass for an echo of the first.
  it('takes an empty id as no transaction', () => {
    const s = aStage();
    s.ctl.playFx(mini(), 'a', 'A', undefined, '');
    s.ctl.playFx(mini(), 'b', 'B', undefined, '');
    expect(s.ctl.effects).toHaveLength(2);
  });
});

describe('GiftFxController combos', () => {
  it('merges ten quick plays of one gift by one sender into the first', () => {
    const s = aStage();
    for (let i = 0; i < 10; i++) {
      s.at(i * 100);
      s.ctl.playFx(mini(), 'rose', 'Rose', ada);
    }
    expect(s.ctl.effects).toHaveLength(1);
    const [e] = s.ctl.effects;
    expect(e.count).toBe(10);
    expect(e.k).toBeCloseTo(Math.log2(10) + 1, 10);
    expect(e.k).toBeCloseTo(4.32, 2);
    // Each merge lasts at most the effect's length past its own time, and grows by at most 1200 ms.
    expect(e.dur).toBe(900 + 3300);
    // Milestone layers are added only when an effect is constructed, so one that reaches ten by
    // merging gets no ring. The merges add no haptic either, which leaves the single light one of
    // the start.
    expect(e.runs.every((r) => !r.extra)).toBe(true);
    expect(s.haptics.played).toEqual(['light']);
  });

  it('grows a merge by 1200 ms at most', () => {
    const s = aStage();
    s.ctl.playFx(mini({ dur: 600 }), 'rose', 'Rose', ada);
    s.at(200);
    s.ctl.playFx(mini({ dur: 600 }), 'rose', 'Rose', ada);
    expect(s.ctl.effects[0].dur).toBe(800);
    s.at(250);
    // At 200 the length becomes min(600 + 1200, 200 + 600) = 800, and at 250 it becomes min(800 +
    // 1200, 250 + 600) = 850. The 5000 of this play has no effect, as a merge counts with the
    // length of the effect that is already running.
    s.ctl.playFx(mini({ dur: 5000 }), 'rose', 'Rose', ada);
    expect(s.ctl.effects[0].dur).toBe(Math.min(800 + 1200, 250 + 600));
  });

  it('starts a new effect once the combo is older than 3 s', () => {
    const s = aStage();
    s.ctl.playFx(mini({ dur: 2000 }), 'rose', 'Rose', ada);
    // This frame ends the first effect, which lasted 2000 ms, so the play at 3001 finds nothing
    // running to merge into and starts with a count of 1.
    s.paint(2100);
    s.at(3001);
    s.ctl.playFx(mini({ dur: 2000 }), 'rose', 'Rose', ada);
    expect(s.ctl.effects.map((e) => e.count)).toEqual([1]);
    expect(s.ctl.effects[0].start).toBe(3001);
  });

  it('adds to a waiting request of the same sender and gift', () => {
    const s = aStage();
    // The same gift without a sender doesn't combine with Ada's. It only holds the stage, so that
    // her two plays wait and add up to 2 + 3 = 5.
    s.ctl.playFx(full(), 'lion', 'Lion', undefined);
    s.ctl.playFx(full(), 'lion', 'Lion', ada, undefined, { count: 2 });
    s.ctl.playFx(full(), 'lion', 'Lion', ada, undefined, { count: 3 });
    expect(s.ctl.pendingCount).toBe(1);
    s.paint(5001);
    expect(s.ctl.effects[0].count).toBe(5);
  });

  it('starts a send of ten with the ring at 30 % of its length and a triple haptic', () => {
    // The second and third taps come from timers, at 110 and 230 ms after the start. The `finally`
    // gives the real timers back even when an expectation fails, so later tests don't run on fake
    // ones.
    jest.useFakeTimers();
    try {
      const s = aStage();
      s.ctl.playFx(mini({ dur: 5000 }), 'rose', 'Rose', ada, undefined, { count: 10 });
      const [e] = s.ctl.effects;
      const ring = e.runs.find((r) => r.extra);
      expect(ring?.layer).toMatchObject({ k: 'ring', n: 2, t0: 1500, life: 1800, sp: 1.3, szMax: 1.4 });
      expect(e.runs.filter((r) => r.extra)).toHaveLength(1);
      expect(s.haptics.played).toEqual(['heavy']);
      jest.advanceTimersByTime(110);
      expect(s.haptics.played).toEqual(['heavy', 'heavy']);
      jest.advanceTimersByTime(120);
      expect(s.haptics.played).toEqual(['heavy', 'heavy', 'medium']);
    } finally {
      jest.useRealTimers();
    }
  });

  // The milestones start at 30, 45 and 60 % of the length, so 1000 ms gives 300, 450 and 600. 50
  // is the lowest count with a firework, and 99 the lowest with a hexwave, where the effect also
  // counts as evolved.
  it.each([
    { count: 50, want: ['ring', 'firework'] },
    { count: 99, want: ['ring', 'firework', 'hexwave'] },
  ])('adds the milestones of a count of $count', ({ count, want }) => {
    const s = aStage();
    s.ctl.playFx(mini({ dur: 1000 }), 'rose', 'Rose', ada, undefined, { count });
    const e = s.ctl.effects[0];
    expect(e.runs.filter((r) => r.extra).map((r) => [r.layer.k, r.layer.t0])).toEqual(
      want.map((k) => [k, { ring: 300, firework: 450, hexwave: 600 }[k]]),
    );
    expect(e.evolved).toBe(count >= 99);
  });

  it.each([
    { tier: 1, want: ['light'] },
    { tier: 3, want: ['medium'] },
    { tier: 4, want: ['medium'] },
  ])('plays the haptic of tier $tier', ({ tier, want }) => {
    const s = aStage();
    s.ctl.playFx(GiftFx.fromJson({ tier }, '🎁', tier), 'g', 'G', undefined);
    expect(s.haptics.played).toEqual(want);
  });
});

describe('GiftFxController queue', () => {
  it('keeps a fifth mini waiting while four run, and starts it when one ends', () => {
    const s = aStage();
    // The lengths run from 1000 to 5000 ms, so the frame at 1001 ends just the first effect, and
    // the fifth takes the free place in that same frame.
    for (let i = 0; i < 5; i++) s.ctl.playFx(mini({ dur: 1000 + i * 1000 }), `g${i}`, 'G', undefined);
    expect(s.ctl.effects).toHaveLength(4);
    expect(s.ctl.pendingCount).toBe(1);
    s.paint(1001);
    expect(s.ctl.effects.map((e) => e.fx.dur)).toEqual([2000, 3000, 4000, 5000]);
    expect(s.ctl.pendingCount).toBe(0);
  });

  // Only one full effect runs at a time, but a full request that waits doesn't block a mini that
  // came after it.
  it('holds a full request behind a running full one while minis behind it start', () => {
    const s = aStage();
    s.ctl.playFx(full(), 'a', 'A', undefined);
    s.at(10);
    s.ctl.playFx(full(), 'b', 'B', undefined);
    s.at(20);
    s.ctl.playFx(mini(), 'c', 'C', undefined);
    expect(s.ctl.effects.map((e) => e.label)).toEqual(['A', 'C']);
    expect(s.ctl.pendingCount).toBe(1);
  });

  it('ranks waiting requests by tier, then by arrival', () => {
    const s = aStage();
    s.ctl.playFx(full(), 'running', 'R', undefined);
    s.at(1);
    s.ctl.playFx(full({ tier: 3 }), 'a', 'A', undefined);
    s.at(2);
    s.ctl.playFx(full({ tier: 5 }), 'b', 'B', undefined);
    s.at(3);
    s.ctl.playFx(full({ tier: 5 }), 'c', 'C', undefined);
    const order: string[] = [];
    // Each effect starts at the time of the frame that ended the one before and lasts 5000 ms, so
    // every frame comes 5001 ms after the last: 5001, 10002, 15003.
    for (const at of [5001, 10002, 15003]) {
      s.paint(at);
      order.push(s.ctl.effects[0].label);
    }
    expect(order).toEqual(['B', 'C', 'A']);
  });

  // A full effect holds the stage first, so all the others wait. Their keys differ, which keeps
  // them from merging, and each comes 1 ms after the last, which fixes their order of arrival.
  const fillQueue = (tiers: number[]) => {
    const s = aStage();
    s.ctl.playFx(full(), 'running', 'R', undefined);
    tiers.forEach((tier, i) => {
      s.at(i + 1);
      s.ctl.playFx(full({ tier }), `w${i}`, `W${i}`, undefined);
    });
    return s;
  };
  // Plays the queue out to learn what was in it: each frame falls 5001 ms after the running
  // effect's start, which ends it and lets the next one begin, until none is left.
  const waiting = (s: ReturnType<typeof aStage>) => {
    const labels: string[] = [];
    while (s.ctl.effects.length > 0) {
      s.paint(s.ctl.effects[0].start + 5001);
      if (s.ctl.effects.length > 0) labels.push(s.ctl.effects[0].label);
    }
    return labels;
  };

  // Twelve requests may wait. When a 13th comes, the first light one is given up, where tiers 1
  // and 2 are light, and the newcomer counts too. W2 of tier 2 goes although W4 of tier 1 is
  // lighter still. With only heavy ones, the head of the queue goes.
  it.each([
    {
      case: 'a heavy 13th drops the head of a heavy queue',
      tiers: [3, 3, 3, 3, 3, 3, 3, 3, 3, 3, 3, 3],
      next: 3,
      gone: 'W0',
    },
    { case: 'a light 13th drops itself', tiers: [3, 3, 3, 3, 3, 3, 3, 3, 3, 3, 3, 3], next: 1, gone: 'W12' },
    { case: 'the first light waiting one goes', tiers: [3, 3, 2, 3, 1, 3, 3, 3, 3, 3, 3, 3], next: 4, gone: 'W2' },
  ])('$case', ({ tiers, next, gone }) => {
    const s = fillQueue([...tiers, next]);
    expect(s.ctl.pendingCount).toBe(12);
    const played = waiting(s);
    expect(played).toHaveLength(12);
    expect(played).not.toContain(gone);
  });

  it('plays a mini gift over the whole stage when asked to centre it', () => {
    const s = aStage();
    // Centring turns the mini into a full effect, so it takes no mini slot and both gifts start at
    // once.
    s.ctl.play({ key: 'rose', name: 'Rose', fx: mini() }, 1, ada, { center: true });
    s.ctl.play({ key: 'tulip', name: 'Tulip', fx: mini() }, 1, ada);
    expect(s.ctl.effects.map((e) => e.fx.zone)).toEqual(['full', 'mini']);
  });

  it('ignores plays after dispose and drops everything on stop', () => {
    const s = aStage();
    s.ctl.playFx(full(), 'a', 'A', undefined);
    s.ctl.playFx(full(), 'b', 'B', undefined);
    // One effect is running and one is waiting here, and `stop` has to clear both for `busy` to be
    // false.
    s.ctl.stop();
    expect(s.ctl.busy).toBe(false);
    s.ctl.dispose();
    s.ctl.playFx(full(), 'c', 'C', undefined);
    expect(s.ctl.busy).toBe(false);
  });
});

describe('GiftFxController with reduce motion', () => {
  it('cuts a full effect to 3000 ms, keeps a mini one, and neither shakes nor buzzes', () => {
    const s = aStage();
    s.ctl.configure({ reduceMotion: true, dpr: 2 });
    s.ctl.playFx(full({ dur: 8000, shake: 1 }), 'lion', 'Lion', undefined);
    s.ctl.playFx(mini({ dur: 8000 }), 'rose', 'Rose', undefined);
    expect(s.ctl.effects.map((e) => e.dur)).toEqual([3000, 8000]);
    // 1400 lies inside the shake window of the shortened effect, 1050 to 1800 ms, so the missing
    // random draws come from reduced motion and not from the moment chosen. The translate is still
    // called, with zeros.
    s.paint(1400);
    expect(s.shakes).toEqual([]);
    expect(s.surface.calls.find((c) => c[0] === 'translate')).toEqual(['translate', 0, 0]);
    expect(s.haptics.played).toEqual([]);
  });

  // For 4000 ms the window runs from 1400 to 2400, so the frame at 1000 is still and the one at
  // 1900 shakes. It draws two random numbers, one for each axis.
  it('shakes a full effect between 35 % and 60 % of its length', () => {
    const s = aStage();
    s.ctl.playFx(full({ dur: 4000, shake: 1 }), 'lion', 'Lion', undefined);
    s.paint(1000);
    expect(s.shakes).toEqual([]);
    s.paint(1900);
    expect(s.shakes).toEqual([1900, 1900]);
    const [, x, y] = s.surface.calls.find((c) => c[0] === 'translate') ?? [];
    expect(x).toBeGreaterThan(0);
    expect(x).toBe(y);
  });
});

describe('GiftFxController frames', () => {
  // Stands in for the particle drawing and notes the step handed to each layer, so an effect with
  // one layer leaves one entry per frame.
  const recording = () => {
    const dts: number[] = [];
    const layers: FxLayerKinds = { _spawn: () => undefined, _layer: (d: _Draw) => void dts.push(d.dt) };
    return { dts, layers };
  };

  // The first frame has none before it to measure from and takes 1/60 s. The next is 16 ms later,
  // and the 200 ms gap is held to 0.05 s so that particles don't leap after a stall.
  it('steps the first frame by 1/60 s and a 200 ms frame by 0.05 s', () => {
    const { dts, layers } = recording();
    const s = aStage({ layers });
    s.ctl.playFx(mini({ L: [{ k: 'burst' }] }), 'rose', 'Rose', undefined);
    s.paint(10);
    s.paint(26);
    s.paint(226);
    expect(dts[0]).toBeCloseTo(1 / 60, 10);
    expect(dts[1]).toBeCloseTo(0.016, 10);
    expect(dts[2]).toBe(0.05);
  });

  it('tells its listeners once when effects that end together leave nothing queued', async () => {
    const s = aStage();
    s.ctl.playFx(mini({ dur: 1000 }), 'a', 'A', undefined);
    s.ctl.playFx(mini({ dur: 1000 }), 'b', 'B', undefined);
    const before = s.heard();
    s.paint(1001);
    expect(s.ctl.effects).toHaveLength(0);
    // Nothing is heard while the frame is being painted: the notice comes in a microtask, which
    // the `await` lets run, and the two endings share one.
    expect(s.heard()).toBe(before);
    await Promise.resolve();
    expect(s.heard()).toBe(before + 1);
  });

  it('numbers the mini slots in each frame, so later minis move down when an earlier one ends', () => {
    const cys: number[][] = [];
    const layers: FxLayerKinds = {
      _spawn: () => undefined,
      _layer: (d: _Draw) => void cys[cys.length - 1].push(d.slot),
    };
    const s = aStage({ layers });
    // `L: [{}]` reads as one default layer, so each effect reports its slot once per frame. At
    // 1500 the first effect is over, and the other two move from slots 1 and 2 to 0 and 1.
    [1000, 3000, 3000].forEach((dur, i) => s.ctl.playFx(mini({ dur, L: [{}] }), `g${i}`, 'G', undefined));
    cys.push([]);
    s.paint(500);
    cys.push([]);
    s.paint(1500);
    expect(cys).toEqual([
      [0, 1, 2],
      [0, 1],
    ]);
  });

  it('draws nothing and starts nothing on a stage without size', () => {
    const s = aStage();
    s.ctl.playFx(full(), 'a', 'A', undefined);
    s.surface.calls.length = 0;
    s.ctl._paint(s.surface, { width: 0, height: 800 });
    expect(s.surface.calls).toEqual([]);
    expect(s.ctl.effects).toHaveLength(1);
  });

  it('repaints only in every other 16 ms slot after more than 20 slow frames, and recovers', () => {
    const s = aStage();
    let repaints = 0;
    s.ctl._repaint.subscribe(() => (repaints += 1));
    let now = 0;
    const tick = (step: number) => {
      now += step;
      s.at(now);
      s.ctl._tick();
    };
    // 22 ticks of 30 ms pass the limit of 20 slow frames and bring the clock to 660. The next four
    // fall at 690, 720, 750 and 780, in slots 43, 45, 46 and 48, so only the last two repaint.
    for (let i = 0; i < 22; i++) tick(30);
    repaints = 0;
    const slots: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      tick(30);
      slots.push(Math.floor(now / 16) % 2 === 0);
    }
    expect(repaints).toBe(slots.filter(Boolean).length);
    expect(repaints).toBeLessThan(4);
    // Sixty quick ticks are enough to leave the slow mode, after which every tick repaints again.
    for (let i = 0; i < 60; i++) tick(10);
    repaints = 0;
    for (let i = 0; i < 4; i++) tick(10);
    expect(repaints).toBe(4);
  });

  // The second rose merges into the first and 'quiet' has no cues, so only one sound starts, with
  // the effect's 3300 ms.
  it('starts the sound of an effect that starts on its own, with its length, and not for a merge', () => {
    const played: [string, number][] = [];
    const s = aStage({ sounds: { play: (key, _fx, dur) => void played.push([key, dur]) } });
    const loud = mini({ sfx: [{ t: 0, s: 'pop' }] });
    s.ctl.playFx(loud, 'rose', 'Rose', ada);
    s.at(100);
    s.ctl.playFx(loud, 'rose', 'Rose', ada);
    s.ctl.playFx(mini(), 'quiet', 'Quiet', ada);
    expect(played).toEqual([['rose', 3300]]);
  });
});
