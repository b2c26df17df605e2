/*
 * Pins how feed entries, tray accounts and grid tiles read loose JSON, and what their copies keep.
 * Most cases lay a fragment over a minimal answer and name only the fields that matter, since
 * toMatchObject ignores the others.
 */
import { type JsonObject } from '@/core/api/json';

import { FeedItem, GridItem, TrayItem } from './feed';
import { Post } from './post';

/**
 * The fragment is spread last, so a case can also replace the post.
 */
const anItem = (json: JsonObject = {}) => FeedItem.fromJson({ post: { id: 'p1' }, ...json });

describe('FeedItem', () => {
  // The row with all three flags holds a difference: liked and saved accept "true" and 1, while
  // reshared does not take "true". A rank sent as text is still read as a number.
  it.each<{ json: JsonObject; want: Partial<FeedItem> }>([
    { json: {}, want: { rank: 0, followState: 'unknown', reason: undefined, reasonCode: undefined, quote: undefined } },
    { json: { follow_state: null }, want: { followState: 'unknown' } },
    { json: { follow_state: 1 }, want: { followState: 'unknown' } },
    { json: { follow_state: 'none' }, want: { followState: 'none' } },
    { json: { quote: '' }, want: { quote: undefined } },
    { json: { quote: 'so true' }, want: { quote: 'so true' } },
    { json: { reason: { code: 7 } }, want: { reason: undefined, reasonCode: undefined } },
    { json: { reason: { code: 'near', text: 'Near you' } }, want: { reason: 'Near you', reasonCode: 'near' } },
    { json: { reason: { text: null } }, want: { reason: undefined } },
    { json: { liked: 'true', saved: 1, reshared: 'true' }, want: { liked: true, saved: true, reshared: false } },
    { json: { rank: '4' }, want: { rank: 4 } },
  ])('reads $json', ({ json, want }) => expect(anItem(json)).toMatchObject(want));

  it('reads a resharer only from an object', () => {
    expect(anItem({ reshared_by: { id: 'a2', handle: 'bo' } }).resharedBy?.handle).toBe('bo');
    // Text in place of the account is ignored, not an error.
    expect(anItem({ reshared_by: 'bo' }).resharedBy).toBeUndefined();
  });

  it('makes a device-side entry around a post it already has', () => {
    const post = Post.fromJson({ id: 'p1' });
    expect(FeedItem.ofPost(post, { liked: true })).toMatchObject({
      rank: 0,
      post,
      liked: true,
      saved: false,
      reshared: false,
      reason: undefined,
      followState: 'unknown',
    });
  });

  it('copies with the given values and keeps the rest', () => {
    const item = anItem({ rank: 3, reason: { text: 'Near you' } });
    // The null for saved means "keep", so the flag stays at the false it was read with.
    const copy = item.copyWith({ liked: true, followState: 'active', saved: null });
    expect(copy).toMatchObject({ liked: true, followState: 'active', saved: false, rank: 3, reason: 'Near you' });
    // The copy carries the very same Post object, not a second reading of it.
    expect(copy.post).toBe(item.post);
  });
});

describe('TrayItem', () => {
  it('keeps the account and the unseen flag', () => {
    // The flag arrives as 1 and still counts as true.
    const tray = TrayItem.fromJson({ account: { id: 'a1', handle: 'ada' }, has_unseen: 1, story_count: 3 });
    expect(tray).toEqual(expect.objectContaining({ hasUnseen: true }));
    expect(tray.account.handle).toBe('ada');
  });
});

describe('GridItem', () => {
  // Fractions are cut, so 1500.7 gives 1500. Text gives no duration but a view count of 0, while
  // media_count does accept "2".
  it.each<{ json: JsonObject; want: Partial<GridItem> }>([
    { json: {}, want: { kind: 'post', viewCount: 0, durationMs: undefined, isVideo: false } },
    { json: { duration_ms: 1500.7, view_count: 9.9 }, want: { durationMs: 1500, viewCount: 9 } },
    { json: { duration_ms: '1500', view_count: '9' }, want: { durationMs: undefined, viewCount: 0 } },
    { json: { is_video: 'true', pinned: 1, like_count: '4' }, want: { isVideo: false, pinned: false, likeCount: 0 } },
    { json: { media_count: '2', kind: 5 }, want: { mediaCount: 2, kind: 'post' } },
  ])('reads $json', ({ json, want }) => expect(GridItem.fromJson(json)).toMatchObject(want));

  it('copies with a new pinned flag and nothing else changed', () => {
    const tile = GridItem.fromJson({ id: 'g1', thumb_url: 't', like_count: 4, pinned: false });
    // Comparing the whole field set catches a value lost on the way, which a partial match would
    // miss.
    expect({ ...tile.copyWith(true) }).toEqual({ ...tile, pinned: true });
  });
});
