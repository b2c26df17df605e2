/*
 * Passes both the launch link and links arriving later through `asLink`, so callers see one form;
 * the function from `subscribe` ends the listening.
 */
import * as Linking from 'expo-linking';

import { asLink, type IncomingLinks } from './incomingLinks';

export type { IncomingLinks } from './incomingLinks';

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
