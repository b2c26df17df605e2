/*
 * Wires local alerts to the platform, real-time events, push registrar and lifecycle; it only
 * builds the object, so events are not heard until start() is called.
 */
import { atom } from 'jotai';

import { lifecycleProvider, localAlertsPlatformProvider } from '@/core/capabilities';
import { Zo } from '@/theme';

import { LocalAlerts } from './localAlerts';
import { pushRegistrarProvider } from '@/core/pushProvider';
import { realtimeProvider } from '@/core/realtimeProvider';

export const localAlertsProvider = atom((get) => {
  const lifecycle = get(lifecycleProvider);
  const push = get(pushRegistrarProvider);
  return new LocalAlerts({
    platform: get(localAlertsPlatformProvider),
    events: get(realtimeProvider).events,
    // Read through a closure, so a token change counts at the next event.
    pushToken: () => push.token,
    lifecycle: () => lifecycle.current(),
    colour: () => Zo.brand,
    log: (line) => console.warn(line),
  });
});
