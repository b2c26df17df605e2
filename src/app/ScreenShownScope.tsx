import { type ReactNode, useState } from 'react';

import { type ScreenShown, ScreenShownContext } from '@/navigation/screenShown';

/** The part of a navigator's screen object the scope reads; focus already counts the parent navigators. */
export interface FocusedScreen {
  isFocused(): boolean;
  addListener(type: 'focus' | 'blur', listener: () => void): () => void;
}

/** Tells the screen's views when it is covered by a pushed route or its tab is left, without redrawing it. */
export function ScreenShownScope({ navigation, children }: { navigation: FocusedScreen; children: ReactNode }) {
  const [shown] = useState<ScreenShown>(() => ({
    isShown: () => navigation.isFocused(),
    subscribe: (listener) => {
      const stops = [navigation.addListener('focus', listener), navigation.addListener('blur', listener)];
      return () => stops.forEach((stop) => stop());
    },
  }));
  return <ScreenShownContext.Provider value={shown}>{children}</ScreenShownContext.Provider>;
}
