/*
 * Table tests for the pure functions behind the reaction picker and summary. Expected maps are
 * compared as plain objects, which ignores key order, so order has a check of its own.
 */
import { moveReaction, pickerPosition, reactionsFrom, summaryOf } from './reactions';

/**
 * Entries go in as the literal lists them, which the tie case of `summaryOf` relies on.
 */
const counts = (entries: object) => new Map(Object.entries(entries) as [string, number][]);

describe('moveReaction', () => {
  // In 'a change keeps others', 🔥 goes from 3 to 2 and 😂 from 1 to 2. A kind at 1 or 0 is deleted
  // when taken away, so no zero entry stays behind.
  it.each([
    { name: 'a first reaction', from: undefined, to: '🔥', before: {}, after: { '🔥': 1 } },
    { name: 'a change of kind', from: '🔥', to: '😂', before: { '🔥': 1 }, after: { '😂': 1 } },
    { name: 'a change keeps others', from: '🔥', to: '😂', before: { '🔥': 3, '😂': 1 }, after: { '🔥': 2, '😂': 2 } },
    { name: 'a removal', from: '❤️', to: undefined, before: { '❤️': 2 }, after: { '❤️': 1 } },
    { name: 'taking away an absent kind', from: '😢', to: undefined, before: { '🔥': 2 }, after: { '🔥': 2 } },
    { name: 'a count of 0 taken away', from: '😢', to: undefined, before: { '😢': 0 }, after: {} },
  ])('$name', ({ from, to, before, after }) => {
    const map = counts(before);
    const moved = moveReaction(map, from, to);
    expect(Object.fromEntries(moved)).toEqual(after);
    // The source map is compared again afterwards, because `moveReaction` must work on a copy.
    expect(Object.fromEntries(map)).toEqual(before);
  });
});

describe('reactionsFrom', () => {
  // 2.9 is truncated to 2, while null and text become 0 but keep their key. 🆕 is not among
  // `reactionKinds` and still passes through.
  it.each([
    { json: null, want: {} },
    { json: [1, 2], want: {} },
    { json: 'x', want: {} },
    { json: { '🔥': 2.9, '😂': null, '😮': 'many', '🆕': 4 }, want: { '🔥': 2, '😂': 0, '😮': 0, '🆕': 4 } },
  ])('reads $json', ({ json, want }) => expect(Object.fromEntries(reactionsFrom(json))).toEqual(want));

  it('keeps the order of the answer', () => {
    expect([...reactionsFrom({ b: 1, a: 2 }).keys()]).toEqual(['b', 'a']);
  });
});

describe('summaryOf', () => {
  it.each([
    { map: { '🔥': 3, '😂': 0, '❤️': 5 }, emoji: ['❤️', '🔥'], total: 8 },
    { map: { '😮': 1 }, emoji: ['😮'], total: 1 },
    { map: { a: 1, b: 4, c: 3, d: 2 }, emoji: ['b', 'c', 'd'], total: 10 },
    { map: { a: 2, b: 2, c: 2 }, emoji: ['a', 'b', 'c'], total: 6 },
    { map: { a: 0 }, emoji: [], total: 0 },
  ])('summarises $map', ({ map, emoji, total }) => expect(summaryOf(counts(map))).toEqual({ emoji, total }));
});

describe('pickerPosition', () => {
  // The screen is 400 wide with a top inset of 24. Centred: 200 + 20 - 126 = 94 and 400 - 60 =
  // 340. At the far left -116 is raised to 8, and at the far right 264 is cut to 140. Near the top
  // -30 is raised to 24 + 8 = 32.
  it.each([
    {
      name: 'centred over the control',
      anchor: { x: 200, y: 400, width: 40, height: 30 },
      want: { left: 94, top: 340 },
    },
    { name: 'at the very left', anchor: { x: 0, y: 400, width: 20, height: 20 }, want: { left: 8, top: 340 } },
    {
      name: 'at the very right',
      anchor: { x: 380, y: 400, width: 20, height: 20 },
      want: { left: 400 - 260, top: 340 },
    },
    { name: 'at the top', anchor: { x: 150, y: 30, width: 20, height: 20 }, want: { left: 34, top: 32 } },
    { name: 'without an anchor', anchor: null, want: { left: 8, top: 140 } },
  ])('$name', ({ anchor, want }) => expect(pickerPosition(anchor, 400, 24)).toEqual(want));
});
