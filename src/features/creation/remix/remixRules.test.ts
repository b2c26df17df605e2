/*
 * Checks the pure rules behind the stitch sliders and the published body. Window tests follow the
 * order the screen's values take: a first window, slider ranges, moves of start and length, then
 * the posted start and end. Fixed rows cover the edges, and a property test runs random slider
 * moves through the same steps.
 */
import * as fc from 'fast-check';

import {
  firstWindow,
  lengthRange,
  postedWindow,
  remixBlock,
  remixBody,
  remixModeOf,
  startRange,
  withLength,
  withStart,
} from './remixRules';

describe('the stitch window', () => {
  // A 300 ms source still opens with 500, the minimum, so a held window can be longer than its
  // source; it is cut only when posted. An unknown duration opens with the five-second maximum.
  it.each([
    { d: 3000, want: 3000 },
    { d: 300, want: 500 },
    { d: 12_000, want: 5000 },
    { d: null, want: 5000 },
  ])('a source of $d ms opens with a $want ms window', ({ d, want }) => {
    expect(firstWindow(d)).toEqual({ startMs: 0, lengthMs: want });
  });

  // For a 400 ms source, 400 - 500 is negative and the start's maximum is raised to 1; the
  // length's maximum is raised to 501. Each slider thus keeps a maximum above its minimum.
  it.each([
    { d: 3000, start: 0, length: 3000, startMax: 2500, lengthMax: 3000, shownStart: 0, shownLength: 3000 },
    { d: 400, start: 0, length: 500, startMax: 1, lengthMax: 501, shownStart: 0, shownLength: 500 },
    { d: 10_000, start: 2000, length: 5000, startMax: 9500, lengthMax: 5000, shownStart: 2000, shownLength: 5000 },
    { d: 10_000, start: 9000, length: 1000, startMax: 9500, lengthMax: 1000, shownStart: 9000, shownLength: 1000 },
    // Past the end of the range the thumbs sit at the end.
    { d: 3000, start: 2900, length: 400, startMax: 2500, lengthMax: 501, shownStart: 2500, shownLength: 500 },
    { d: 1, start: 0, length: 500, startMax: 1, lengthMax: 501, shownStart: 0, shownLength: 500 },
  ])(
    'with D = $d, start $start and length $length: Start 0..$startMax, Length 500..$lengthMax',
    ({ d, start, length, startMax, lengthMax, shownStart, shownLength }) => {
      const w = { startMs: start, lengthMs: length };
      expect(startRange(d, w)).toEqual({ min: 0, max: startMax, value: shownStart });
      expect(lengthRange(d, w)).toEqual({ min: 500, max: lengthMax, value: shownLength });
    },
  );

  it('shortens the length when Start moves near the end, so the posted end stays inside the source', () => {
    const d = 8000;
    // 6400.4 rounds to 6400, which leaves 8000 - 6400 = 1600, less than the held 5000.
    const w = withStart(d, withLength(firstWindow(d), 5000), 6400.4);
    expect(w).toEqual({ startMs: 6400, lengthMs: 1600 });
    expect(postedWindow(d, w)).toEqual({ start_ms: 6400, end_ms: 8000 });
  });

  it('keeps the length when there is room after the new start', () => {
    expect(withStart(10_000, { startMs: 0, lengthMs: 4000 }, 3000)).toEqual({ startMs: 3000, lengthMs: 4000 });
  });

  it('never posts an end past the duration, whatever the sliders did', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 120_000 }),
        fc.array(fc.tuple(fc.boolean(), fc.double({ min: 0, max: 1, noNaN: true })), { maxLength: 8 }),
        (d, moves) => {
          let w = firstWindow(d);
          for (const [isStart, at] of moves) {
            const r = isStart ? startRange(d, w) : lengthRange(d, w);
            // `at` is a fraction of the slider's current range, worked out again before each move
            // because one slider's value can change the other's limits. With a 600 ms source,
            // start 100 leaves 500, yet the length may go to 501; the end of 601 is then posted as
            // 600.
            const v = r.min + at * (r.max - r.min);
            w = isStart ? withStart(d, w, v) : withLength(w, v);
          }
          const posted = postedWindow(d, w);
          // The length slider alone may still ask for more than is left; the posted end is held to the source.
          expect(posted.end_ms).toBeLessThanOrEqual(d);
          expect(posted.end_ms).toBeGreaterThanOrEqual(posted.start_ms);
        },
      ),
    );
  });

  // A duration of 0 stands for unknown here, so the end is not cut.
  it('a source of unknown length posts the window as held', () => {
    expect(postedWindow(0, { startMs: 0, lengthMs: 5000 })).toEqual({ start_ms: 0, end_ms: 5000 });
  });
});

describe('the remix body', () => {
  // Comparing the serialized text checks key order and absent keys too, which an object comparison
  // would not. The duet drops the window it was given, and the stitch drops its layout.
  it('names a duet by its layout and a stitch by its window, in key order', () => {
    const duet = remixBody('med_1', '  hi  ', 'public', remixBlock('hv 1', 'duet', 'corner', 3000, firstWindow(3000)));
    expect(JSON.stringify(duet)).toBe(
      '{"media_id":"med_1","caption":"hi","visibility":"public","remix":{"post_id":"hv 1","mode":"duet","layout":"corner"}}',
    );
    const stitch = remixBody(
      'med_1',
      '   ',
      'followers',
      remixBlock('hv', 'stitch', 'side', 3000, { startMs: 500, lengthMs: 2000 }),
    );
    expect(JSON.stringify(stitch)).toBe(
      '{"media_id":"med_1","caption":null,"visibility":"followers","remix":{"post_id":"hv","mode":"stitch","start_ms":500,"end_ms":2500}}',
    );
  });

  // The match is exact and case-sensitive, so 'Stitch' falls back to a duet.
  it.each([
    { word: 'stitch', want: 'stitch' },
    { word: 'duet', want: 'duet' },
    { word: 'Stitch', want: 'duet' },
    { word: null, want: 'duet' },
  ])('the mode word $word opens a $want', ({ word, want }) => expect(remixModeOf(word)).toBe(want));
});
