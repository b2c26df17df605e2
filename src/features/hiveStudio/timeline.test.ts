/*
 * Checks the timeline arithmetic, the reasons a document cannot be shared from the phone, and the
 * publish body. Small builders make clips, sources and documents, and most cases are tables of
 * input and expected result. The share checks pass no reach, so they run with the phone's limits,
 * which draw no overlays and render no edits.
 */
import { Source, StudioClip, StudioDoc, StudioOverlay } from './doc';
import {
  clampTrim,
  clipLen,
  isPlain,
  joinReasons,
  locate,
  renderReasons,
  shareBody,
  splitAt,
  startsOf,
  timelineAt,
} from './timeline';

/**
 * The key comes from the bounds, so two clips with the same start and end would share one.
 */
const clip = (start: number, end: number, fields: Partial<StudioClip> = {}, src = 's1') =>
  new StudioClip(`c${start}-${end}`, src, start, end, fields);
const source = (key = 's1', w = 1080, h = 1920, duration = 10_000) =>
  new Source(key, null, key, duration, w, h, 'video/mp4', 1);
/**
 * The document has just the portrait source s1 of 10,000 ms unless the fields replace it; a clip
 * on another source needs its source passed in too.
 */
const docOf = (clips: StudioClip[], fields: Partial<StudioDoc> = {}) =>
  new StudioDoc({ sources: [source()], clips, ...fields });

describe('timeline arithmetic', () => {
  // Speed 2 halves the length, 1000 / 2 = 500. Zero and negative speeds count as 1, which avoids a
  // division by zero and negative lengths.
  it.each([
    { speed: 2, want: 500 },
    { speed: 0, want: 1000 },
    { speed: -1, want: 1000 },
  ])('a 1000 ms clip at speed $speed lasts $want ms', ({ speed, want }) => {
    expect(clipLen(clip(0, 1000, { speed }))).toBe(want);
  });

  it('gives a clip of no length 1 ms', () => expect(clipLen(clip(400, 400))).toBe(1));

  // Lengths of 500 and 1000 ms, so the timeline is 1500 ms long although the source times jump
  // from 500 to 2000.
  const two = [clip(0, 500), clip(2000, 3000)];
  it('starts the clips at the running sum', () => expect(startsOf(two)).toEqual([0, 500]));
  // A time on a boundary belongs to the later clip, so 500 opens the second one. Times past the
  // end stay in the last clip, on 2999, because the source time stops 1 ms before the clip's end;
  // negative times give the first clip's start.
  it.each([
    { at: 500, want: { index: 1, sourceMs: 2000 } },
    { at: 1499, want: { index: 1, sourceMs: 2999 } },
    { at: 5000, want: { index: 1, sourceMs: 2999 } },
    { at: -20, want: { index: 0, sourceMs: 0 } },
  ])('locates $at', ({ at, want }) => expect(locate(two, at)).toEqual(want));
  it('locates nothing in an empty timeline', () => expect(locate([], 0)).toBeUndefined());

  // The second clip begins at 500 on the timeline. Source 2500 is 500 ms into it and gives 1000;
  // times outside the clip land on its edges, 500 and 1500.
  it.each([
    { sourceMs: 1000, want: 500 },
    { sourceMs: 9000, want: 1500 },
    { sourceMs: 2500, want: 1000 },
  ])('maps source $sourceMs of the second clip to $want', ({ sourceMs, want }) => {
    expect(timelineAt(two, 1, sourceMs)).toBe(want);
  });

  // A start of 9900 moves back to 9700 to leave room for 300 ms, and an end too close to the start
  // moves to start + 300. With an unknown duration of 0, or one under 300, the result is 0 to 300,
  // even past the end of a 200 ms source.
  it.each([
    { duration: 10_000, start: 9900, end: 20_000, want: [9700, 10_000] },
    { duration: 10_000, start: 2000, end: 2100, want: [2000, 2300] },
    { duration: 0, start: 50, end: 90, want: [0, 300] },
    { duration: 200, start: 50, end: 90, want: [0, 300] },
  ])('clamps a trim of $start–$end in $duration', ({ duration, start, end, want }) => {
    expect(clampTrim(duration, start, end)).toEqual(want);
  });

  // Each piece needs at least 300 ms: a cut at 299 leaves the first too short, and one at 1701
  // leaves 299 for the second.
  it.each([
    { at: 299, want: undefined },
    { at: 300, want: [300, 1700] },
    { at: 1701, want: undefined },
  ])('splits a 2000 ms clip $at ms in', ({ at, want }) => {
    const whole = clip(0, 2000, { fadeIn: 100, fadeOut: 200, transition: { id: 'wipe' } });
    const before = [whole];
    const got = splitAt(before, at);
    expect(got?.map(clipLen)).toEqual(want);
    // The list passed in still holds the one clip, as the split returns a new list.
    expect(before).toEqual([whole]);
    if (!got) return;
    // The first piece keeps the key. The outer edges keep their fades and the second piece the
    // transition, while the new edges at the cut get none.
    expect(got[0].key).toBe(whole.key);
    expect([got[0].fadeIn, got[0].fadeOut, got[0].transition]).toEqual([100, 0, null]);
    expect([got[1].fadeIn, got[1].fadeOut, got[1].transition]).toEqual([0, 200, { id: 'wipe' }]);
  });
});

