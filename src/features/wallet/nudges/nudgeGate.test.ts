/*
 * Pins the two halves that decide when to ask about a nudge. HiveWatch turns one tick per second
 * into a total, views per creator and a stage from 0 to 2; NudgeGate weighs that stage and total
 * against the last check and the holds its answer left. Time is passed in as plain milliseconds,
 * so no fake timers are needed.
 */
import { HiveWatch, NudgeGate } from './nudgeGate';

const S = 1000;

describe('HiveWatch', () => {
  it('counts a view of a creator once an item reached 3 seconds, and never for an empty creator', () => {
    const w = new HiveWatch();
    // Two ticks are 2 seconds, one short of a view.
    for (let i = 0; i < 2; i++) w.tick('a', 'c1');
    expect(w.viewsOf('c1')).toBe(0);
    w.tick('a', 'c1');
    w.tick('a', 'c1');
    expect(w.viewsOf('c1')).toBe(1);
    for (let i = 0; i < 3; i++) w.tick('b', '');
    expect(w.viewsOf('')).toBe(0);
    // Seconds without a creator still count in all: 4 on "a" and 3 on "b" make 7.
    expect(w.total).toBe(7);
  });

  it.each([
    { total: 59, views: 3, stage: 0 },
    { total: 60, views: 3, stage: 1 },
    { total: 179, views: 2, stage: 0 },
    { total: 180, views: 0, stage: 1 },
    { total: 180, views: 3, stage: 2 },
  ])('stage is $stage after $total s in all with $views views', ({ total, views, stage }) => {
    const w = new HiveWatch();
    // Each view costs three ticks on an item of its own, so 3 views use up 9 seconds. The loop
    // below fills the rest with another creator's item, which leaves the views of c1 alone.
    for (let v = 0; v < views; v++) for (let i = 0; i < 3; i++) w.tick(`v${v}`, 'c1');
    while (w.total < total) w.tick('other', 'c2');
    expect(w.stage('c1')).toBe(stage);
  });
});

describe('NudgeGate', () => {
  // Each row: the gate's history, then one question.
  it.each([
    { name: 'first check waits for 60 s in all', before: [], at: 100 * S, stage: 0, total: 59, due: false },
    { name: 'first check at 60 s in all', before: [], at: 100 * S, stage: 0, total: 60, due: true },
    {
      name: 'a higher stage is due 10 s after the last check',
      before: [{ at: 0, stage: 0, total: 60 }],
      at: 10 * S,
      stage: 1,
      total: 70,
      due: true,
    },
    {
      name: 'never within 10 s of the last check',
      before: [{ at: 0, stage: 0, total: 60 }],
      at: 9.9 * S,
      stage: 2,
      total: 200,
      due: false,
    },
    {
      name: 'the same stage needs 60 more seconds',
      before: [{ at: 0, stage: 1, total: 100 }],
      at: 50 * S,
      stage: 1,
      total: 159,
      due: false,
    },
    {
      name: 'the same stage after 60 more seconds',
      before: [{ at: 0, stage: 1, total: 100 }],
      at: 60 * S,
      stage: 1,
      total: 160,
      due: true,
    },
  ])('$name', ({ before, at, stage, total, due }) => {
    const gate = new NudgeGate();
    // An undefined outcome records the time, stage and total but sets no hold, so these rows test
    // the pacing by itself.
    for (const b of before) gate.checked('t0', b.at, undefined, b.stage, b.total);
    expect(gate.due('t1', at, stage, total)).toBe(due);
  });

  it.each([
    { retryAfter: 1200, otherFreeAt: 600, sameFreeAt: 1200 },
    { retryAfter: 30, otherFreeAt: 30, sameFreeAt: 30 },
  ])(
    'retry_after $retryAfter holds the video $sameFreeAt s and every video $otherFreeAt s',
    ({ retryAfter, otherFreeAt, sameFreeAt }) => {
      const gate = new NudgeGate();
      // With 1200 the video is held until 1,200,000 ms, while the quiet for every video is capped
      // at 600 s and ends at 600,000 ms. With 30 both end together.
      gate.checked('v1', 0, { retryAfter, stop: false }, 0, 60);
      expect(gate.blocked('v2', otherFreeAt * S - 1)).toBe(true);
      // The end of a hold is exclusive: the target is free at that very millisecond.
      expect(gate.blocked('v2', otherFreeAt * S)).toBe(false);
      expect(gate.blocked('v1', sameFreeAt * S - 1)).toBe(true);
      expect(gate.blocked('v1', sameFreeAt * S)).toBe(false);
    },
  );

  it.each([{ outcome: { stop: true } }, { outcome: { stop: false, nudge: {} as never } }])(
    'holds a target for good after a stop or a nudge',
    ({ outcome }) => {
      const gate = new NudgeGate();
      gate.checked('v1', 0, outcome, 0, 60);
      expect(gate.blocked('v1', 1e12)).toBe(true);
      // A stop or a nudge sets no general quiet, so other videos stay open.
      expect(gate.blocked('v2', 11 * S)).toBe(false);
    },
  );

  it('forgets every hold and the last check on reset', () => {
    const gate = new NudgeGate();
    gate.checked('v1', 0, { stop: true }, 2, 300);
    gate.reset();
    expect(gate.blocked('v1', 0)).toBe(false);
    // Due only because the old total of 300 is gone: 60 - 0 reaches the 60 seconds needed.
    expect(gate.due('v1', 0, 0, 60)).toBe(true);
  });
});
