import { RecordingSurface } from '@/features/effects/fx';

import { GiftFx } from './GiftFx';
import { GiftFxController } from './GiftFxController';

// The tier-6 fallback as it is drawn at fixed times: a change to any call shows up here.
describe('frames of the tier-6 fallback', () => {
  it.each([0, 400, 1200, 3000, 7200])('at %i ms', (ms) => {
    let now = 0;
    const ctl = new GiftFxController({ now: () => now, shakeRandom: () => 0.5 });
    ctl.playFx(GiftFx.fallback('🎁', 6), 'gift', 'Gift box', { id: 'u_ada', name: 'Ada' }, undefined, { count: 3 });
    const surface = new RecordingSurface();
    now = ms;
    ctl._paint(surface, { width: 390, height: 844 });
    expect(surface.calls).toMatchSnapshot();
  });

  it('draws nothing once its length has passed, and is idle', () => {
    let now = 0;
    const ctl = new GiftFxController({ now: () => now });
    ctl.playFx(GiftFx.fallback('🎁', 6), 'gift', 'Gift box', undefined);
    const surface = new RecordingSurface();
    now = 7801;
    ctl._paint(surface, { width: 390, height: 844 });
    expect(surface.calls).toEqual([['save'], ['translate', 0, 0], ['restore']]);
    expect(ctl.busy).toBe(false);
  });
});
