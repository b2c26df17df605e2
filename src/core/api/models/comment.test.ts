/*
 * Checks how a comment's JSON is read and how a changed copy is made. The helper supplies a valid
 * id and author, which a row can override to test the required fields. Rows in the first table
 * fall back or convert, while those in the failure table throw a ReadError for the whole comment.
 * The clock is frozen because an absent or unreadable created time reads as now.
 */
import { type JsonObject } from '@/core/api/json';

import { Comment } from './comment';
import { ReadError } from './read';

const NOW = new Date('2025-06-01T12:00:00Z');
const aComment = (json: JsonObject = {}) =>
  Comment.fromJson({ id: 'c1', author: { id: 'a1', handle: 'ada' }, ...json });

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('Comment', () => {
  // Counts and the circle level treat bad input differently: a like_count of 2.5 is cut to 2, but
  // a circle_level of 2.5 is undefined. A reply handle of 42 becomes the text '42', while a
  // parent_id of 5 is dropped.
  it.each<{ json: JsonObject; want: Partial<Comment> }>([
    { json: {}, want: { body: '', replyCount: 0, depth: 0, liked: false, reactions: {}, myReaction: undefined } },
    { json: { reply_count: '3', like_count: 2.5, depth: 1 }, want: { replyCount: 0, likeCount: 2, depth: 1 } },
    { json: { circle_level: 2 }, want: { circleLevel: 2 } },
    { json: { circle_level: 2.5 }, want: { circleLevel: undefined } },
    { json: { circle_level: '2' }, want: { circleLevel: undefined } },
    { json: { parent_id: 5, root_id: 'c0' }, want: { parentId: undefined, rootId: 'c0' } },
    { json: { reply_to: { handle: 'bo' } }, want: { replyToHandle: 'bo' } },
    { json: { reply_to: { handle: 42 } }, want: { replyToHandle: '42' } },
    { json: { reply_to: 'bo' }, want: { replyToHandle: undefined } },
    { json: { reactions: { '🔥': 2.7, '😂': 1 } }, want: { reactions: { '🔥': 2, '😂': 1 } } },
    { json: { liked: 'true' }, want: { liked: false } },
  ])('reads $json', ({ json, want }) => expect(aComment(json)).toMatchObject(want));

  it('reads a sticker', () => {
    const comment = aComment({ sticker: { id: 9, pack_id: 'k1', url: 'u', emoji: null } });
    expect(comment.sticker).toMatchObject({ id: '9', packId: 'k1', url: 'u', thumbUrl: undefined, emoji: undefined });
  });

  // The last row fails inside the nested author, so one bad verified_tier costs the whole comment.
  it.each<JsonObject>([
    { id: 5 },
    { id: null },
    { author: 'ada' },
    { author: null },
    { body: 3 },
    { my_reaction: 1 },
    { created_at: 1714557600 },
    { reactions: { '🔥': '2' } },
    { sticker: { url: 4 } },
    { author: { id: 'a1', verified_tier: 2 } },
  ])('fails on %j', (json) => expect(() => aComment(json)).toThrow(ReadError));

  // Contrast the number 1714557600 above, which fails: a text that is no date is forgiven, a value
  // that is no text is not.
  it.each<JsonObject>([{}, { created_at: null }, { created_at: 'yesterday' }])(
    'takes now for a created time of %j',
    (json) => expect(aComment(json).createdAt.toDate()).toEqual(NOW),
  );

  // 10:00 at an offset of +01:00 is 09:00 UTC.
  it('holds a zoned created time in local time', () => {
    const at = aComment({ created_at: '2024-05-01T10:00:00+01:00' }).createdAt;
    expect(at.isUtc).toBe(false);
    expect(at.toUtc().toIso()).toBe('2024-05-01T09:00:00.000Z');
  });

  // A null myReaction means no change, so clearReaction is the way to remove one.
  it('drops the reaction when asked, whatever else is given', () => {
    const comment = aComment({ my_reaction: '🔥' });
    expect(comment.copyWith({ clearReaction: true, myReaction: '😂' }).myReaction).toBeUndefined();
    expect(comment.copyWith({ myReaction: '😂' }).myReaction).toBe('😂');
    expect(comment.copyWith({ myReaction: null }).myReaction).toBe('🔥');
  });

  // subscriber is not among the possible changes; it survives because the copy starts from all
  // fields of the old comment.
  it('keeps the subscriber badge on a copy made after a like', () => {
    const subscriber = { tier: 'gold' };
    const liked = aComment({ subscriber, like_count: 1 }).copyWith({ liked: true, likeCount: 2 });
    expect(liked).toMatchObject({ liked: true, likeCount: 2, subscriber });
  });
});
