/*
 * Pins down the rules of the highlight editor without rendering it: how taps and holds build the
 * picks, which request body those picks turn into, and how server JSON is read. The pieces are
 * checked apart and, in one case, chained: startPicks seeds the choice from a highlight and
 * highlightChanges then compares that choice with the same highlight. What is tested takes plain
 * values and returns new ones, so the cases share constants only and may run in any order.
 */
import { AccountBrief, ApiAccountBrief, Instant } from '@/core/api';

import { Story } from '../story';
import { makeCover, pickNumber, type Picks, saveLabel, startPicks, togglePick } from './editorPicks';
import { Highlight, highlightChanges, readHighlightCards, shortDate } from './highlight';

const owner = AccountBrief.fromApi(ApiAccountBrief.fromJson({ id: 'acc_ada', handle: 'ada' }));
/**
 * The time differs from run to run, which cannot disturb the cases: highlightChanges reads nothing
 * of a story but its id.
 */
const aStory = (id: string) => new Story(id, owner, undefined, undefined, 'everyone', Instant.now(), true, undefined);
const aHighlight = (ids: string[], title = 'Food', cover?: string) =>
  new Highlight('hl_1', title, owner, ids.map(aStory), cover);

describe('highlightChanges', () => {
  // The cover is the second story, not the first, so falling back to picked[0] by mistake would
  // show: picks of a, b, c would then send 'a' instead of 'b'.
  const old = aHighlight(['a', 'b', 'c'], 'Food', 'b');
  it.each([
    { kind: 'a blank title', existing: undefined, cover: 'a', picked: ['a'], title: '   ', want: undefined },
    { kind: 'no story picked', existing: old, cover: undefined, picked: [], title: 'Food', want: undefined },
    {
      kind: 'a new highlight',
      existing: undefined,
      cover: 'b',
      picked: ['c', 'b'],
      title: ' Menu ',
      want: { title: 'Menu', story_ids: ['c', 'b'], cover_story_id: 'b' },
    },
    {
      kind: 'a cover unpicked since',
      existing: undefined,
      cover: 'x',
      picked: ['c', 'b'],
      title: 'Menu',
      want: { title: 'Menu', story_ids: ['c', 'b'], cover_story_id: 'c' },
    },
    {
      kind: 'no cover chosen',
      existing: undefined,
      cover: undefined,
      picked: ['b'],
      title: 'Menu',
      want: { title: 'Menu', story_ids: ['b'], cover_story_id: 'b' },
    },
    {
      kind: 'an edit that changes nothing',
      existing: old,
      cover: 'b',
      picked: ['a', 'b', 'c'],
      title: 'Food',
      want: { cover_story_id: 'b' },
    },
    {
      kind: 'the same stories in another order',
      existing: old,
      cover: 'b',
      picked: ['c', 'a', 'b'],
      title: 'Food',
      want: { cover_story_id: 'b' },
    },
    {
      kind: 'the same title padded with blanks',
      existing: old,
      cover: 'b',
      picked: ['a', 'b', 'c'],
      title: '  Food ',
      want: { cover_story_id: 'b' },
    },
    {
      kind: 'a rename, keeping the cover',
      existing: old,
      cover: 'b',
      picked: ['a', 'b', 'c'],
      title: 'Eats',
      want: { title: 'Eats', cover_story_id: 'b' },
    },
    {
      kind: 'additions and removals',
      existing: old,
      cover: 'b',
      picked: ['e', 'b', 'd'],
      title: 'Food',
      want: { add: ['e', 'd'], remove: ['a', 'c'], cover_story_id: 'b' },
    },
  ])('for $kind', ({ existing, cover, picked, title, want }) => {
    // Both lists in the body have an order that toEqual checks. For picks e, b, d against a, b, c,
    // add keeps the pick order (e, d) and remove the highlight's own (a, c). A key holding
    // undefined counts as absent for toEqual.
    expect(highlightChanges(existing, cover, picked, title)).toEqual(want);
  });

  // Chains the two functions as an edit does. Were the start to take the first story as cover,
  // this rename would send 'a' and change the cover along with the title.
  it('keeps the cover the highlight has when the editor starts from it and changes only the title', () => {
    const start = startPicks(
      old.stories.map((s) => s.id),
      old.coverStoryId,
    );
    expect(highlightChanges(old, start.cover, start.picked, 'Eats')).toEqual({ title: 'Eats', cover_story_id: 'b' });
  });
});

