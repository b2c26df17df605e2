import { type IncomingLinks } from './incomingLinks';

export type { IncomingLinks } from './incomingLinks';

// In the browser the address bar is the link: the page's address at start, and each back or forward step.
export const incomingLinks: IncomingLinks = {
  isAddressBar: true,
  initial: async () => (typeof location === 'undefined' ? null : location.href),
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {};
    const onPop = () => listener(location.href);
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};
