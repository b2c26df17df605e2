/*
 * Checks how a typed answer becomes a tag: spaces and the leading @ go, and an answer with nothing
 * left gives null.
 */
import { placeTag } from './placeTag';

describe('placeTag', () => {
  it.each([
    ['@ada', 'ada'],
    ['  ada ', 'ada'],
    [' @ada', 'ada'],
  ])('%j tags ada', (typed, handle) =>
    expect(placeTag([], 1, typed, 0.5, 0.5)).toEqual([{ index: 1, handle, x: 0.5, y: 0.5 }]),
  );

  it.each(['@', '   ', ''])('%j tags nobody', (typed) => expect(placeTag([], 0, typed, 0.5, 0.5)).toBeNull());

  it('moves a second tag of one handle on one photo, keeps other photos and handles, and keeps four decimals', () => {
    // The three entries differ in photo or in letter case, so tagging "ada" on photo 1 may replace
    // just the first; its new tag moves to the end.
    const start = [
      { index: 1, handle: 'ada', x: 0.1, y: 0.1 },
      { index: 2, handle: 'ada', x: 0.2, y: 0.2 },
      { index: 1, handle: 'Ada', x: 0.3, y: 0.3 },
    ];
    expect(placeTag(start, 1, 'ada', 0.123456, 1)).toEqual([
      { index: 2, handle: 'ada', x: 0.2, y: 0.2 },
      { index: 1, handle: 'Ada', x: 0.3, y: 0.3 },
      { index: 1, handle: 'ada', x: 0.1235, y: 1 },
    ]);
  });
});
