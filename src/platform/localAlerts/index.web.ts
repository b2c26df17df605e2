import { type LocalAlertsPlatform, type Permission } from './localAlerts';

export type * from './localAlerts';

let onTapped: ((payload: string) => void) | undefined;
let isReported = false;

function api(): typeof Notification | undefined {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : undefined;
}

function unavailableOnce() {
  if (isReported) return;
  isReported = true;
  console.warn('local alerts: this browser shows no notifications');
}

function toPermission(state: NotificationPermission): Permission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'blocked' : 'denied';
}

// The Notifications API where the browser has it and the user allows it; channels do not exist on the web.
export const localAlerts: LocalAlertsPlatform = {
  async initialize(onTap) {
    if (!api()) unavailableOnce();
    onTapped = onTap;
    return undefined;
  },
  createChannels: async () => undefined,
  async show(alert) {
    const N = api();
    if (!N) return unavailableOnce();
    if (N.permission !== 'granted') return;
    const n = new N(alert.title, { body: alert.body, tag: String(alert.id), data: alert.payload });
    n.onclick = () => {
      globalThis.focus?.();
      n.close();
      onTapped?.(alert.payload);
    };
  },
  permission: async () => {
    const N = api();
    return N ? toPermission(N.permission) : 'unavailable';
  },
  requestPermission: async () => {
    const N = api();
    return N ? toPermission(await N.requestPermission()) : 'unavailable';
  },
};
