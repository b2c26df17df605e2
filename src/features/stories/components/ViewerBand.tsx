import { fixed } from '@/theme';
import { Gradient } from '@/widgets/Gradient';

// The top band darkens from 53 % black at the edge to nothing; the bottom one rises from nothing to 60 %.
const bands = { top: [0.53, 0], bottom: [0, 0.6] } as const;

/** The dark band behind a viewer's top or bottom bar, so white bars read over any picture. */
export function ViewerBand({ edge }: { edge: 'top' | 'bottom' }) {
  return <Gradient colors={[fixed.black, fixed.black]} opacities={bands[edge]} />;
}
