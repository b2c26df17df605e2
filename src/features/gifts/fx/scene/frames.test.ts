import { type FxCall, RecordingSurface } from '@/features/effects/fx';

import { GiftFx } from '../GiftFx';
import { GiftFxController } from '../GiftFxController';
import { FRONT_KINDS } from './acts';
import { BACKDROPS } from './backdrops';
import { BEHIND_KINDS } from './behind';
import { H, W } from './testScene';

/** The calls of the frames at `keep`, of a scene played at 60 frames a second from its start. */
function framesOf(scene: object, keep: readonly number[], { dur = 5000, seed = 42 } = {}): FxCall[][] {
  let now = 0;
  const ctl = new GiftFxController({ now: () => now, shakeRandom: () => 0.5 });
  const fx = GiftFx.fromJson({ seed, dur, pal: ['#FFC94D', '#A12C55', '#FFFFFF'], scene }, '🎁', 6);
  ctl.playFx(fx, 'gift', 'Gift', undefined);
  const out: FxCall[][] = [];
  const last = Math.max(...keep);
  for (let frame = 0; frame * 16 <= last; frame++) {
    now = frame * 16;
    const surface = new RecordingSurface();
    ctl._paint(surface, { width: W, height: H });
    if (keep.includes(now)) out.push(surface.calls);
  }
  return out;
}

const cast = [
  { g: '🦁', p: 'circle', m: 'bob', s: 1.5 },
  { g: '🐝', p: 'flyby', m: 'flap', t0: 300 },
];

// Acts in groups small enough to read; together they are every kind there is.
const kinds = [...FRONT_KINDS, ...BEHIND_KINDS];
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
