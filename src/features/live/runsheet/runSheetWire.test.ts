/*
 * Tests the pure functions behind the run sheet, with no controller or rendering. The first group
 * follows a draft to its segment, on to JSON and back, along with the reading of minutes and the
 * check for titles. The second covers the run card: how the time left is counted, written and
 * coloured, and which word its button shows. The small builders give complete values, so a test
 * names only the fields it is about.
 */
import { readSegment, type RunSheet, type Segment } from '../community/models';
import {
  draftOf,
  fmtLeft,
  leftTone,
  minutesOf,
  minutesShown,
  newDraft,
  runButton,
  secondsLeft,
  segmentToJson,
  toSegment,
  untitled,
} from './runSheetWire';

/**
 * Lasts 5 minutes by default, which the countdown test relies on.
 */
const aSegment = (o: Partial<Segment> = {}): Segment => ({
  id: 's1',
  title: 'Intro',
  minutes: 5,
  notes: undefined,
  cues: [],
  poll: undefined,
  offeringId: undefined,
  autoOpen: true,
  ...o,
});
/**
 * Two segments are enough to tell a current one with a successor from the last one.
 */
const aSheet = (o: Partial<RunSheet> = {}): RunSheet => ({
  segments: [aSegment({ id: 'a', title: 'One' }), aSegment({ id: 'b', title: 'Two' })],
  currentId: undefined,
  startedAt: undefined,
  opened: undefined,
  ...o,
});

describe('the wire form of a draft', () => {
  it('writes the keys in their order and leaves out the id of a new segment', () => {
    const json = segmentToJson(toSegment(newDraft({ title: ' Hi ' })));
    expect(Object.keys(json)).toEqual(['title', 'minutes', 'notes', 'cues', 'poll', 'offering_id', 'auto_open']);
    expect(json).toEqual({
      title: 'Hi',
      minutes: 5,
      notes: null,
      cues: [],
      poll: null,
      offering_id: null,
      auto_open: true,
    });
    // A saved segment carries its id as the first key; a new one has no such key at all, as
    // checked above.
    expect(Object.keys(segmentToJson(toSegment(newDraft({ id: 'x', title: 'a' }))))[0]).toBe('id');
  });

  // The cues are padded with spaces and parted by blank lines, so the case also shows that blank
  // lines do not use up any of the ten places.
  const twelve = Array.from({ length: 12 }, (_, i) => ` cue ${i + 1} `).join('\n\n');
  it.each([
    { why: 'notes trimmed', draft: { notes: '  say hi \n' }, key: 'notes', want: 'say hi' },
    { why: 'notes of spaces are null', draft: { notes: '   ' }, key: 'notes', want: null },
    {
      why: '12 cue lines keep the first 10, trimmed',
      draft: { cues: twelve },
      key: 'cues',
      want: Array.from({ length: 10 }, (_, i) => `cue ${i + 1}`),
    },
    {
      why: 'a poll of a blank question is dropped',
      draft: { pollQ: '   ', pollOpts: ['a', 'b'] },
      key: 'poll',
      want: null,
    },
    {
      why: 'a poll keeps its non-blank options, trimmed',
      draft: { pollQ: ' Spicy? ', pollOpts: [' Yes ', '', '   '] },
      key: 'poll',
      want: { question: 'Spicy?', options: ['Yes'], duration_s: 120 },
    },
    { why: 'a product and auto open', draft: { offeringId: 'svc', autoOpen: false }, key: 'offering_id', want: 'svc' },
  ])('$why', ({ draft, key, want }) => {
    const json = segmentToJson(toSegment(newDraft({ title: 'T', ...draft }))) as Record<string, unknown>;
    expect(json[key]).toEqual(want);
  });

  it('comes back from the service as the same draft', () => {
    // Texts have no outer spaces and the minutes are in range, since trimming or limiting would
    // make the returned draft differ.
    const d = newDraft({
      id: 's9',
      title: 'Cook',
      minutes: 12,
      notes: 'salt',
      cues: 'one\ntwo',
      pollQ: 'Q?',
      pollOpts: ['a', 'b'],
      offeringId: 'svc',
      autoOpen: false,
    });
    // The pass through JSON text drops undefined values as a real request would, so the reader
    // sees only what can be sent.
    const again = draftOf(readSegment(JSON.parse(JSON.stringify(segmentToJson(toSegment(d))))));
    expect(again).toEqual(d);
  });

  // Whole numbers are held between 1 and 180, so 0 gives 1 and 500 gives 180. Text that is not a
  // whole number, such as 7.5, falls back to 5 and is not rounded.
  it.each([
    { text: '0', want: 1 },
    { text: '500', want: 180 },
    { text: 'x', want: 5 },
    { text: '', want: 5 },
    { text: '12', want: 12 },
    { text: '7.5', want: 5 },
  ])('reads minutes "$text" as $want', ({ text, want }) => expect(minutesOf(text)).toBe(want));

  // While typing, unfinished text such as a lone minus must stay, or the user could not go on; on
  // leaving, it becomes 5. Whole numbers are corrected at once: 99999 shows 180 and 012 shows 12.
  it.each([
    { text: '99999', typing: '180', left: '180' },
    { text: '-5', typing: '1', left: '1' },
    { text: '0', typing: '1', left: '1' },
    { text: '12', typing: '12', left: '12' },
    { text: '012', typing: '12', left: '12' },
    { text: '', typing: '', left: '5' },
    { text: '-', typing: '-', left: '5' },
    { text: '7.5', typing: '7.5', left: '5' },
  ])('shows minutes "$text" as "$typing" while typed and "$left" once left', ({ text, typing, left }) => {
    expect(minutesShown(text, false)).toBe(typing);
    expect(minutesShown(text, true)).toBe(left);
  });

  it('names the first untitled draft', () => {
    expect(untitled([newDraft({ title: 'a' }), newDraft({ title: '  ' }), newDraft()])).toEqual({
      index: 1,
      text: 'Segment 2 needs a title',
    });
    expect(untitled([newDraft({ title: 'a' })])).toBeUndefined();
  });
});