describe('what the phone may share', () => {
  it('shares an empty document', () => {
    expect(isPlain(new StudioDoc())).toBe(true);
    expect(renderReasons(new StudioDoc())).toEqual([]);
  });

  // A landscape clip is plain only when fitted on black. In the blur row the frame itself is
  // plain, so no single check names a reason and "framing" comes from the fallback at the end of
  // renderReasons.
  it.each([
    { fit: 'fill' as const, background: 'black', plain: false },
    { fit: 'fit' as const, background: 'blur', plain: false },
    { fit: 'fit' as const, background: 'black', plain: true },
  ])('a landscape clip with fit $fit on $background: plain $plain', ({ fit, background, plain }) => {
    const c = clip(0, 1000, {}, 'wide');
    c.frame.fit = fit;
    const doc = new StudioDoc({ sources: [source('wide', 1920, 1080)], clips: [c], background });
    expect(isPlain(doc)).toBe(plain);
    expect(renderReasons(doc)).toEqual(plain ? [] : ['framing']);
  });

  // The order is that of the checks in renderReasons, where the clip count comes before the
  // overlays.
  it('names over 10 clips before text', () => {
    const clips = Array.from({ length: 11 }, (_, i) => clip(i * 1000, i * 1000 + 500));
    const doc = docOf(clips, { overlays: [new StudioOverlay('o', 'text', 0, 100, null)] });
    expect(renderReasons(doc)).toEqual(['over 10 clips', 'text']);
  });

  it('joins speed and fades with "and"', () => {
    const reasons = renderReasons(docOf([clip(0, 1000, { speed: 1.5 }), clip(1000, 2000, { fadeIn: 200 })]));
    expect(reasons).toEqual(['speed', 'fades']);
    expect(joinReasons(reasons)).toBe('speed and fades');
    expect(joinReasons(['a', 'b', 'c'])).toBe('a, b and c');
    expect(joinReasons([])).toBe('');
  });
});

describe('share body', () => {
  const base = {
    caption: '  hi  ',
    lat: null,
    lng: null,
    soundLengthMs: null,
    visibility: 'public',
    voiceMediaId: null,
  };

  // The clip ends at 10,000, the source's duration, so the end is sent as null. A single clip is
  // described by the trim fields, and clips stays null.
  it('sends a one-clip document to its source end as untrimmed at the end', () => {
    const body = shareBody(docOf([clip(1000, 10_000)]), { ...base, mediaIds: new Map([['s1', 'm1']]) });
    expect(body).toMatchObject({ caption: 'hi', media_id: 'm1', trim_start_ms: 1000, trim_end_ms: null, clips: null });
    expect(body.location).toBeNull();
  });

  // With two clips the trim fields are neutral and the ranges go into clips. A source missing from
  // the empty map gives a null media id instead of an error.
  it('sends every clip of a longer document', () => {
    const body = shareBody(docOf([clip(0, 1000), clip(2000, 3000)]), { ...base, mediaIds: new Map() });
    expect(body).toMatchObject({ trim_start_ms: 0, trim_end_ms: null, sound_id: null });
    expect(body.clips).toEqual([
      { media_id: null, start_ms: 0, end_ms: 1000 },
      { media_id: null, start_ms: 2000, end_ms: 3000 },
    ]);
  });

  it('refuses a document without clips', () => {
    expect(() => shareBody(new StudioDoc(), { ...base, mediaIds: new Map() })).toThrow();
  });
});
