/*
 * Pins how a post and its media are read, which media survive, and what a copy shares with its
 * original. Media are tested alone first, then inside a post, where those without a usable URL
 * disappear. The clock is frozen because a post without a usable publication date takes the time
 * of reading.
 */
import { type JsonObject } from '@/core/api/json';

import { Media, Post } from './post';
import { ReadError } from './read';

const NOW = new Date('2025-06-01T12:00:00Z');
/**
 * The default thumb matters: with no URL at all, a post would drop this item.
 */
const photo = (urls: JsonObject = { thumb: 't.jpg' }, json: JsonObject = {}) => ({ id: 'm1', urls, ...json });
const aPost = (json: JsonObject = {}) => Post.fromJson({ id: 'p1', author: { id: 'a1', handle: 'ada' }, ...json });

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('Media', () => {
  // For best, the largest picture present wins; for small, the thumb does when there is one. A
  // video URL is never a picture, so a video alone leaves both undefined.
  it.each<{ urls: JsonObject; best?: string; small?: string }>([
    { urls: { thumb: 't', medium: 'm', large: 'l' }, best: 'l', small: 't' },
    { urls: { thumb: 't' }, best: 't', small: 't' },
    { urls: { large: 'l' }, best: 'l', small: 'l' },
    { urls: { medium: 'm', video: 'v' }, best: 'm', small: 'm' },
    { urls: { video: 'v' } },
    { urls: {} },
  ])('picks best $best and small $small of $urls', ({ urls, best, small }) => {
    const media = Media.fromJson(photo(urls));
    expect([media.best, media.small]).toEqual([best, small]);
  });

  // A medium read by itself may have no URLs; dropping such items is the post's work. An empty
  // status is kept, and only a missing one becomes "ready".
  it.each<{ json: JsonObject; want: Partial<Media> }>([
    { json: {}, want: { kind: 'image', status: 'ready', urls: {} } },
    { json: { status: '' }, want: { status: '' } },
    { json: { sensitive: 'true', withheld: 1 }, want: { sensitive: false, withheld: false } },
    { json: { sensitive: true }, want: { sensitive: true } },
  ])('reads $json', ({ json, want }) => expect(Media.fromJson(json)).toMatchObject(want));
});

describe('Post', () => {
  it('drops media without URLs, so a post of such media is no video', () => {
    // A URL map whose only value is null counts as having no URL, so both items go.
    const post = aPost({ media: [photo({}, { kind: 'video' }), photo({ thumb: null })] });
    expect(post.media).toEqual([]);
    expect(post.isVideo).toBe(false);
  });

  // In the last row the first video has no URL and is dropped, which makes the second one first.
  // In the middle row a photo leads, so the later video does not count.
  it.each([
    { media: [photo({ video: 'v' }, { kind: 'video' })], want: true },
    { media: [photo(), photo({ video: 'v' }, { kind: 'video' })], want: false },
    { media: [photo({}, { kind: 'video' }), photo({ video: 'v' }, { kind: 'video' })], want: true },
  ])('isVideo follows the first kept item ($want)', ({ media, want }) => expect(aPost({ media }).isVideo).toBe(want));

  // An empty kind becomes "post", yet an empty visibility stays empty. Like counts accept "12",
  // while view, save and repost counts read text as 0. allowDownloads has three states: true,
  // false, and undefined for anything that is not a boolean.
  it.each<{ json: JsonObject; want: Partial<Post> }>([
    { json: {}, want: { kind: 'post', visibility: 'public', caption: undefined } },
    { json: { kind: '' }, want: { kind: 'post' } },
    { json: { kind: 'hive' }, want: { kind: 'hive' } },
    { json: { visibility: '' }, want: { visibility: '' } },
    { json: { like_count: '12', view_count: '12', repost_count: '12' }, want: { likeCount: 12, viewCount: 0 } },
    {
      json: { view_count: 12.9, share_count: 3, save_count: '1' },
      want: { viewCount: 12, shareCount: 3, saveCount: 0 },
    },
    { json: { repost_count: '12' }, want: { repostCount: 0 } },
    { json: { allow_downloads: 'true' }, want: { allowDownloads: undefined } },
    { json: { allow_downloads: false }, want: { allowDownloads: false } },
    { json: { pinned: 'true', archived: 1, edited: true }, want: { pinned: false, archived: false, edited: true } },
    { json: { sound: { id: 's1', title: 'Afrobeat' } }, want: { soundId: 's1', soundTitle: 'Afrobeat' } },
    { json: { sound: 's1' }, want: { soundId: undefined } },
    { json: { location: { place_id: 'pl1', place_name: 'Lekki' } }, want: { placeId: 'pl1', placeName: 'Lekki' } },
  ])('reads $json', ({ json, want }) => expect(aPost(json)).toMatchObject(want));

  // A sound that is plain text is ignored, but a sound object with a numeric id fails the whole
  // post.
  it('fails on a sound whose id is not text', () => {
    expect(() => aPost({ sound: { id: 7 } })).toThrow(ReadError);
  });

  // The epoch itself counts as no date, just like null or unreadable text.
  it.each<{ published?: JsonObject[string] }>([
    {},
    { published: null },
    { published: 'soon' },
    { published: '1970-01-01T00:00:00Z' },
  ])('takes the time of reading when published_at is $published', ({ published }) => {
    // The key is left out for the first row, so a missing date and a null one are tested
    // separately.
    const post = aPost(published === undefined ? {} : { published_at: published });
    expect(post.publishedAt.toDate()).toEqual(NOW);
    expect(post.publishedAt.isUtc).toBe(false);
  });

  it('holds the published time in local time', () => {
    const at = aPost({ published_at: '2024-05-01T10:00:00Z' }).publishedAt;
    expect(at.isUtc).toBe(false);
    expect(at.toUtc().toIso()).toBe('2024-05-01T10:00:00.000Z');
  });

  it('keeps the creation extras that hold a value, as they came', () => {
    const collaborators = [{ id: 'a2' }];
    // The null extra is left out, but false is a value and stays.
    const post = aPost({ collaborators, collab_pending: null, captions: { state: 'ready' }, allow_remix: false });
    expect(post.extras).toEqual({ collaborators, captions: { state: 'ready' }, allow_remix: false });
    // The list is passed on by reference, so changing it would also show in the post.
    expect(post.extras.collaborators).toBe(collaborators);
  });

  it('copies with the given values and keeps the rest', () => {
    const post = aPost({ caption: 'hi', like_count: 2, media: [photo()] });
    // The null caption means "keep", so the copy still says "hi".
    const liked = post.copyWith({ likeCount: 3, caption: null, pinned: true });
    expect(liked).toBeInstanceOf(Post);
    expect(liked).toMatchObject({ likeCount: 3, caption: 'hi', pinned: true, id: 'p1' });
    // Media and author are shared with the original, which itself keeps its like count of 2.
    expect(liked.media).toBe(post.media);
    expect(liked.author).toBe(post.author);
    expect(post.likeCount).toBe(2);
  });
});
