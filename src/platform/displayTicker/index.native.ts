/*
 * Runs a JS callback per displayed frame through Reanimated. The frame worklet hops to `tick`,
 * which calls the latest `onTick` and stops once it answers false. `isOn` holds the wanted state,
 * whether or not a frame callback is bound yet.
 */
import { useEffect, useState } from 'react';
import { type FrameCallback, runOnJS, useFrameCallback } from 'react-native-reanimated';

import { type DisplayTicker, type UseDisplayTicker } from './displayTicker';

export type { DisplayTicker, UseDisplayTicker } from './displayTicker';

class FrameTicker implements DisplayTicker {
  private isOn = false;
  private frames: FrameCallback | undefined;
  private onTick: () => boolean = () => false;
  use(onTick: () => boolean) {
    this.onTick = onTick;
  }
  bind(frames: FrameCallback) {
    this.frames = frames;
    // A start made before binding takes effect here.
    frames.setActive(this.isOn);
  }
  readonly tick = () => {
    // A hop already queued when the ticker stopped can still land, so `isOn` is checked first.
    if (this.isOn && !this.onTick()) this.stop();
  };
  start = () => {
    this.isOn = true;
    this.frames?.setActive(true);
  };
  stop = () => {
    this.isOn = false;
    this.frames?.setActive(false);
  };
  get isRunning() {
    return this.isOn;
  }
}

// Reanimated's frame callback follows the display's own refresh; each frame hops to the JS thread once.
export const useDisplayTicker: UseDisplayTicker = (onTick) => {
  const [ticker] = useState(() => new FrameTicker());
  const { tick } = ticker;
  const frames = useFrameCallback(() => {
    'worklet';
    runOnJS(tick)();
  }, false);
  // No dependency list: each render hands over its newest callback.
  useEffect(() => ticker.use(onTick));
  useEffect(() => {
    ticker.bind(frames);
    return ticker.stop;
  }, [ticker, frames]);
  return ticker;
};
