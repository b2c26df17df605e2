/*
 * Drives DockController with scroll notes under fake timers to check hiding, the delayed return
 * and disposal.
 */
import { DockController } from './DockController';
import { type ScrollNote } from '@/navigation/shell/dockScroll';

/**
 * The position is far from both ends of the list, so only delta varies between notes.
 */
const down = (delta: number): ScrollNote => ({
  kind: 'update',
  depth: 0,
  isHorizontal: false,
  delta,
  position: 1000,
  maxPosition: 9000,
});

describe('DockController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hides while scrolling down and comes back 260 ms after the last update', () => {
    const dock = new DockController();
    const seen: boolean[] = [];
    dock.subscribe(() => seen.push(dock.getSnapshot()));
    dock.onScroll(down(30));
    dock.onScroll(down(30));
    expect(dock.getSnapshot()).toBe(false);
    jest.advanceTimersByTime(259);
    // This note restarts the wait at 259 ms, so the dock is still hidden at 518 ms and returns at
    // 519 ms.
    dock.onScroll(down(1));
    jest.advanceTimersByTime(259);
    expect(dock.getSnapshot()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(dock.getSnapshot()).toBe(true);
    // Three notes and one return give two calls, because listeners hear only changes of
    // visibility.
    expect(seen).toEqual([false, true]);
  });

  it('stops its timer when disposed', () => {
    const dock = new DockController();
    dock.onScroll(down(50));
    dock.dispose();
    jest.advanceTimersByTime(1000);
    expect(dock.getSnapshot()).toBe(false);
  });
});
