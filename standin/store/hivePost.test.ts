/*
 * Checks which edits `hiveEditProblem` lets through. The table looks only at whether a text came
 * back, while the last test passes a video length and compares the exact text.
 */
import { hiveEditProblem } from './hivePost';

describe('hiveEditProblem', () => {
  // No row gives a length, so the window is judged from the body alone: 90,001 - 0 is one past the
  // 90,000 ms limit, and a cover at 5001 is one past its 5000 ms window.
  it.each([
    { name: 'a whole short video', body: {}, ok: true },
    { name: 'a 6 s window with a cover', body: { trim_start_ms: 2000, trim_end_ms: 8000, cover_ms: 2000 }, ok: true },
    { name: 'a window under a second', body: { trim_start_ms: 2000, trim_end_ms: 2500 }, ok: false },
    { name: 'a window over 90 s', body: { trim_start_ms: 0, trim_end_ms: 90_001 }, ok: false },
    { name: 'a negative start', body: { trim_start_ms: -1 }, ok: false },
    { name: 'a cover past the window', body: { trim_start_ms: 0, trim_end_ms: 5000, cover_ms: 5001 }, ok: false },
    { name: 'a priced movie', body: { type: 'movie', category: 'drama', price_minor: 150_000 }, ok: true },
    { name: 'a price over ₦1,000,000', body: { type: 'movie', price_minor: 100_000_001 }, ok: false },
    { name: 'a negative price', body: { type: 'skit', price_minor: -1 }, ok: false },
    { name: 'an unknown kind', body: { type: 'opera' }, ok: false },
    { name: 'a genre of another kind', body: { type: 'skit', category: 'drama' }, ok: false },
    { name: 'a price without a kind', body: { price_minor: 100 }, ok: false },
    { name: 'a level above 1', body: { original_volume: 1.5 }, ok: false },
  ])('$name', ({ body, ok }) => expect(hiveEditProblem(body) === undefined).toBe(ok));

  it('holds the window inside a known length', () => {
    expect(hiveEditProblem({ trim_start_ms: 0, trim_end_ms: 5000 }, 4000)).toBe(
      'The trim goes past the end of the video.',
    );
    // Without an end the window runs to the video's end, here 120,000 ms.
    expect(hiveEditProblem({ trim_start_ms: 0 }, 120_000)).toBe('A hive is 1 to 90 seconds long.');
  });
});
