import { atom } from 'jotai';

import { secureStoreProvider } from '@/core/capabilities';
import { Listeners } from '@/core/Listeners';
import { type SecureStore } from '@/platform/secureStore';

/** The device-only choices, by name, with their defaults; never sent to the service. */
export const prefDefaults = { motion: false, enter: false, sounds: true, haptics: true } as const;

export type PrefName = keyof typeof prefDefaults;

const names = Object.keys(prefDefaults) as PrefName[];
const keyOf = (name: string) => 'zo.pref.' + name;

/** Device preferences: defaults until the stored choices load, then every change stored at once. */
export class Prefs {
  private flags: Readonly<Record<string, boolean>> = { ...prefDefaults };
  private readonly listeners = new Listeners();
  // Names set in this run; the stored value loading reads for them is older than the user's choice.
  private readonly chosen = new Set<string>();

  constructor(private readonly store: SecureStore) {
    void this.load();
  }

  subscribe = this.listeners.subscribe;

  /** A new object after every change, the same one otherwise. */
  getSnapshot = () => this.flags;

  get reduceMotion() {
    return this.flag('motion');
  }
  get enterSends() {
    return this.flag('enter');
  }
  get sounds() {
    return this.flag('sounds');
  }
  get haptics() {
    return this.flag('haptics');
  }

  /** The held flag; false for a name nobody set that has no default. */
  flag = (name: string): boolean => (Object.hasOwn(this.flags, name) ? this.flags[name] : false);

  /** Changes the flag at once; the promise fails when the store could not write it (the change still holds). */
  set = async (name: string, on: boolean): Promise<void> => {
    this.chosen.add(name);
    this.flags = { ...this.flags, [name]: on };
    this.listeners.notify();
    await this.store.set(keyOf(name), on ? '1' : '0');
  };

  dispose = this.listeners.clear;

  private async load() {
    try {
      for (const name of names) {
        const stored = await this.store.get(keyOf(name));
        if (stored !== undefined && !this.chosen.has(name)) this.flags = { ...this.flags, [name]: stored === '1' };
      }
    } catch {
      // The names not read yet keep their defaults.
    }
    this.listeners.notify();
  }
}

export const prefsProvider = atom((get) => new Prefs(get(secureStoreProvider)));
