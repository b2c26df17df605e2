/*
 * Checks how stories and viewer rows are built from service JSON: the values used for absent or
 * broken fields, the choice between video and picture, the aspect ratio, and the copies made when
 * a story is seen or recounted. Story cases go through `read`, which takes the same path as the
 * app, from wire record to `Story`. The clock is frozen for each test, so a fallback to the
 * current time can be compared exactly.
 */
import { ApiStoryOut, type JsonObject } from '@/core/api';

import { Story, StoryViewer, _storyPicture } from './story';

/**
 * The case's fields are spread last, so they can replace the default id and author as well as add
 * to them.
 */
const read = (json: JsonObject) =>
  Story.fromApi(ApiStoryOut.fromJson({ id: 's1', author: { id: 'acc_a', handle: 'a' }, ...json }));

// Months count from zero in Date.UTC, so 11 is December.
beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 11, 28, 12) }));
afterEach(() => jest.useRealTimers());

describe('Story.fromApi', () => {
  it.each<JsonObject>([{}, { audience: null }])('reads %j as audience "everyone"', (json) =>
    expect(read(json).audience).toBe('everyone'),
  );

  // Absent, null, unreadable and exact-epoch dates all end in the same `Instant.now()` fallback.
  it.each<JsonObject>([{}, { created_at: null }, { created_at: 'soon' }, { created_at: '1970-01-01T00:00:00Z' }])(
    'gives %j the reading time',
    (json) => expect(read(json).createdAt.epochMs).toBe(Date.UTC(2026, 11, 28, 12)),
  );

  it('keeps a real posting time', () =>
    expect(read({ created_at: '2026-12-20T09:00:00Z' }).createdAt.epochMs).toBe(Date.UTC(2026, 11, 20, 9)));

  it('has no media, video, picture, and ratio 1 without media', () => {
    const s = read({});
    expect([s.media, s.videoUrl, _storyPicture(s), s.aspectRatio]).toEqual([undefined, undefined, undefined, 1]);
  });

  // In the first row a video exists only as `video_480`, so nothing plays. In the second the
  // poster wins over `large`.
  it.each<{ urls: JsonObject; video?: string; picture: string }>([
    { urls: { video_480: 'v4', poster: 'p' }, video: undefined, picture: 'p' },
    { urls: { video: 'v', poster: 'p', large: 'l' }, video: 'v', picture: 'p' },
  ])('plays only the full rendition of $urls', ({ urls, video, picture }) => {
    const s = read({ media: { id: 'm', kind: 'video', urls } });
    expect([s.videoUrl, _storyPicture(s)]).toEqual([video, picture]);
  });

  // 1080 / 1920 is 0.5625. A height of 0 fails the `h >= 1` check, so the ratio is 1 instead of
  // Infinity.
  it.each<{ media: JsonObject; want: number }>([
    { media: { width: 1080, height: 1920 }, want: 0.5625 },
    { media: { width: 1080, height: 0 }, want: 1 },
    { media: { width: 1080 }, want: 1 },
  ])('gives $media the ratio $want', ({ media, want }) =>
    expect(read({ media: { id: 'm', kind: 'image', urls: {}, ...media } }).aspectRatio).toBe(want),
  );

  it('takes the largest photo for the picture', () =>
    expect(_storyPicture(read({ media: { id: 'm', kind: 'image', urls: { thumb: 't', medium: 'm' } } }))).toBe('m'));

  it('keeps an already seen story equal on asSeen', () => {
    const s = read({ seen: true, view_count: 3 });
    expect(s.asSeen()).toEqual(s);
  });

  // `withViewCount` carries `seen` over through its default parameter.
  it('keeps seen when the count changes', () => {
    const s = read({ seen: true }).withViewCount(9);
    expect([s.seen, s.viewCount]).toEqual([true, 9]);
  });
});

describe('StoryViewer.fromJson', () => {
  const account = { id: 'acc_b', handle: 'b' };
  // toMatchObject compares only the fields named in `want`. Fractions are cut, not rounded (2.7
  // gives 2), and the string 'true' does not count as a like.
  it.each<{ json: JsonObject; want: object }>([
    { json: { views: 2.0 }, want: { views: 2 } },
    { json: { views: 2.7 }, want: { views: 2 } },
    { json: { views: null }, want: { views: undefined } },
    { json: {}, want: { views: undefined, liked: false, reaction: undefined } },
    { json: { liked: 'true' }, want: { liked: false } },
    { json: { liked: true, reaction: '🔥' }, want: { liked: true, reaction: '🔥' } },
  ])('reads $json', ({ json, want }) => expect(StoryViewer.fromJson({ account, ...json })).toMatchObject(want));

  it('gives a missing time the reading time', () =>
    expect(StoryViewer.fromJson({ account })?.viewedAt.epochMs).toBe(Date.UTC(2026, 11, 28, 12)));

  it('refuses a row without an account', () => expect(StoryViewer.fromJson({ views: 1 })).toBeUndefined());
});
