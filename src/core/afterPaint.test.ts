/*
 * Steps through the wait by hand with fake timers and a replaced `requestAnimationFrame`: a frame
 * happens when a test runs the collected callbacks, so the frame and the 100 ms limit can be tried
 * apart.
 */
import { afterPaint } from './afterPaint';

describe('afterPaint', () => {
  let frames: (() => void)[] = [];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => {
      frames.push(() => run(0));
      return frames.length;
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const settled = (p: Promise<void>) => {
    let done = false;
    void p.then(() => (done = true));
    return async () => {
      // One microtask turn lets the `then` above set `done` before it is read.
      await Promise.resolve();
      return done;
    };
  };

  it('waits for the frame, then for the task after it', async () => {
    const done = settled(afterPaint());
    expect(await done()).toBe(false);
    frames.forEach((f) => f());
    // The frame has run, but its zero-delay timer is still waiting.
    expect(await done()).toBe(false);
    jest.advanceTimersByTime(0);
    expect(await done()).toBe(true);
  });

  it('goes on after 100 ms when no frame comes (a page out of sight)', async () => {
    const done = settled(afterPaint());
    jest.advanceTimersByTime(99);
    expect(await done()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await done()).toBe(true);
  });
});
