/*
 * Checks how the details step turns its inputs into the starting caption, the count line and the
 * extra payload keys.
 */
import { type DraftItem, DraftPhoto, DraftVideo } from '@/core/posting';

import { captionPrefill, countLine, detailsExtras } from './detailsRules';

/**
 * A function, so each use gets a fresh item. Empty bytes are enough because the rules only look at
 * whether an item has a photo or a video.
 */
const p = (): DraftItem => ({ photo: new DraftPhoto('p0', new Uint8Array(), { width: 1, height: 1 }) });
const v = (): DraftItem => ({ video: new DraftVideo('v1', 'file://a.mp4', 1000) });

describe('captionPrefill', () => {
  // Text of spaces alone counts as none, so the lone hashtag keeps its trailing space.
  it.each([
    { tag: 'lagos', text: null, want: '#lagos ' },
    { tag: 'lagos', text: '   ', want: '#lagos ' },
    { tag: 'lagos', text: '  sunset  ', want: '#lagos sunset' },
    { tag: null, text: ' sunset ', want: 'sunset' },
    { tag: null, text: null, want: '' },
  ])('$tag and "$text" start as "$want"', ({ tag, text, want }) => expect(captionPrefill(tag, text)).toBe(want));
});

describe('countLine', () => {
  // Photos are named before videos whatever the order of the items.
  it.each([
    { items: [p()], want: null },
    { items: [p(), p()], want: '2 photos' },
    { items: [p(), v()], want: '1 photo · 1 video' },
    { items: [v()], want: '1 video' },
    { items: [v(), v(), p()], want: '1 photo · 2 videos' },
  ])('$want', ({ items, want }) => expect(countLine(items)).toBe(want));
});

describe('detailsExtras', () => {
  // Auto captions are on here, so the empty result below shows that the missing video drops the
  // key, not the value.
  const base = { items: [p()], collaborator: '', autoCaptions: true, tags: [], schedule: null };

  it('a photo-only post sends no auto captions, and an empty co-author field no key', () =>
    expect(detailsExtras(base)).toEqual({}));

  it('sends the co-author without spaces and its first "@", auto captions for videos, tags and the schedule', () =>
    expect(
      detailsExtras({
        ...base,
        items: [p(), v()],
        collaborator: '  @bayo ',
        autoCaptions: false,
        tags: [{ index: 0, handle: 'ada', x: 0.25, y: 0.5 }],
        schedule: '2026-12-28T09:00:00',
      }),
    ).toEqual({
      collaborator: 'bayo',
      auto_captions: false,
      _tags: [{ index: 0, handle: 'ada', x: 0.25, y: 0.5 }],
      _schedule: '2026-12-28T09:00:00',
    }));
});
