import { useSelected } from '@/core/useController';

import { type StudioRoom } from '../StudioRoom';
import { HexConfetti } from '../HexConfetti';
import { HypeBurst } from './HypeBurst';

/** The burst over the whole room while the studio says it runs. */
export function StudioBurstLayer({ studio }: { studio: StudioRoom }) {
  return useSelected(studio, (snap) => snap.bursting) ? <HypeBurst /> : null;
}

/** Confetti over the whole room on each celebration the studio counts. */
export function StudioConfettiLayer({ studio }: { studio: StudioRoom }) {
  return <HexConfetti count={useSelected(studio, (snap) => snap.celebrations)} />;
}
