// A scene played at 60 frames a second on the recording surface, its calls kept at fixed effect times: what the
// golden lists and the check on the phone's engine both draw.
import { type FxCall, RecordingSurface } from '@/features/effects/fx/recordingSurface';

import { GiftFx } from '../GiftFx';
import { GiftFxController } from '../GiftFxController';

export function playScene(
  scene: object,
  keep: readonly number[],
  { dur = 5000, seed = 42, w = 390, h = 844 } = {},
): FxCall[][] {
  let now = 0;
  const ctl = new GiftFxController({ now: () => now, shakeRandom: () => 0.5 });
  const fx = GiftFx.fromJson({ seed, dur, scene }, '🎁', 6);
  ctl.playFx(fx, 'gift', 'Gift', undefined);
  const out: FxCall[][] = [];
  const last = Math.max(...keep);
  for (let frame = 0; frame * 16 <= last; frame++) {
    now = frame * 16;
    const surface = new RecordingSurface();
    ctl._paint(surface, { width: w, height: h });
    if (keep.includes(now)) out.push(surface.calls);
  }
  return out;
}
