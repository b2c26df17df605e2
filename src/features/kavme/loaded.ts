import { type Atom, atom } from 'jotai';
import { unwrap } from 'jotai/utils';

/** A provider's state as a view reads it: loading, failed, or its value. */
export type Loaded<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasError'; readonly error: unknown }
  | { readonly state: 'hasData'; readonly data: T };

const LOADING = { state: 'loading' } as const;
const made = new WeakMap<Atom<Promise<unknown>>, Atom<Loaded<unknown>>>();

/** The provider read without suspending: loading while its call runs (a reload included), then what came. */
export function loadedOf<T>(provider: Atom<Promise<T>>): Atom<Loaded<T>> {
  let out = made.get(provider);
  if (!out) {
    const settled = atom(async (get): Promise<Loaded<unknown>> => {
      try {
        return { state: 'hasData', data: await get(provider) };
      } catch (error) {
        return { state: 'hasError', error };
      }
    });
    out = unwrap(settled, (): Loaded<unknown> => LOADING);
    made.set(provider, out);
  }
  return out as Atom<Loaded<T>>;
}
