/*
 * Checks that a subscriber hears nothing after leaving or after a clear: three notifications reach
 * the first once and the second twice.
 */
import { Listeners } from './Listeners';

describe('Listeners', () => {
  it('tells each subscriber until it leaves or all are cleared', () => {
    const listeners = new Listeners();
    const first = jest.fn();
    const second = jest.fn();
    const leave = listeners.subscribe(first);
    listeners.subscribe(second);
    listeners.notify();
    leave();
    listeners.notify();
    listeners.clear();
    listeners.notify();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);
  });
});
