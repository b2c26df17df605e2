import { anchorOf } from './anchorOf';

type Measured = Parameters<typeof anchorOf>[0];

const aView = (answer?: [number, number, number, number]): Measured => ({
  measureInWindow: (callback) => {
    // Without an `answer` the callback is never called, so only the 250 ms timeout in `anchorOf`
    // can settle the promise.
    if (answer) setTimeout(() => callback(...answer), 0);
  },
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('anchorOf', () => {
  it.each([
    { name: 'a laid-out control', view: aView([12, 340, 40, 30]), want: { x: 12, y: 340, width: 40, height: 30 } },
    { name: 'no control', view: null, want: null },
    { name: 'a box that cannot be read', view: aView([NaN, NaN, 0, 0]), want: null },
    // A control that has gone never answers its measure; the picker must still open.
    { name: 'a control that never answers', view: aView(), want: null },
  ])('gives $want for $name', async ({ view, want }) => {
    const anchor = anchorOf(view);
    // One second covers both the 0 ms answer and the 250 ms timeout. It has to pass before the
    // await, since fake timers do not move by themselves.
    jest.advanceTimersByTime(1000);
    await expect(anchor).resolves.toEqual(want);
  });
});
