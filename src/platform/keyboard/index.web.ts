import { isKeyboardGap, type KeyboardWatch } from './keyboard';

export type { KeyboardWatch } from './keyboard';

/**
 * The keyboard dismiss mode of a list the user drags. react-native-web dismisses on every scroll event, the
 * browser's own scroll of a focused field into view included, which would take the cursor from the field it gave
 * it to; a browser's keyboard goes down by itself when the field loses focus, so none is asked for here.
 */
export const dragDismissesKeyboard = 'none' as const;

export const keyboard: KeyboardWatch = {
  subscribe(listener) {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (viewport == null) return () => {};
    let isUp = false;
    const onResize = () => {
      const next = isKeyboardGap(window.innerHeight, viewport.height * viewport.scale);
      if (next === isUp) return;
      isUp = next;
      listener(next);
    };
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  },
};
