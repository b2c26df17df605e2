/*
 * Checks the rules of filling a template as tables of small inputs and exact results: the start
 * slider and short-clip flag, the labels, the lenient reading of JSON and the body that publishes.
 * Most templates are built through Template.fromJson, so the reader's defaults take part in the
 * label and body cases too. The body cases also pin key order, which an ordinary equality check
 * would let slip.
 */
import { fmtMs } from '../fmtMs';
import { Template } from './records';
import { isShortClip, metaLine, type _Pick, postLabel, slotLine, startSlider, templateBody } from './slots';

/**
 * Picks start at 0 unless told otherwise, which is why the second clip of the body case expects
 * start_ms 0.
 */
const aPick = (durationMs: number, startMs = 0): _Pick => ({ path: `clip-${durationMs}.mp4`, durationMs, startMs });
const slot3s = { durationMs: 3000, transition: 'cut', label: null };

describe('a slot and its clip', () => {
  // A 7,000 ms clip leaves 7,000 - 3,000 = 4,000 ms of slider, so a start of 5,200 is held to
  // 4,000. A clip exactly as long as its slot gets neither a slider nor the short flag.
  it.each([
    { clip: 7000, start: 0, slider: { max: 4000, value: 0 }, short: false },
    { clip: 7000, start: 5200, slider: { max: 4000, value: 4000 }, short: false },
    { clip: 2000, start: 0, slider: null, short: true },
    { clip: 3000, start: 0, slider: null, short: false },
    // A clip whose length could not be read says nothing either way.
    { clip: 0, start: 0, slider: null, short: false },
  ])('a $clip ms clip in a 3,000 ms slot', ({ clip, start, slider, short }) => {
    expect(startSlider(aPick(clip, start), slot3s)).toEqual(slider);
    expect(isShortClip(aPick(clip), slot3s)).toBe(short);
  });

  // Only null entries count as empty, so a length of 1 ms is enough to fill a slot.
  it.each([
    { picks: [null, null, null], want: 'Add 3 more clips' },
    { picks: [aPick(1), null, null], want: 'Add 2 more clips' },
    { picks: [aPick(1), aPick(1), null], want: 'Add 1 more clip' },
    { picks: [aPick(1), aPick(1), aPick(1)], want: 'Post hive' },
  ])('the post button reads "$want"', ({ picks, want }) => expect(postLabel('', picks)).toBe(want));

  it('the post button shows the progress while posting', () => {
    expect(postLabel('Uploading clip 1 of 2…', [aPick(1), aPick(1)])).toBe('Uploading clip 1 of 2…');
  });

  it.each([
    { json: {}, want: '1.0 s' },
    { json: { duration_ms: 2500, transition: 'fade' }, want: '2.5 s · fade into the next' },
    { json: { duration_ms: 2500, transition: 'cut' }, want: '2.5 s' },
  ])('a slot $json reads "$want"', ({ json, want }) => {
    expect(slotLine(Template.fromJson({ slots: [json] }).slots[0], fmtMs)).toBe(want);
  });
});

describe('reading a template', () => {
  it('takes defaults for what is missing and skips what is not an object', () => {
    // The string and the number are dropped, while the slot whose duration is the text '2000'
    // stays and takes the default of 1,000 ms.
    const t = Template.fromJson({ slots: [{}, 'x', { duration_ms: '2000' }], texts: [{ text: 'Hi' }, 3], sound: 'x' });
    expect(t.name).toBe('Template');
    expect(t.slots).toEqual([
      { durationMs: 1000, transition: 'cut', label: null },
      { durationMs: 1000, transition: 'cut', label: null },
    ]);
    expect(t.texts).toEqual([{ text: 'Hi', startMs: 0, editable: true }]);
    expect(t.soundTitle).toBeNull();
  });

  it.each([
    {
      json: { mine: true, use_count: 1200, author: { id: 'a', handle: 'ada' } },
      want: '2 clips · 1.2k uses · only you',
    },
    { json: { mine: true, shared: true, use_count: 0 }, want: '2 clips' },
    { json: { use_count: 5, author: { id: 'b', handle: 'bayo' } }, want: '2 clips · 5 uses · @bayo' },
  ])('the card line of $json', ({ json, want }) => {
    expect(metaLine(Template.fromJson({ ...json, slots: [{}, {}] }))).toBe(want);
  });
});

describe('the template body', () => {
  const t = Template.fromJson({
    id: 'tpl 1',
    slots: [{}, {}],
    texts: [{ text: 'Day one' }, { text: 'Fixed', editable: false }, { text: 'End', editable: true }],
  });

  // The caption is trimmed but the template's words keep their spaces. The second text is not
  // editable, so null goes out in its place and 'ignored' is discarded, which keeps the third text
  // at its index.
  it('sends the clips in slot order with their starts, and the words as typed', () => {
    const body = templateBody(t, [aPick(7000, 1200), aPick(900)], ['m1', 'm2'], {
      caption: ' Lagos ',
      visibility: 'followers',
      soundId: null,
      texts: [' Day two ', 'ignored', 'End'],
    });
    // Comparing the serialized strings makes key order count; toEqual would accept the keys in any
    // order.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        media_id: 'm1',
        caption: 'Lagos',
        visibility: 'followers',
        clips: [
          { media_id: 'm1', start_ms: 1200 },
          { media_id: 'm2', start_ms: 0 },
        ],
        template: { id: 'tpl 1', texts: [' Day two ', null, 'End'] },
      }),
    );
  });

  it('names a picked sound after the audience', () => {
    const body = templateBody(t, [aPick(1), aPick(1)], ['m1', 'm2'], {
      caption: '',
      visibility: 'public',
      soundId: 'snd_1',
      texts: ['a', 'b', 'c'],
    });
    // Object.keys follows insertion order, so this fails if sound_id moves away from its place
    // after visibility.
    expect(Object.keys(body)).toEqual(['media_id', 'caption', 'visibility', 'sound_id', 'clips', 'template']);
    expect(body.caption).toBeNull();
  });
});
