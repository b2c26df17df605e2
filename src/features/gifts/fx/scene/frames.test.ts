/*
 * Plays scenes at fixed times and compares the recorded drawing calls with stored snapshots.
 * Backdrops are played without acts and acts without a backdrop, so a changed snapshot points at
 * one of the two. Each scene is played twice, which shows that the same input and seed give the
 * same calls.
 */
import { FRONT_KINDS } from './acts';
import { BACKDROPS } from './backdrops';
import { BEHIND_KINDS } from './behind';
import { playScene } from './scenePlay';

const framesOf = playScene;

const cast = [
  { g: '🦁', p: 'circle', m: 'bob', s: 1.5 },
  { g: '🐝', p: 'flyby', m: 'flap', t0: 300 },
];

// Acts in groups small enough to read; together they are every kind there is.
const kinds = [...FRONT_KINDS, ...BEHIND_KINDS];
/**
 * Rounding up keeps the last, shorter group.
 */
const groups = Array.from({ length: Math.ceil(kinds.length / 7) }, (_, i) => kinds.slice(7 * i, 7 * i + 7));

describe('golden frames of the backdrops', () => {
  it.each(BACKDROPS)('%s', (bd) => {
    const frames = framesOf({ bd, cast }, [608, 2400]);
    expect(frames).toMatchSnapshot();
    expect(framesOf({ bd, cast }, [608, 2400])).toEqual(frames);
  });
});

describe('golden frames of the acts', () => {
  it.each(groups.map((g) => [g.join(', '), g]))('%s', (_name, group) => {
    // Starts are staggered by 150 ms, so in a full group the first act ends at 2400 ms and the
    // last at 3300 ms.
    const acts = group.map((a, i) => ({ a, t: 200 + 150 * i, d: 2200, w: i % 2, g: ['🎉'] }));
    const frames = framesOf({ bd: 'none', cast, acts }, [800, 1600, 2400, 3200]);
    expect(frames).toMatchSnapshot();
    expect(framesOf({ bd: 'none', cast, acts }, [800, 1600, 2400, 3200])).toEqual(frames);
  });

  it('gives another seed other particles', () => {
    const scene = { cast, acts: [{ a: 'confetti', t: 0, d: 3000 }] };
    expect(framesOf(scene, [1600], { seed: 1 })).not.toEqual(framesOf(scene, [1600], { seed: 2 }));
  });
});
