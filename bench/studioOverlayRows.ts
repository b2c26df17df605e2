// The busy studio stage the overlay benchmarks draw: ten texts (typewriter and wave, two lines, a rainbow loop)
// and ten wiggling hearts that pop in, all shown for the whole ten seconds.
import { OverlayStyle, StudioOverlay } from '@/features/hiveStudio/doc';

export function benchOverlays(): StudioOverlay[] {
  const overlays: StudioOverlay[] = [];
  for (let i = 0; i < 10; i++) {
    overlays.push(
      new StudioOverlay(`t${i}`, 'text', 0, 10_000, i % 2 === 0 ? 'typewriter' : 'wave', {
        text: `Line ${i} of the show\nand a second one`,
        style: new OverlayStyle(),
        loop: 'rainbow',
      }),
    );
    overlays.push(new StudioOverlay(`s${i}`, 'sticker', 0, 10_000, 'pop', { sticker: 'heart', loop: 'wiggle' }));
  }
  // Spread over the stage, so they are not all drawn on one spot.
  overlays.forEach((o, i) => {
    o.x = 0.15 + 0.7 * ((i % 4) / 3);
    o.y = 0.1 + 0.8 * (Math.floor(i / 4) / 4);
  });
  return overlays;
}
