import { createContext, useContext } from 'react';

/** Whether a screen is the one on show: its route is on top and, inside the tab shell, its tab is chosen. */
export interface ScreenShown {
  isShown(): boolean;
  /** Told whenever the screen comes on show or leaves it. */
  subscribe(listener: () => void): () => void;
}

/** Outside the navigators (a lone view in a test) a screen counts as always on show. */
export const alwaysOnShow: ScreenShown = { isShown: () => true, subscribe: () => () => {} };

export const ScreenShownContext = createContext<ScreenShown>(alwaysOnShow);

/** The screen around the caller, for work that must stop while the screen is covered or its tab is hidden. */
export function useScreenShown(): ScreenShown {
  return useContext(ScreenShownContext);
}