describe('the editor picks', () => {
  const none: Picks = { picked: [], cover: undefined };
  // Each step gets the picks the step before returned. The functions build new objects instead of
  // changing their argument, so every case can start from the same `none`.
  const run = (steps: ['tap' | 'hold', string][], from = none) =>
    steps.reduce((p, [kind, id]) => (kind === 'tap' ? togglePick(p, id) : makeCover(p, id)), from);

  // The cast after the table gives the steps their tuple type; without it TypeScript widens
  // ['tap', 'a'] to string[], which `run` does not accept.
  it.each([
    {
      kind: 'three taps number in pick order',
      steps: [
        ['tap', 'a'],
        ['tap', 'b'],
        ['tap', 'c'],
      ],
      picked: ['a', 'b', 'c'],
      cover: 'a',
    },
    {
      kind: 'unpicking the second renumbers the third',
      steps: [
        ['tap', 'a'],
        ['tap', 'b'],
        ['tap', 'c'],
        ['tap', 'b'],
      ],
      picked: ['a', 'c'],
      cover: 'a',
    },
    {
      kind: 'unpicking the cover moves it to the first left',
      steps: [
        ['tap', 'a'],
        ['tap', 'b'],
        ['tap', 'a'],
      ],
      picked: ['b'],
      cover: 'b',
    },
    {
      kind: 'unpicking the last leaves no cover',
      steps: [
        ['tap', 'a'],
        ['tap', 'a'],
      ],
      picked: [],
      cover: undefined,
    },
    {
      kind: 'holding a picked story makes it the cover',
      steps: [
        ['tap', 'a'],
        ['tap', 'b'],
        ['hold', 'b'],
      ],
      picked: ['a', 'b'],
      cover: 'b',
    },
    {
      kind: 'holding an unpicked story with a cover picks it only',
      steps: [
        ['tap', 'a'],
        ['hold', 'b'],
      ],
      picked: ['a', 'b'],
      cover: 'a',
    },
    { kind: 'holding an unpicked story first picks it as cover', steps: [['hold', 'b']], picked: ['b'], cover: 'b' },
  ] as { kind: string; steps: ['tap' | 'hold', string][]; picked: string[]; cover: string | undefined }[])(
    '$kind',
    ({ steps, picked, cover }) => {
      const got = run(steps);
      expect(got).toEqual({ picked, cover });
      // Numbers follow the place in the list and are not stored: once b leaves a, b, c, the story
      // c goes from 3 to 2. With no picks both sides are empty lists.
      expect(picked.map((id) => pickNumber(got, id))).toEqual(picked.map((_, i) => i + 1));
    },
  );

  // A cover counts only while it is among the stories, so 'gone' gives way to 'a'. With no stories
  // there is no first one either, and the cover is undefined.
  it.each([
    { storyIds: ['a', 'b'], cover: 'b', want: 'b' },
    { storyIds: ['a', 'b'], cover: 'gone', want: 'a' },
    { storyIds: ['a', 'b'], cover: undefined, want: 'a' },
    { storyIds: [], cover: undefined, want: undefined },
  ])('starts an edit of $storyIds with cover $cover at $want', ({ storyIds, cover, want }) => {
    expect(startPicks(storyIds, cover).cover).toBe(want);
  });

  // Editing wins over the count: three picks read 'Save' there, but 'Add 3' for a new highlight. A
  // count of zero is left out of the label.
  it.each([
    { isEditing: false, count: 0, want: 'Add' },
    { isEditing: false, count: 3, want: 'Add 3' },
    { isEditing: true, count: 3, want: 'Save' },
  ])('labels the button $want', ({ isEditing, count, want }) => expect(saveLabel(isEditing, count)).toBe(want));
});

describe('highlight readings', () => {
  // The dates are built from local parts because shortDate reads the local day and month, so the
  // cases hold in any time zone. Months count from 0: 2 is March. Half past eleven on 31 December
  // would become 1 Jan if the day were read in UTC from a zone behind it.
  it.each([
    { at: new Date(2026, 2, 5, 12), want: '5 Mar' },
    { at: new Date(2026, 11, 31, 23, 30), want: '31 Dec' },
  ])('shortDate gives $want', ({ at, want }) => expect(shortDate(Instant.fromEpochMs(at.getTime()))).toBe(want));

  it('reads cards, without a cover where "cover_url" is missing or null, and skips what is not a card', () => {
    const cards = readHighlightCards([
      { id: 'h1', title: 'A', cover_url: 'https://x/c.jpg', story_count: 2 },
      { id: 'h2', title: 'B', cover_url: null },
      { id: 'h3', title: 'C' },
      'nope',
      { title: 'no id' },
    ]);
    // The text entry falls out because it is no object, the last one because its card has an empty
    // id. The other three keep their order.
    expect(cards.map((c) => [c.id, c.coverUrl])).toEqual([
      ['h1', 'https://x/c.jpg'],
      ['h2', undefined],
      ['h3', undefined],
    ]);
    expect(readHighlightCards([])).toEqual([]);
    // An empty list is a good answer, but an object in its place throws, so a broken answer is not
    // taken for a profile without highlights.
    expect(() => readHighlightCards({})).toThrow();
  });

  it('reads a highlight with its owner, stories in order and cover', () => {
    // The cover is the second story, which tells a cover that was read from one that merely
    // defaults to the first.
    const h = Highlight.fromJson({
      id: 'hl_1',
      title: 'Food',
      account: { id: 'acc_ada', handle: 'ada' },
      cover_story_id: 's2',
      stories: [
        { id: 's1', author: { id: 'acc_ada', handle: 'ada' } },
        { id: 's2', author: { id: 'acc_ada', handle: 'ada' } },
      ],
    });
    expect([h.owner.handle, h.stories.map((s) => s.id), h.coverStoryId]).toEqual(['ada', ['s1', 's2'], 's2']);
  });
});
