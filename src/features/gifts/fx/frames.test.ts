import { RecordingSurface } from '@/features/effects/fx';

import { GiftFx } from './GiftFx';
import { GiftFxController } from './GiftFxController';
import { particleLayers } from './particleLayers';

const STAGE = { width: 390, height: 844 };
const sender = { id: 'u_ada', name: 'Ada' };

// The tier-6 fallback as it is drawn at fixed times: a change to any call shows up here.
describe('frames of the tier-6 fallback', () => {
  it.each([0, 400, 1200, 3000, 7200])('at %i ms', (ms) => {
    let now = 0;
    const ctl = new GiftFxController({ now: () => now, shakeRandom: () => 0.5 });
    ctl.playFx(GiftFx.fallback('🎁', 6), 'gift', 'Gift box', sender, undefined, { count: 3 });
    const surface = new RecordingSurface();
    now = ms;
    ctl._paint(surface, STAGE);
    expect(surface.calls).toMatchSnapshot();
  });

  // With the app's particle layers, drawn every 16 ms up to each time, as a stage draws it.
  it.each([400, 1200, 3000])('with its particle layers, at %i ms', (ms) => {
    let now = 0;
    let shake = 0;
    const ctl = new GiftFxController({
      now: () => now,
      layers: particleLayers,
      // A fixed sequence in place of the unseeded source, so the golden lists hold still.
      shakeRandom: () => ((shake = (shake + 0.37) % 1), shake),
    });
    ctl.playFx(GiftFx.fallback('🎁', 6), 'gift', 'Gift box', sender, undefined, { count: 3 });
    let surface = new RecordingSurface();
    while (now < ms) {
      now = Math.min(ms, now + 16);
      surface = new RecordingSurface();
      ctl._paint(surface, STAGE);
    }
    expect(surface.calls).toMatchSnapshot();
  });

  it('draws nothing once its length has passed, and is idle', () => {
    let now = 0;
    const ctl = new GiftFxController({ now: () => now });
    ctl.playFx(GiftFx.fallback('🎁', 6), 'gift', 'Gift box', undefined);
    const surface = new RecordingSurface();
    now = 7801;
    ctl._paint(surface, STAGE);
    expect(surface.calls).toEqual([['save'], ['translate', 0, 0], ['restore']]);
    expect(ctl.busy).toBe(false);
  });
});
