import { liveInk } from '@/theme';
import { Gradient } from '@/widgets/Gradient';

/** Darkens the top and bottom of the stage so the bars stay legible; it takes no touches. */
export function Shade() {
  return (
    <Gradient
      colors={[liveInk.black, liveInk.black, liveInk.black, liveInk.black]}
      opacities={[0.4, 0, 0, 0.6]}
      offsets={[0, 0.18, 0.55, 1]}
    />
  );
}
