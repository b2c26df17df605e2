import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';

import { type SystemBars } from './systemBars';

export type { SystemBars } from './systemBars';

const quietly = async (work: () => Promise<unknown>) => {
  try {
    await work();
  } catch {
    // A device that refuses keeps its bars or orientation; the video still shows.
  }
};

export const systemBars: SystemBars = {
  hideBars: () =>
    quietly(async () => {
      setStatusBarHidden(true, 'fade');
      // In edge-to-edge mode a hidden navigation bar comes back for a moment on a swipe from the edge.
      await NavigationBar.setVisibilityAsync('hidden');
    }),
  showBars: () =>
    quietly(async () => {
      setStatusBarHidden(false, 'fade');
      await NavigationBar.setVisibilityAsync('visible');
    }),
  lockLandscape: () => quietly(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE)),
  // The app's own setting (portrait) comes from its manifest, which unlocking returns to.
  restoreOrientation: () => quietly(() => ScreenOrientation.unlockAsync()),
};
