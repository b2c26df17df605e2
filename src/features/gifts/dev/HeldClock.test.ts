/*
 * Drives the clock by hand through a fake real time and explicit `frame` calls. Together the cases
 * cover its two modes: following real time, or counting steps when a hold or a step is given, with
 * the time pinned while a play runs in both.
 */
import { HeldClock } from './HeldClock';

describe('HeldClock', () => {
  it('with a hold, moves 16 ms a frame and holds a set time after each play', () => {
    let real = 1000;
    const clock = new HeldClock(() => real, 48);
    clock.frame();
    clock.play(() => undefined);
    // The frame before the play counts too, so the play starts at 16 and the hold falls at 16 + 48
    // = 64.
    expect(clock.now()).toBe(16);
    real = 99_999;
    clock.frame();
    expect([clock.now(), clock.isHeld]).toEqual([32, false]);
    for (let i = 0; i < 5; i++) clock.frame();
    // Steps go on adding up to 112 behind the hold, while `now` stays capped at 64.
    expect([clock.now(), clock.isHeld]).toEqual([64, true]);
    clock.play(() => undefined);
    // The new play starts from the hidden 112, not the 64 last shown, and so releases the hold.
    expect([clock.now(), clock.isHeld]).toEqual([112, false]);
  });

  it.each([
    { what: 'a hold', hold: 300 as number | undefined },
    { what: 'no hold', hold: undefined },
  ])('reads one instant during a play, however long it takes, with $what', ({ hold }) => {
    let real = 0;
    const clock = new HeldClock(() => real, hold);
    const seen: number[] = [];
    clock.play(() => {
      seen.push(clock.now());
      real += 7;
      clock.frame();
      seen.push(clock.now());
    });
    expect(seen).toEqual([0, 0]);
    // The frame made during the play still counts once the pin is gone: 16 when stepping, 7 of
    // real time otherwise.
    expect(clock.now()).toBe(hold === undefined ? 7 : 16);
  });

  it('without a hold or a step, runs with real time and never holds', () => {
    let real = 0;
    const clock = new HeldClock(() => real, undefined);
    clock.play(() => undefined);
    clock.frame();
    real = 10_000;
    expect([clock.now(), clock.isHeld]).toEqual([10_000, false]);
  });

  it.each([
    { what: 'up to the hold', hold: 40 as number | undefined, seen: [0, 10, 20, 30, 40, 40], held: true },
    { what: 'without end when not held', hold: undefined, seen: [0, 10, 20, 30, 40, 50], held: false },
  ])('moves a set step per frame after a play when stepping, $what', ({ hold, seen, held }) => {
    let real = 1000;
    const clock = new HeldClock(() => real, hold, 10);
    clock.play(() => undefined);
    real = 9000;
    const got = [clock.now()];
    for (let i = 0; i < 5; i++) {
      clock.frame();
      got.push(clock.now());
    }
    expect(got).toEqual(seen);
    expect(clock.isHeld).toBe(held);
    clock.play(() => undefined);
    // Five steps of 10 were counted in both cases, so the next play starts at 50 even where the
    // hold showed 40.
    expect([clock.now(), clock.isHeld]).toEqual([50, false]);
  });

  it.each([
    { what: 'a hold', hold: 100 as number | undefined, step: undefined as number | undefined },
    { what: 'a step', hold: undefined, step: 16 },
  ])('with $what, draws the same unseeded numbers after each play', ({ hold, step }) => {
    const clock = new HeldClock(() => 0, hold, step);
    clock.play(() => undefined);
    const first = [clock.random(), clock.random()];
    clock.play(() => undefined);
    // Each play builds the generator anew from the same seed, so the sequence starts over.
    expect([clock.random(), clock.random()]).toEqual(first);
  });
});
