import { type Prefs } from './prefs';

export type { Prefs } from './prefs';
export { getBool, setBool } from './prefs';

// localStorage is synchronous and may be missing (private modes, Node); callers see a failed promise then.
export const prefs: Prefs = {
  get: async (key) => globalThis.localStorage.getItem(key) ?? undefined,
  set: async (key, value) => globalThis.localStorage.setItem(key, value),
  remove: async (key) => globalThis.localStorage.removeItem(key),
};
