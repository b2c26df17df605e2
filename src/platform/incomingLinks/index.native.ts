import * as Linking from 'expo-linking';

import { type IncomingLinks } from './incomingLinks';

export type { IncomingLinks } from './incomingLinks';

export const incomingLinks: IncomingLinks = {
  isAddressBar: false,
  initial: () => Linking.getInitialURL(),
  subscribe(listener) {
    const sub = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => sub.remove();
  },
};
