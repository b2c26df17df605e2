import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * One function for the life of the component that always runs the latest `run`: a memoised child handed it
 * does not re-render because its parent made a new closure.
 */
export function useSteady<A extends unknown[], R>(run: (...args: A) => R): (...args: A) => R {
  const latest = useRef(run);
  useLayoutEffect(() => {
    latest.current = run;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
