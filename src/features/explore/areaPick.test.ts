/*
 * Pins how answers about areas are read and which typed text is worth sending. The answers are
 * plain JSON, including malformed ones, which must give undefined or an empty list instead of
 * throwing.
 */
import { areaOfWhere, areaQuery, areasOfSearch } from './areaPick';

const lekki = { id: 1, name: 'Lekki', kind: 'district', display_name: 'Lekki, Lagos' };
/**
 * Has neither kind nor display_name, so it also exercises the defaults.
 */
const yaba = { id: 2, name: 'Yaba' };

describe('the area a where answer names', () => {
  it.each([
    ['inside wins over nearest', { inside: lekki, nearest: yaba }, 'Lekki'],
    ['null inside falls back to nearest', { inside: null, nearest: yaba }, 'Yaba'],
    ['neither an object', { inside: null, nearest: 'x' }, undefined],
    ['empty answer', {}, undefined],
    ['not an object', [], undefined],
  ])('%s', (_, answer, name) => {
    // The optional chaining lets the rows without an area expect undefined.
    expect(areaOfWhere(answer as never)?.name).toBe(name);
  });

  it('reads an area without kind as "area"', () => {
    expect(areaOfWhere({ nearest: yaba })).toEqual({ id: 2, name: 'Yaba', kind: 'area', displayName: null });
  });
});

describe('typed area search', () => {
  it.each([
    ['L', undefined],
    ['  L  ', undefined],
    [' Le ', 'Le'],
    ['East Legon', 'East Legon'],
  ])('%j sends %j', (text, sent) => {
    // Length is judged after trimming: "  L  " has five characters but only one counts.
    expect(areaQuery(text)).toBe(sent);
  });

  it.each([
    ['missing items', {}, []],
    ['non-object entries skipped', { items: [lekki, 3, null, yaba] }, ['Lekki', 'Yaba']],
  ])('%s', (_, answer, names) => {
    expect(areasOfSearch(answer as never).map((a) => a.name)).toEqual(names);
  });
});
