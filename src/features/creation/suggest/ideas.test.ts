/*
 * Checks withIdea and hashtagOf on plain strings. Each table row gives a name, the caption, the
 * idea, the front flag and the whole caption expected back.
 */
import { hashtagOf, withIdea } from './ideas';

describe('withIdea', () => {
  // The last two rows fix opposite cases: '#lagosfoodie' contains '#lagosfood', so nothing is
  // added, while '#LagosFood' does not match it and gets a second tag.
  it.each([
    ['a caption idea on an empty caption', '', 'Sunny day', true, 'Sunny day'],
    ['a caption idea on blanks only', '  \n', 'Sunny day', true, 'Sunny day'],
    ['a caption idea above what is written', 'Sunday vibes', 'Sunny day', true, 'Sunny day\nSunday vibes'],
    ['a hashtag after a blank', 'Jollof', '#lagosfood', false, 'Jollof #lagosfood'],
    ['a hashtag on an empty caption', '', '#lagosfood', false, '#lagosfood'],
    ['a hashtag after a trailing blank', 'Jollof ', '#lagosfood', false, 'Jollof #lagosfood'],
    ['the same hashtag again', 'Jollof #lagosfood', '#lagosfood', false, 'Jollof #lagosfood'],
    ['a hashtag held inside a longer one', 'Eat #lagosfoodie', '#lagosfood', false, 'Eat #lagosfoodie'],
    ['a hashtag in other letter case is another', 'Eat #LagosFood', '#lagosfood', false, 'Eat #LagosFood #lagosfood'],
  ])('%s', (_name, current, idea, front, want) => expect(withIdea(current, idea, front)).toBe(want));

  it('makes a hashtag of a tag with blanks', () => {
    expect(hashtagOf('lagos food')).toBe('#lagosfood');
    // The inner call adds the tag and the outer one must leave the caption alone.
    expect(withIdea(withIdea('Yum', hashtagOf('lagos food'), false), hashtagOf('lagos food'), false)).toBe(
      'Yum #lagosfood',
    );
  });
});
