import { type Atom, atom } from 'jotai';

import { type Observable } from '@/core/useController';

/** An atom that follows a controller's snapshot while something watches it (a view, or `store.sub`). */
export function snapshotOf<S>(source: Atom<Observable<S>>) {
  const version = atom(0);
  const followed = atom(
    (get) => {
      get(version);
      return get(source).getSnapshot();
    },
    (get, set) => {
      const controller = get(source);
      const unsubscribe = controller.subscribe(() => set(version, (n) => n + 1));
      // A change between the first read and this subscription told no one: a slow start's restore can end there.
      if (get(followed) !== controller.getSnapshot()) set(version, (n) => n + 1);
      return unsubscribe;
    },
  );
  followed.onMount = (follow) => follow();
  return followed;
}
