/*
 * Checks how an effect definition is merged into the host's beauty settings, first with fixed
 * tables and then with random definitions. The tables pass one small definition at a time to
 * glowWithFx and read back a slider through v(), or the filter with its strength. The random part
 * holds the same limits for malformed input: sliders don't fall, values stay whole and at most
 * 100, and the filter is a listed look or the host's own.
 */
import * as fc from 'fast-check';

import { type JsonObject } from '@/core/api/json';
import { GlowSettings } from '@/features/beauty';

import { glowWithFx } from './glowWithFx';

/**
 * Starts from the defaults, so a slider that isn't named here keeps its default; `change` is
 * spread last and sets the filter fields.
 */
const host = (sliders: Record<string, number> = {}, change: Partial<{ filter: string; filterAmount: number }> = {}) =>
  GlowSettings.defaults.copyWith({ sliders, ...change });
const sliders = (s: JsonObject): JsonObject => ({ base: { sliders: s } });

describe('merging an effect into the host settings', () => {
  // The value is rounded and clamped before it is compared with the host's: -5 becomes 0, and the
  // larger of 0 and 10 keeps 10, while 130 becomes 100. The text '40' fails the number check, so
  // that slider is skipped rather than converted.
  it.each([
    { name: 'a lower effect value keeps the host', hostSmooth: 50, fx: { smooth: 30 }, want: 50 },
    { name: 'a higher effect value raises it', hostSmooth: 10, fx: { smooth: 30 }, want: 30 },
    { name: 'above 100 is 100', hostSmooth: 10, fx: { smooth: 130 }, want: 100 },
    { name: 'below 0 keeps the host', hostSmooth: 10, fx: { smooth: -5 }, want: 10 },
    { name: 'text is ignored', hostSmooth: 10, fx: { smooth: '40' }, want: 10 },
    { name: 'halves round away from zero', hostSmooth: 0, fx: { smooth: 40.5 }, want: 41 },
  ])('$name', ({ hostSmooth, fx, want }) =>
    expect(glowWithFx(host({ smooth: hostSmooth }), sliders(fx)).v('smooth')).toBe(want),
  );

  it('raises a slider the host never set, keeps the rest, and leaves the host settings as they were', () => {
    const mine = host({ lips: 20 });
    const merged = glowWithFx(mine, sliders({ contrast: 25, shade: 0 }));
    expect([merged.v('contrast'), merged.v('lips'), merged.v('shade')]).toEqual([25, 20, 0]);
    // The merge writes to a copy of the slider record, so the host's own contrast still reads 0
    // after the merged one reads 25.
    expect(mine.v('contrast')).toBe(0);
  });

  // Base amounts are already percentages, so 33.5 rounds to 34, while lens amounts are fractions:
  // 0.5 gives 50, and 1.004 gives 100.4, which rounds to 100. The lens is merged after the base
  // and overwrites both filter fields. 'toString' is found on every plain object, so it is the
  // own-property check that rejects it.
  it.each([
    { name: 'a base filter takes 80 without an amount', def: { base: { filter: 'noir' } }, want: ['noir', 80] },
    {
      name: 'a base filter takes its amount',
      def: { base: { filter: 'plum', filter_amount: 33.5 } },
      want: ['plum', 34],
    },
    { name: '"none" is a look too', def: { base: { filter: 'none' } }, want: ['none', 80] },
    { name: 'a filter outside the table changes nothing', def: { base: { filter: 'sepia' } }, want: ['lagos', 60] },
    {
      name: 'a lens replaces the base filter',
      def: { base: { filter: 'noir' }, color: { mode: 'sepia', amount: 0.5 } },
      want: ['harmattan', 50],
    },
    { name: 'a lens without an amount is full', def: { color: { mode: 'teal' } }, want: ['lagos', 100] },
    { name: 'an amount just over 1 is 100', def: { color: { mode: 'pop', amount: 1.004 } }, want: ['vivid', 100] },
    { name: 'a duotone lens changes nothing', def: { color: { mode: 'duotone', amount: 1 } }, want: ['lagos', 60] },
    { name: 'a lens that is no matrix changes nothing', def: { color: { mode: 'thermal' } }, want: ['lagos', 60] },
    { name: 'an inherited name is no lens', def: { color: { mode: 'toString' } }, want: ['lagos', 60] },
  ])('$name', ({ def, want }) => {
    // The host begins at lagos 60, which differs from the default strengths of 80 and 100, so an
    // unwanted change shows in the amount even where the look is the same, as with teal.
    const merged = glowWithFx(host({}, { filter: 'lagos', filterAmount: 60 }), def as unknown as JsonObject);
    expect([merged.filter, merged.filterAmount]).toEqual(want);
  });

  it.each([
    ['bw', 'mono'],
    ['noir', 'noir'],
    ['vintage', 'harmattan'],
    ['film', 'harmattan'],
    ['golden', 'golden'],
    ['cool', 'lekki'],
    ['dream', 'soft'],
  ])('shows the lens "%s" as the look "%s"', (mode, look) =>
    expect(glowWithFx(host(), { color: { mode } }).filter).toBe(look),
  );
});

describe('any effect definition', () => {
  it('only raises sliders, keeps them within 0 to 100 and picks a known look', () => {
    const keys = ['smooth', 'shape', 'eyes', 'nose', 'contrast', 'teeth', 'lips', 'shade', 'contour'] as const;
    // fc.double() also yields NaN and the infinities, which have to be ignored like text, null and
    // booleans.
    const anything = fc.oneof(fc.double(), fc.integer(), fc.string(), fc.constant(null), fc.boolean());
    // With no required keys, any field may be absent, so partial and empty definitions are covered
    // at both levels.
    const definition = fc.record(
      {
        base: fc.oneof(
          anything,
          fc.record(
            {
              sliders: fc.oneof(anything, fc.dictionary(fc.constantFrom(...keys), anything)),
              filter: fc.oneof(anything, fc.constantFrom('noir', 'plum', 'none', 'sepia')),
              filter_amount: anything,
            },
            { requiredKeys: [] },
          ),
        ),
        color: fc.oneof(
          anything,
          fc.record(
            { mode: fc.oneof(anything, fc.constantFrom('bw', 'pop', 'duotone')), amount: anything },
            { requiredKeys: [] },
          ),
        ),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(definition, fc.integer({ min: 0, max: 100 }), (def, smooth) => {
        const mine = host({ smooth, lips: 50 });
        const merged = glowWithFx(mine, def as unknown as JsonObject);
        for (const k of keys) {
          expect(merged.v(k)).toBeGreaterThanOrEqual(mine.v(k));
          // An untouched slider must pass as well, so this also relies on the host's own values
          // being whole.
          expect(Number.isInteger(merged.v(k)) && merged.v(k) <= 100).toBe(true);
        }
        expect(
          ['lagos', 'noir', 'plum', 'none', 'mono', 'vivid'].includes(merged.filter) || merged.filter === mine.filter,
        ).toBe(true);
        expect(Number.isInteger(merged.filterAmount) && merged.filterAmount >= 0 && merged.filterAmount <= 100).toBe(
          true,
        );
      }),
    );
  });
});
