import { type Atom, useStore } from 'jotai';
import { useCallback, useSyncExternalStore } from 'react';

/**
 * An atom's value, drawn again when it changes, for an atom that seldom does (a capability, a setting). jotai's
 * own hook draws its component once more after every mount, even when nothing changed: in a feed that mounts
 * slides as it pages, that is an extra render at the default priority per slide, which breaks off the sliced
 * render of the swipe. Only for atoms whose value is not a promise.
 */
export function useSteadyAtom<T>(atom: Atom<T>): T {
  const store = useStore();
  const subscribe = useCallback((changed: () => void) => store.sub(atom, changed), [store, atom]);
  const read = useCallback(() => store.get(atom), [store, atom]);
  return useSyncExternalStore(subscribe, read, read);
}
