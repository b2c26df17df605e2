/*
 * Pins how a raw trending answer becomes a block and how a tag's counts become its line of text.
 * Missing counts are read as zeros, while a post that can't be read fails the whole block.
 */
import { isEmptyBlock, readTrendingBlock, tagLine } from './trendingBlock';

describe('the trending tag line', () => {
  it.each([
    [1, 0, '1 new post'],
    [3, 1, '3 new posts'],
    [3, 2, '3 new posts · 2 people today'],
    [0, 5, '0 new posts · 5 people today'],
  ])('%d posts by %d people', (posts, authors, line) => {
    // `String` stands in for the number formatter, which words the post count alone; the people
    // count is written as it is.
    expect(tagLine(posts, authors, String)).toBe(line);
  });
});

describe('reading the trending block', () => {
  const post = { type: 'post', id: 'p1', account: { id: 'a', handle: 'ada', display_name: 'Ada' }, rank: 2 };
  it('reads tags with their counts and ranked posts', () => {
    const b = readTrendingBlock({
      label: 'Yaba',
      hashtags: [{ tag: 'jollof', rank: 1, recent_posts: 4, authors_24h: 2 }, { tag: 'owambe' }],
      posts: [post],
    });
    expect(b.label).toBe('Yaba');
    // 'owambe' carries neither count, so `whole` turns both undefined values into 0.
    expect(b.hashtags.map((t) => [t.tag, t.recentPosts, t.authors24h])).toEqual([
      ['jollof', 4, 2],
      ['owambe', 0, 0],
    ]);
    expect(b.posts.map((p) => [p.item.id, p.rank])).toEqual([['p1', 2]]);
  });

  it.each([
    ['a post without an account', { posts: [{ type: 'post', id: 'p2' }] }],
    ['an answer that is not an object', []],
  ])('fails on %s', (_, answer) => {
    // The call sits in a closure so that `toThrow` catches the error itself.
    expect(() => readTrendingBlock(answer as never)).toThrow();
  });

  it('an empty answer is an empty block named Kavoru', () => {
    const b = readTrendingBlock({});
    expect([b.label, isEmptyBlock(b)]).toEqual(['Kavoru', true]);
  });
});
