import { seededDraws } from '@/core/seededDraws';

/** A source of uniform reals in [0, 1). The runtime draws from one, so tests can hand in a seeded one. */
export type FxRandom = () => number;

/** The same seed gives the same particles and games on every engine. */
export const seededRandom: (seed: number) => FxRandom = seededDraws;
