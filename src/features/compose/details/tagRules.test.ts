/*
 * Checks how a typed handle is cleaned before tagging, and how a repeated tag replaces the earlier
 * one on the same photo only.
 */
import { addTag, tagsOn } from './tagRules';

describe('addTag', () => {
  it.each([
    ['@ada', 'ada'],
    ['  ada  ', 'ada'],
    [' @ada ', 'ada'],
  ])('typing %j tags %s', (typed, handle) =>
    expect(addTag([], 1, typed)).toEqual([{ index: 1, handle, x: 0.5, y: 0.5 }]),
  );

  it('tags nobody for only an at sign', () => expect(addTag([], 0, '@')).toEqual([]));

  it('moves a second tag of the same person on one photo, keeps them on another, and keeps four decimals', () => {
    let tags = addTag([], 1, 'ada', 0.1, 0.1);
    tags = addTag(tags, 2, 'ada', 0.3, 0.3);
    // 0.123456 is rounded to 0.1235 and 1.7 is clamped to 1.
    tags = addTag(tags, 1, 'ada', 0.123456, 1.7);
    expect(tagsOn(tags, 1)).toEqual([{ index: 1, handle: 'ada', x: 0.1235, y: 1 }]);
    expect(tagsOn(tags, 2)).toHaveLength(1);
  });
});
