/*
 * Checks how a place's name becomes a search word and which tags a caption gains.
 */
import { placeWord, withTagIdeas } from './suggestRules';

describe('hashtag ideas', () => {
  it.each([
    ['Terra Kulture', 'terra'],
    ['  Ọjà Oyingbo', 'ọjà'],
    [null, ''],
    ['—', ''],
  ])('looks %j up by %j', (name, word) => expect(placeWord(name)).toBe(word));

  // In the second row "lagos" is already held as "#Lagos", and only three of the other four are
  // added.
  it.each([
    ['', ['lagos', 'art'], '#lagos #art '],
    ['Market day #Lagos  ', ['lagos', 'art', 'food', 'vibes', 'more'], 'Market day #Lagos #art #food #vibes '],
    ['All in #art', ['art'], 'All in #art'],
  ])('adds to %j the ideas it lacks', (caption, tags, out) => expect(withTagIdeas(caption, tags)).toBe(out));
});
