/*
 * Checks the order and counting of ticked states, the search over them, and the loading of states
 * for several countries.
 */
import { RegionPick, statesOf } from './regionPick';

describe('picking states', () => {
  it('keeps the opening states first, then the new ones as ticked, and counts hidden ticks', () => {
    const pick = new RegionPick(['Lagos', 'Oyo', 'Ogun', 'Kano'], ['Oyo', 'Lagos']);
    pick.toggle('Kano');
    pick.toggle('Oyo');
    pick.toggle('Ogun');
    // The ticks go from Oyo, Lagos to Oyo, Lagos, Kano, then lose Oyo and gain Ogun at the end.
    expect(pick.result()).toEqual(['Lagos', 'Kano', 'Ogun']);
    expect(pick.shown('zz')).toEqual([]);
    expect(pick.doneLabel).toBe('Use 3');
  });

  it.each([
    ['o', ['Lagos', 'Oyo', 'Ogun']],
    ['OY', ['Oyo']],
    ['', ['Lagos', 'Oyo', 'Ogun', 'Central', 'Central']],
  ])('a search for %j shows %j', (q, rows) =>
    expect(new RegionPick(['Lagos', 'Oyo', 'Ogun', 'Central', 'Central'], []).shown(q)).toEqual(rows),
  );

  it('a name that occurs twice ticks and unticks together; nothing ticked reads Done and gives all states', () => {
    const pick = new RegionPick(['Central', 'Central'], []);
    pick.toggle('Central');
    // isTicked is handed over unbound, which works because it is an arrow property that keeps its
    // instance.
    expect(pick.shown('').map(pick.isTicked)).toEqual([true, true]);
    pick.toggle('Central');
    expect(pick.doneLabel).toBe('Done');
    expect(pick.result()).toEqual([]);
  });

  it('loads the states country by country and skips one that fails', async () => {
    const load = async (code: string) => {
      if (code === 'KE') throw new Error('404');
      return { regions: code === 'NG' ? ['Lagos', 'FCT'] : ['Ashanti'] };
    };
    // The failure for KE sits between two good answers, so this also proves that loading goes on
    // after an error.
    expect(await statesOf(['NG', 'KE', 'GH'], load)).toEqual(['Lagos', 'FCT', 'Ashanti']);
    expect(await statesOf(['KE'], load)).toEqual([]);
  });
});
