import { useState } from 'react';

/** The value a row shows: its own until the parent passes a different one, which then wins. */
export function useShownValue<T>(value: T): [T, (next: T) => void] {
  const [shown, setShown] = useState(value);
  const [given, setGiven] = useState(value);
  if (!Object.is(given, value)) {
    setGiven(value);
    setShown(value);
  }
  return [shown, setShown];
}
