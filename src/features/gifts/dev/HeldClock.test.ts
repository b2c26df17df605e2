import { HeldClock } from './HeldClock';

describe('HeldClock', () => {
  it('runs with real time, and holds a set time after each play', () => {
    let real = 1000;
    const clock = new HeldClock(() => real, 300);
    expect(clock.now()).toBe(1000);
    clock.play(() => undefined);
    real = 1200;
    expect([clock.now(), clock.isHeld]).toEqual([1200, false]);
    real = 5000;
    expect([clock.now(), clock.isHeld]).toEqual([1300, true]);
    clock.play(() => undefined);
    expect([clock.now(), clock.isHeld]).toEqual([5000, false]);
  });

  it('reads one instant during a play, however long it takes', () => {
    let real = 0;
    const clock = new HeldClock(() => real, 300);
    const seen: number[] = [];
    clock.play(() => {
      seen.push(clock.now());
      real += 7;
      seen.push(clock.now());
    });
    expect(seen).toEqual([0, 0]);
    real = 1000;
    expect(clock.now()).toBe(300);
  });

  it('never holds without a hold time', () => {
    let real = 0;
    const clock = new HeldClock(() => real, undefined);
    clock.play(() => undefined);
    real = 10_000;
    expect([clock.now(), clock.isHeld]).toEqual([10_000, false]);
  });

  it('moves a set step per frame after a play when stepping, up to the hold', () => {
    let real = 1000;
    const clock = new HeldClock(() => real, 40, 16);
    clock.play(() => undefined);
    real = 9000;
    const seen = [clock.now()];
    for (let i = 0; i < 4; i++) {
      clock.advance();
      seen.push(clock.now());
    }
    expect(seen).toEqual([1000, 1016, 1032, 1040, 1040]);
    expect(clock.isHeld).toBe(true);
    clock.play(() => undefined);
    expect([clock.now(), clock.isHeld]).toEqual([9000, false]);
  });
});
