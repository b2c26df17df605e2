// The demo world happened before it was written: each step of it runs with the service's clock set to when the
// step was taken, so the operations date what they write as they would have then.
import { type StandinState } from '../state';

/** Runs `step` as of the instant `at`, then gives the service its own clock back. */
export function atTime<T>(state: StandinState, at: number, step: () => T): T {
  const own = state.now;
  state.now = () => at;
  try {
    return step();
  } finally {
    state.now = own;
  }
}

/** One thing the demo world did, and when. */
export interface DatedStep {
  at: number;
  run: () => void;
}

/** Runs steps of several areas in the order they happened (steps of one instant as given), each at its time. */
export function runInTimeOrder(state: StandinState, steps: DatedStep[]): void {
  for (const s of [...steps].sort((a, b) => a.at - b.at)) atTime(state, s.at, s.run);
}
