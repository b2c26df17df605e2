/*
 * Reads the colour scheme from React Native at each call, but keeps reduce motion in a module
 * variable, as the platform answers that only asynchronously. The first subscriber starts the
 * platform listeners and the last one to leave stops them; until a subscription's query or event
 * answers, `reducesMotion` is false.
 */
import { AccessibilityInfo, Appearance as RNAppearance } from 'react-native';

import { type Appearance } from './appearance';

export type { Appearance, ColorScheme } from './appearance';

const listeners = new Set<() => void>();
let reducesMotion = false;
let stop: (() => void) | null = null;

function notify() {
  listeners.forEach((l) => l());
}

function start() {
  const scheme = RNAppearance.addChangeListener(notify);
  const motion = AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
    reducesMotion = on;
    notify();
  });
  AccessibilityInfo.isReduceMotionEnabled()
    .then((on) => {
      // A change event may have brought the same value already; listeners then aren't told twice.
      if (on !== reducesMotion) {
        reducesMotion = on;
        notify();
      }
    })
    .catch(() => undefined);
  stop = () => {
    scheme.remove();
    motion.remove();
    stop = null;
  };
}

export const appearance: Appearance = {
  // Anything but 'dark', an unset scheme included, counts as light.
  colorScheme: () => (RNAppearance.getColorScheme() === 'dark' ? 'dark' : 'light'),
  reducesMotion: () => reducesMotion,
  subscribe(listener) {
    if (!stop) start();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) stop?.();
    };
  },
};
