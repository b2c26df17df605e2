/*
 * Checks when SeenWatch reports a box as seen, using fake timers and a box whose position the
 * tests change between ticks. The box and the stage flag are passed in holders that are read again
 * on each tick, so a change counts from the next tick on. The watch starts in its constructor, so
 * advancing the clock is enough to run it.
 */
import { type Rect } from './Impressions';
import { SeenWatch } from './SeenOnce';

const SCREEN = { width: 400, height: 800 };
// A box of 400 x 100 whose top stands `top` points above the screen's bottom edge.
const peeking = (shownHeight: number): Rect => ({ x: 0, y: 800 - shownHeight, width: 400, height: 100 });

function watch(rect: { current: Rect | undefined }, onStage = { current: true }) {
  const onSeen = jest.fn();
  const w = new SeenWatch({
    rect: () => rect.current,
    screen: () => SCREEN,
    isOnStage: () => onStage.current,
    onSeen,
    setInterval: (run, ms) => setInterval(run, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  });
  return { w, onSeen };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SeenOnce', () => {
  it.each([
    { name: 'exactly 50 % of the area', shown: 50, seen: true },
    { name: '49 %', shown: 49, seen: false },
    { name: 'all of it', shown: 100, seen: true },
  ])('after a second with $name on screen: $seen', ({ shown, seen }) => {
    const { onSeen } = watch({ current: peeking(shown) });
    jest.advanceTimersByTime(10_000);
    expect(onSeen).toHaveBeenCalledTimes(seen ? 1 : 0);
  });

  it('starts counting from 0 again after the box leaves, and never runs twice', () => {
    const rect = { current: peeking(100) as Rect | undefined };
    const { onSeen } = watch(rect);
    // Four ticks reach 800 ms, and the tick at 1000 ms finds no box and resets the count. Four
    // more reach 800 again, and only the tick at 2000 ms completes the second.
    jest.advanceTimersByTime(800);
    rect.current = undefined;
    jest.advanceTimersByTime(200);
    rect.current = peeking(100);
    jest.advanceTimersByTime(800);
    expect(onSeen).not.toHaveBeenCalled();
    jest.advanceTimersByTime(200);
    jest.advanceTimersByTime(5000);
    expect(onSeen).toHaveBeenCalledTimes(1);
  });

  it('counts nothing while off stage (another route on top, a tab not shown)', () => {
    const onStage = { current: false };
    const { onSeen } = watch({ current: peeking(100) }, onStage);
    jest.advanceTimersByTime(5000);
    expect(onSeen).not.toHaveBeenCalled();
    // Time spent off stage earned nothing, so a full second is still needed from here.
    onStage.current = true;
    jest.advanceTimersByTime(1000);
    expect(onSeen).toHaveBeenCalledTimes(1);
  });

  it('stops checking once stopped', () => {
    const { w, onSeen } = watch({ current: peeking(100) });
    w.stop();
    jest.advanceTimersByTime(5000);
    expect(onSeen).not.toHaveBeenCalled();
  });
});
