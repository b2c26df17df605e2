import * as Linking from 'expo-linking';

import { type IncomingLinks } from './incomingLinks';

export type { IncomingLinks } from './incomingLinks';

// The app's own scheme carries the path where a web link has its host ("kavoru://p/1" is "/p/1"); web links
// of the site pass as they are.
const appScheme = 'kavoru://';
const asLink = (url: string) => (url.toLowerCase().startsWith(appScheme) ? `/${url.slice(appScheme.length)}` : url);

export const incomingLinks: IncomingLinks = {
  isAddressBar: false,
  initial: async () => {
    const url = await Linking.getInitialURL();
    return url === null ? null : asLink(url);
  },
  subscribe(listener) {
    const sub = Linking.addEventListener('url', ({ url }) => listener(asLink(url)));
    return () => sub.remove();
  },
};