describe('the run card', () => {
  // Seconds are rounded and minutes are not turned into hours: 3725 is 62 * 60 + 5, so it reads
  // 62:05. Overtime gets a plus and is rounded by its size, which makes -0.5 read +0:01 and not
  // 0:00.
  it.each([
    { s: 125.4, want: '2:05' },
    { s: 59.5, want: '1:00' },
    { s: -7, want: '+0:07' },
    { s: 3725, want: '62:05' },
    { s: 0, want: '0:00' },
    { s: -0.5, want: '+0:01' },
  ])('writes $s seconds as $want', ({ s, want }) => expect(fmtLeft(s)).toBe(want));

  // The cases sit on the borders: exactly 0 is still soon, and exactly 60 is already calm.
  it.each([
    { s: -7, want: 'over' },
    { s: 0, want: 'soon' },
    { s: 59, want: 'soon' },
    { s: 60, want: 'calm' },
  ])('colours $s seconds $want', ({ s, want }) => expect(leftTone(s)).toBe(want));

  it('counts the time left on the service clock', () => {
    const startedAt = 1_000_000;
    const sheet = aSheet({ currentId: 'a', startedAt });
    expect(secondsLeft(sheet, startedAt + 5 * 60_000 + 7000)).toBe(-7);
    expect(secondsLeft(sheet, startedAt + 4 * 60_000 + 1000)).toBe(59);
    // No time can be given without a start, nor, as the next line shows, when the current id
    // matches no segment.
    expect(secondsLeft(aSheet({ currentId: 'a' }), startedAt)).toBeUndefined();
    expect(secondsLeft(aSheet({ currentId: 'gone', startedAt }), startedAt)).toBeUndefined();
  });

  // An id that matches no segment counts as not started, and the last segment gives Finish as
  // nothing follows it.
  it.each([
    { current: undefined, want: 'Start' },
    { current: 'nobody', want: 'Start' },
    { current: 'a', want: 'Next' },
    { current: 'b', want: 'Finish' },
  ])('reads $want with $current on now', ({ current, want }) =>
    expect(runButton(aSheet({ currentId: current }))).toBe(want),
  );
});
