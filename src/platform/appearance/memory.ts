/*
 * An appearance held in memory, whose two settings the caller changes by hand. The setters write
 * the same variables the readers answer from, then tell the subscribers, so a listener already
 * reads the new value.
 */
import { type Appearance, type ColorScheme } from './appearance';

export interface MemoryAppearance extends Appearance {
  setColorScheme(scheme: ColorScheme): void;
  setReducesMotion(on: boolean): void;
}

export function memoryAppearance(scheme: ColorScheme = 'light', reducesMotion = false): MemoryAppearance {
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((l) => l());
  return {
    colorScheme: () => scheme,
    reducesMotion: () => reducesMotion,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    // Listeners run even when the value set is the current one.
    setColorScheme(next) {
      scheme = next;
      notify();
    },
    setReducesMotion(on) {
      reducesMotion = on;
      notify();
    },
  };
}
