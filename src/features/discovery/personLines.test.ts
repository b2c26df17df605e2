/*
 * Pins the wording of people rows, cards, rank marks and trending tags. Most cases are tables, so
 * a changed threshold or plural shows up as one failing row. The people are built through the same
 * JSON reader the app uses, so the lines are tested on real records.
 */
import { cardLine, movementMark, rowHandleLine, rowNote, tagLine } from './personLines';
import { Person } from './records';

/**
 * Gives a person with just the required fields. Extra JSON fields such as follower_count are
 * spread in last.
 */
const aPerson = (extra: Record<string, string | number | boolean> = {}) =>
  Person.fromJson({ id: 'acc_1', handle: 'ada', display_name: 'Ada', ...extra });

describe('person lines', () => {
  // Covers the edges: 0 drops the count from the row and gives the card its fallback, 1 takes the
  // singular, and 1200 is shortened to 1.2k.
  it.each([
    [0, '@ada', 'On Kavoru'],
    [1, '@ada · 1 follower', '1 follower'],
    [1200, '@ada · 1.2k followers', '1.2k followers'],
  ])('with %d followers', (n, row, card) => {
    const p = aPerson({ follower_count: n });
    expect(rowHandleLine(p)).toBe(row);
    expect(cardLine(p)).toBe(card);
  });

  it('prefers a reason on the card and a note, then the distance, on the row', () => {
    // With both a reason and a distance set, the card takes the reason and the row takes the
    // distance, unless a note is passed in.
    const p = aPerson({ follower_count: 0, reason: 'Follows you', distance: 'about 2 km away' });
    expect(cardLine(p)).toBe('Follows you');
    expect(rowNote(p)).toBe('about 2 km away');
    expect(rowNote(p, 'From your contacts')).toBe('From your contacts');
    expect(rowNote(aPerson({ reason: 'Popular' }))).toBe('Popular');
    expect(rowNote(aPerson())).toBeUndefined();
  });
});

describe('movementMark', () => {
  // The first two rows set several signals at once to fix their priority. A drop of -4 is given as
  // 4 places down, so the number is positive in both directions.
  it.each([
    [{ rising: true, isNew: true, movement: 3 }, { kind: 'rising' }],
    [{ rising: false, isNew: true, movement: 3 }, { kind: 'new' }],
    [{ rising: false, isNew: false, movement: 0 }, { kind: 'none' }],
    [{ rising: false, isNew: false, movement: undefined }, { kind: 'none' }],
    [
      { rising: false, isNew: false, movement: 2 },
      { kind: 'up', places: 2 },
    ],
    [
      { rising: false, isNew: false, movement: -4 },
      { kind: 'down', places: 4 },
    ],
  ])('%j', (rank, want) => expect(movementMark(rank)).toEqual(want));
});

describe('tagLine', () => {
  // A single author is not mentioned. The people part starts at two.
  it.each([
    [1, 1, '1 new post'],
    [3, 2, '3 new posts · 2 people today'],
    [12_000, 0, '12k new posts'],
  ])('%d posts, %d authors', (posts, authors, want) => expect(tagLine(posts, authors)).toBe(want));
});
