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
