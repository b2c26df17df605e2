// Web push would need the Firebase JS SDK and a service worker, which this build does not carry, so push is
// unavailable in the browser and local alerts take its place.
import { type Push } from './push';

export type * from './push';

export const push: Push = {
  initialize: async () => false,
  presentInForeground: async () => undefined,
  permission: async () => 'unavailable',
  requestPermission: async () => 'unavailable',
  token: async () => undefined,
  onTokenRefresh: () => () => undefined,
  onOpened: () => () => undefined,
  initialMessage: async () => undefined,
};
