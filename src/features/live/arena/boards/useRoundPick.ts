import { useState } from 'react';

import { _PickState } from './pickState';

const synced = <T>(held: _PickState<T>, round: number): _PickState<T> => {
  if (held.round === round) return held;
  const next = new _PickState<T>();
  next.syncRound(round);
  return next;
};

/** A pick-at-once board's pick, synced to the round first in every build; picking rebuilds the board. */
export function useRoundPick<T>(round: number): { picked: T | null; pick: (value: T) => void } {
  const [held, setHeld] = useState(() => new _PickState<T>());
  const current = synced(held, round);
  return {
    picked: current.picked,
    pick: (value: T) => {
      const next = new _PickState<T>();
      next.syncRound(round);
      next.picked = value;
      setHeld(next);
    },
  };
}
