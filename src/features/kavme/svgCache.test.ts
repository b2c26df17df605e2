/*
 * Checks the cache key and the order of eviction in the SVG cache.
 */
import { KavConfig, KavLibrary } from '@/core/rules/kavme/models';
import { _cached, _key } from './svgCache';

const lib = KavLibrary.fromJson({ library_version: 3 });

describe('the picture cache', () => {
  it('ignores "v" and key order', () => {
    const a = KavConfig.fromJson({ v: 1, parts: { hair: 'a', eyes: 'b' }, colors: { skin: 's' } });
    const b = KavConfig.fromJson({ v: 2, parts: { eyes: 'b', hair: 'a' }, colors: { skin: 's' } });
    expect(_key(lib, a)).toBe(_key(lib, b));
    expect(_key(lib, a)).toBe('3|eyes=b,hair=a|skin=s');
  });

  it.each([
    { usedBetween: false, composedAgain: true },
    { usedBetween: true, composedAgain: false },
  ])('evicts the first of 161 unless it was used between (used: $usedBetween)', ({ usedBetween, composedAgain }) => {
    // The cache outlives a case, so each case uses keys of its own.
    const prefix = `t${String(usedBetween)}`;
    const compose = jest.fn(() => 'svg');
    _cached(`${prefix}0`, compose);
    // With the first key these make 161, one over the limit of 160, so the least recently used is
    // evicted. A use at 100 moves the first key behind 1 to 99, and 1 goes instead.
    for (let i = 1; i <= 160; i++) {
      if (usedBetween && i === 100) _cached(`${prefix}0`, compose);
      _cached(`${prefix}${i}`, () => 'other');
    }
    compose.mockClear();
    _cached(`${prefix}0`, compose);
    expect(compose).toHaveBeenCalledTimes(composedAgain ? 1 : 0);
  });
});
