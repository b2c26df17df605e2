/*
 * Checks the rules for choosing a highlight from a replay: the first range offered, how a moved
 * handle is corrected, what is sent, and how an answer is read. Ranges are in seconds while replay
 * durations come in milliseconds, so the tables also fix the conversion. Most cases are rows of
 * input and expected output.
 */
import { canPostRange, canSlide, firstRange, Highlight, highlightBody, moveRange, totalOf } from './highlight';

// The rows show the limits: the first range is at most 30 s, a range needs 3 s to be posted, and
// exactly 3 s can be posted but leaves no room to slide. An unknown duration counts as 1 s.
describe('the highlight range', () => {
  it.each([
    { durationMs: 20_000, range: { start: 0, end: 20 }, slides: true, posts: true },
    { durationMs: 120_000, range: { start: 0, end: 30 }, slides: true, posts: true },
    { durationMs: 2500, range: { start: 0, end: 2.5 }, slides: false, posts: false },
    { durationMs: undefined, range: { start: 0, end: 1 }, slides: false, posts: false },
    { durationMs: 3000, range: { start: 0, end: 3 }, slides: false, posts: true },
  ])('starts a replay of $durationMs ms at $range', ({ durationMs, range, slides, posts }) => {
    const total = totalOf(durationMs);
    expect(firstRange(total)).toEqual(range);
    expect(canSlide(total)).toBe(slides);
    expect(canPostRange(firstRange(total))).toBe(posts);
  });

  // A stretch is held to 60 s by moving the other handle: an end at 75 pulls the start to 75 − 60
  // = 15, and a start at 10 pushes the end to 70. The preview seeks to a moved start, or to 1.5 s
  // before a moved end, so 75 gives 73.5.
  it.each([
    { name: 'end to 75 s pulls the start', was: [0, 30], next: [0, 75], want: [15, 75], seek: 73.5 },
    { name: 'start pulled back pushes the end', was: [50, 80], next: [10, 80], want: [10, 70], seek: 10 },
    { name: 'the end moved seeks 1.5 s before it', was: [0, 30], next: [0, 20], want: [0, 20], seek: 18.5 },
    { name: 'the start moved seeks to it', was: [0, 30], next: [12, 30], want: [12, 30], seek: 12 },
    {
      name: 'a short stretch seeks no earlier than its start',
      was: [10, 20],
      next: [10, 13],
      want: [10, 13],
      seek: 11.5,
    },
  ])('$name', ({ was, next, want, seek }) => {
    const got = moveRange({ start: was[0], end: was[1] }, { start: next[0], end: next[1] });
    expect(got).toEqual({ range: { start: want[0], end: want[1] }, seekS: seek });
  });

  // Null means the move is refused, not shortened to fit: 2.9 s is below the 3 s minimum.
  it('ignores a move that leaves 2.9 s', () => {
    expect(moveRange({ start: 0, end: 30 }, { start: 0, end: 2.9 })).toBeNull();
  });

  // Times are rounded to tenths, 12.345 to 12.3 and 40.06 to 40.1. The caption is trimmed, and one
  // of spaces alone is sent as null.
  it.each([
    { range: { start: 12.345, end: 40.06 }, caption: 'Sweet', want: { start_s: 12.3, end_s: 40.1, caption: 'Sweet' } },
    { range: { start: 0, end: 3 }, caption: '   ', want: { start_s: 0, end_s: 3, caption: null } },
    { range: { start: 5, end: 15 }, caption: '  hi  ', want: { start_s: 5, end_s: 15, caption: 'hi' } },
  ])('sends $range with "$caption"', ({ range, caption, want }) => expect(highlightBody(range, caption)).toEqual(want));

  // A numeric id becomes text, and a missing status or start gets a default. A status of the wrong
  // type throws instead of falling back to processing.
  it('reads a highlight leniently and refuses a status that is not text', () => {
    expect(Highlight.fromJson({ id: 4, post_id: '' })).toMatchObject({ id: '4', status: 'processing', startMs: 0 });
    expect(() => Highlight.fromJson({ id: 'h', status: 1 })).toThrow();
  });
});
