// The studio overlay arithmetic one preview frame runs, for Node and Hermes: each overlay's animation state and
// box, over a stage of ten texts (typewriter and wave) and ten moving stickers, frame after frame.
import { animState } from '@/features/hiveStudio/overlays/anim';
import { overlayBox } from '@/features/hiveStudio/overlays/box';
import { roughMeasure } from '@/features/hiveStudio/overlays/measure';

import { benchOverlays } from './studioOverlayRows';

declare const print: (line: string) => void;
declare const BENCH_FRAMES: number;

const overlays = benchOverlays();

function frames(n: number): number {
  let sink = 0;
  for (let f = 0; f < n; f++) {
    const t = (f * 33) % 10_000;
    for (const o of overlays) {
      const st = animState(o, t, 1920);
      const box = overlayBox(o, 1920, roughMeasure);
      // The painter lays every character out alone for a wave, then the lines whole.
      if (o.kind === 'text') for (const ch of o.text ?? '') sink += roughMeasure(ch, o.style!, 105);
      sink += st.opacity + box.width;
    }
  }
  return sink;
}

frames(200);
let best = Infinity;
for (let r = 0; r < 5; r++) {
  const t0 = Date.now();
  frames(BENCH_FRAMES);
  best = Math.min(best, Date.now() - t0);
}
print(JSON.stringify({ msPerFrame: best / BENCH_FRAMES }));
