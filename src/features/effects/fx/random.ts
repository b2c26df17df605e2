/** A source of uniform reals in [0, 1). The runtime draws from one, so tests can hand in a seeded one. */
export type FxRandom = () => number;

/** A small seeded generator (mulberry32): the same seed gives the same draws on every engine. */
export function seededRandom(seed: number): FxRandom {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
