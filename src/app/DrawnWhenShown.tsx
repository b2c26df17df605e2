import { type ReactNode, useEffect, useState } from 'react';

import { type FocusedScreen } from './ScreenShownScope';

/**
 * Draws its screen once it is first shown. A link opened at start stands over the tab shell, and the tab under
 * it (Home's feed, its videos) would otherwise load beside the page the person asked for, on the same slow link.
 */
export function DrawnWhenShown({ navigation, children }: { navigation: FocusedScreen; children: ReactNode }) {
  const [isShown, setShown] = useState(() => navigation.isFocused());
  useEffect(() => {
    if (!isShown) return navigation.addListener('focus', () => setShown(true));
  }, [isShown, navigation]);
  return isShown ? children : null;
}
