import { HeldClock } from './HeldClock';

describe('HeldClock', () => {
  it('runs with real time, and holds a set time after each play', () => {
    let real = 1000;
    const clock = new HeldClock(() => real, 300);
    expect(clock.now()).toBe(1000);
    clock.played();
    real = 1200;
    expect([clock.now(), clock.isHeld]).toEqual([1200, false]);
    real = 5000;
    expect([clock.now(), clock.isHeld]).toEqual([1300, true]);
    clock.played();
    expect([clock.now(), clock.isHeld]).toEqual([5000, false]);
  });

  it('never holds without a hold time', () => {
    let real = 0;
    const clock = new HeldClock(() => real, undefined);
    clock.played();
    real = 10_000;
    expect([clock.now(), clock.isHeld]).toEqual([10_000, false]);
  });
});
