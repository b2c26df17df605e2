import { itemsOfShareTarget, type ShareInPlatform } from './shareIn';

export type { ShareInPlatform, SharedItem, SharedItemKind } from './shareIn';

let isTaken = false;

// The address the page was loaded with: the router moves the address bar on before the share is read, and a
// reload loads the address it moved to, so the share comes once.
function launchAddress(): string {
  const entry = globalThis.performance?.getEntriesByType?.('navigation')[0];
  return entry?.name ?? globalThis.location?.href ?? '';
}

// A browser shares in only by opening the web manifest's share target with a title, a text and a link; files
// would need a service worker, so none arrive, and no share comes while the page runs.
export const shareIn: ShareInPlatform = {
  isAvailable: true,
  subscribe: () => () => {},
  initial: async () => (isTaken ? [] : itemsOfShareTarget(launchAddress())),
  reset: async () => {
    isTaken = true;
  },
};
