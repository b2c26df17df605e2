// The viewer's pick of the round on the boards where both sides pick at once. A new round clears the last
// round's pick without any timer: every build syncs the pick to the state's round first.
import { useState } from 'react';

export class PickState<T> {
  picked: T | null = null;
  round = -1;

  /** A round other than the stored one is stored and clears the pick. */
  syncRound(round: number): void {
    if (round === this.round) return;
    this.round = round;
    this.picked = null;
  }
}

/** The pick of `round` and a setter that stores a pick for it and rebuilds. */
export function useRoundPick<T>(round: number): [T | null, (pick: T) => void] {
  const [held, setHeld] = useState(() => new PickState<T>());
  const now = Object.assign(new PickState<T>(), held);
  now.syncRound(round);
  return [
    now.picked,
    (picked: T) => {
      const next = Object.assign(new PickState<T>(), now);
      next.picked = picked;
      setHeld(next);
    },
  ];
}
