/*
 * Pins down how cues are looked up by time and how loosely the readers treat service answers.
 * `cueAt` is compared with a plain scan over generated lists and then at chosen boundaries. The
 * reader tests feed in wrong types and missing fields to show which become defaults, which entries
 * are dropped and which make the whole read fail.
 */
import * as fc from 'fast-check';

import { type CaptionCue, cueAt, postCreationOf, readCaptions, readJob, readSuggestions } from './records';

/**
 * The start is inclusive and the end exclusive, so a cue whose end is at or before its start never
 * matches.
 */
const linear = (cues: readonly CaptionCue[], ms: number) => cues.find((c) => c.startMs <= ms && ms < c.endMs);

describe('cueAt', () => {
  it('agrees with a linear scan over sorted, non-overlapping cues (empty and zero-length ones included)', () => {
    const cues = fc
      .array(fc.tuple(fc.integer({ min: 0, max: 500 }), fc.integer({ min: -50, max: 400 })), { maxLength: 40 })
      .map((parts) => {
        let at = 0;
        return parts.map(([gap, length]) => {
          const startMs = at + gap;
          // A length at or below zero makes a cue whose end is at or before its start.
          const endMs = startMs + length;
          // Taking the larger value keeps starts sorted when a length is negative: start 100 with
          // length -50 ends at 50, but the next cue still starts at 100 or later.
          at = Math.max(startMs, endMs);
          return { startMs, endMs, text: `c${startMs}` };
        });
      });
    fc.assert(
      fc.property(cues, fc.integer({ min: -10, max: 20_000 }), (list, ms) => {
        // `toBe` demands the very same cue object, not one that looks equal.
        expect(cueAt(list, ms)).toBe(linear(list, ms));
      }),
    );
  });

  it.each([
    [[], 0, undefined],
    [
      [
        { startMs: 0, endMs: 1000, text: 'a' },
        { startMs: 1000, endMs: 2000, text: 'b' },
      ],
      1000,
      'b',
    ],
    [
      [
        { startMs: 0, endMs: 1000, text: 'a' },
        { startMs: 1500, endMs: 2000, text: 'b' },
      ],
      1000,
      undefined,
    ],
    [[{ startMs: 500, endMs: 500, text: 'z' }], 500, undefined],
  ])('%j at %d', (list, ms, text) => {
    expect(cueAt(list, ms)?.text).toBe(text);
  });
});

describe('readers', () => {
  it('read captions leniently, skipping non-objects and truncating reals, but not numbers sent as text', () => {
    const c = readCaptions({
      segments: [{ start_ms: 1500.7, end_ms: '2000', text: 5 }, 'x', { start_ms: 1, end_ms: 2, text: 'hi' }],
      edited: 'true',
    });
    // The end sent as "2000" becomes 0 and the numeric text becomes empty, but the segment stays
    // in the list; only the bare string is skipped.
    expect(c).toEqual({
      status: 'none',
      language: undefined,
      edited: false,
      cues: [
        { startMs: 1500, endMs: 0, text: '' },
        { startMs: 1, endMs: 2, text: 'hi' },
      ],
      error: undefined,
      waiting: undefined,
    });
  });

  it('read a job without a status as queued, and refuse one without an id', () => {
    // An `output` that is an array reads as an empty object, so callers can look up keys in it.
    expect(readJob({ id: 'j', output: [] })).toEqual({ id: 'j', status: 'queued', output: {}, error: undefined });
    expect(() => readJob({ status: 'done' })).toThrow('creation');
    expect(() => readJob({ id: 3 })).toThrow('creation');
  });

  it('read post extras: tags at 0.5 when x is absent, a tag whose account is text left out', () => {
    const account = { id: 'a1', handle: 'ada' };
    const p = postCreationOf({
      photo_tags: [{ media_id: 'm1', account, y: 0.25 }, { media_id: 'm1', account: 'ada' }, 3],
      captions: { status: 'ready', revision: 3 },
      collab_pending: account,
    });
    // Of three entries one survives: the second has a text account and the third is no object.
    expect(p.photoTags).toHaveLength(1);
    expect(p.photoTags[0]).toMatchObject({ mediaId: 'm1', x: 0.5, y: 0.25, account: { handle: 'ada' } });
    expect(p).toMatchObject({ captionsReady: true, captionsRevision: 3, collabPending: { handle: 'ada' } });
    expect(postCreationOf({})).toEqual({
      collaborators: [],
      collabPending: undefined,
      photoTags: [],
      captionsReady: false,
      captionsRevision: 0,
    });
    // A revision sent as text counts as 0 rather than 4.
    expect(postCreationOf({ captions: { status: 'ready', revision: '4' } }).captionsRevision).toBe(0);
  });

  it('read suggestions: caption texts only, hashtag texts defaulting to empty', () => {
    // A non-text caption is dropped, whereas a hashtag object with a non-text tag is kept with an
    // empty one.
    expect(
      readSuggestions({ captions: ['a', 2, 'b'], hashtags: [{ tag: 'lagos' }, 'x', { tag: 1, why: 'trending' }] }),
    ).toEqual({
      captions: ['a', 'b'],
      hashtags: [
        { tag: 'lagos', why: '' },
        { tag: '', why: 'trending' },
      ],
    });
  });
});
