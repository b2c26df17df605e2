import { type BackStep } from './backStep';

export type { BackStep } from './backStep';

// The system back reaches a modal view through its own close request; no history to keep in step.
export const backStep: BackStep = { hold: () => () => {} };
