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
  onLeaving(listener) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
    // before the next page is asked for, so the old one still lives while a request is on its way
    const onLeave = () => listener();
    window.addEventListener('beforeunload', onLeave);
    window.addEventListener('pagehide', onLeave);
    return () => {
      window.removeEventListener('beforeunload', onLeave);
      window.removeEventListener('pagehide', onLeave);
    };
  },
};
