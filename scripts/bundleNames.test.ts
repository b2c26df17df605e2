// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS build script
const { renamePlan, withNewNames } = require('./bundleNames.cjs') as {
  renamePlan: (bundles: Record<string, string>, rewritten: string[], build: string) => Map<string, string>;
  withNewNames: (text: string, plan: Map<string, string>) => string;
};

/**
 * Names need exactly 32 hex digits before `.js`, or `renamePlan` throws.
 */
const hex = (c: string) => c.repeat(32);
const [a, b, c, d] = [`A-${hex('a')}.js`, `B-${hex('b')}.js`, `Cc-${hex('c')}.js`, `D-${hex('d')}.js`];
// b names a, c names b (and itself), d names none of them
const bundles = { [a]: 'a', [b]: `load("/web/${a}")`, [c]: `load("/web/${b}");self("${c}")`, [d]: 'd' };

describe('names for rewritten bundles', () => {
  it('renames a rewritten bundle and every bundle that names a renamed one, and no other', () => {
    // Only `a` is given as rewritten; `b` follows because its text names `a`, and `c` because it
    // names `b`, though it never names `a` itself.
    const plan = renamePlan(bundles, [a], '__common-1.js');
    expect([...plan.keys()].sort()).toEqual([a, b, c]);
    for (const [from, to] of plan) {
      expect(to).toMatch(new RegExp(`^${from.split('-')[0]}-[0-9a-f]{32}\\.js$`));
      expect(to).not.toBe(from);
    }
    // A bundle's own name inside its text is replaced too, not just those of the bundles it loads.
    expect(withNewNames(bundles[c], plan)).toBe(`load("/web/${plan.get(b)}");self("${plan.get(c)}")`);
  });

  it('gives the same names for the same build and new ones where the rewrite differed', () => {
    const first = renamePlan(bundles, [a], '__common-1.js');
    expect(renamePlan(bundles, [a], '__common-1.js')).toEqual(first);
    const other = renamePlan(bundles, [a], '__common-2.js');
    // `build` goes into every hash, so `b` and `c` get new names as well, though they are renamed
    // only for what they name.
    expect([...other.values()].some((name) => [...first.values()].includes(name))).toBe(false);
  });

  it('renames nothing when nothing was rewritten, and refuses a name without its hash', () => {
    expect(renamePlan(bundles, [], '__common-1.js').size).toBe(0);
    // A bundle in `rewritten` is in the plan whatever its text, so even an empty one must have a
    // hashed name.
    expect(() => renamePlan({ 'plain.js': '' }, ['plain.js'], 'x')).toThrow(/not a hashed bundle name/);
  });
});
