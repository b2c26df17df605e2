import { HeldClock } from './HeldClock';

describe('HeldClock', () => {
  it('with a hold, moves 16 ms a frame and holds a set time after each play', () => {
    let real = 1000;
    const clock = new HeldClock(() => real, 48);
    clock.frame();
    clock.play(() => undefined);
    expect(clock.now()).toBe(16);
    real = 99_999;
    clock.frame();
    expect([clock.now(), clock.isHeld]).toEqual([32, false]);
    for (let i = 0; i < 5; i++) clock.frame();
    expect([clock.now(), clock.isHeld]).toEqual([64, true]);
    clock.play(() => undefined);
    expect([clock.now(), clock.isHeld]).toEqual([112, false]);
  });

  it('reads one instant during a play, however long it takes', () => {
    let real = 0;
    const clock = new HeldClock(() => real, undefined);
    const seen: number[] = [];
    clock.play(() => {
      seen.push(clock.now());
      real += 7;
      seen.push(clock.now());
    });
    expect(seen).toEqual([0, 0]);
    expect(clock.now()).toBe(7);
  });

  it('without a hold, runs with real time and never holds', () => {
    let real = 0;
    const clock = new HeldClock(() => real, undefined);
    clock.play(() => undefined);
    clock.frame();
    real = 10_000;
    expect([clock.now(), clock.isHeld]).toEqual([10_000, false]);
  });

  it('with a hold, draws the same unseeded numbers after each play', () => {
    const clock = new HeldClock(() => 0, 100);
    clock.play(() => undefined);
    const first = [clock.random(), clock.random()];
    clock.play(() => undefined);
    expect([clock.random(), clock.random()]).toEqual(first);
  });
});
