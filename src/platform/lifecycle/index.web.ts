import { type Lifecycle, type LifecycleState } from './lifecycle';

export type { Lifecycle, LifecycleState } from './lifecycle';

const visible = (): LifecycleState =>
  typeof document === 'undefined' || document.visibilityState !== 'hidden' ? 'resumed' : 'hidden';

export const lifecycle: Lifecycle = {
  current: visible,
  subscribe(listener) {
    if (typeof window === 'undefined' || typeof document === 'undefined') return () => {};
    const onVisibility = () => listener(visible());
    // leaving the page is the browser's last chance to send what waits, as a phone's move to the background
    const onPageHide = () => listener('paused');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
    };
  },
};
