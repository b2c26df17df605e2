// Push is unavailable in the browser and local alerts take its place: the service's push settings name only its
// Android app, and a browser would need a web app's settings, a web-push key and a service worker of its own.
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
