import { isKeyboardGap, type KeyboardWatch } from './keyboard';

export type { KeyboardWatch } from './keyboard';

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
