import { atom } from 'jotai';

import { connectivityProvider } from '@/core/capabilities';
import { Listeners } from '@/core/Listeners';
import { type ConnectionType, type Connectivity } from '@/platform/connectivity';

const fast = (types: readonly ConnectionType[]) => types.includes('wifi') || types.includes('ethernet');

/**
 * Whether to spare data: true unless the device is on Wi-Fi or Ethernet (and true when the platform cannot
 * tell); undefined until the first answer.
 */
export class LowData {
  private value: boolean | undefined;
  private readonly listeners = new Listeners();
  private stop: (() => void) | undefined;

  constructor(private readonly connectivity: Connectivity) {}

  subscribe = (listener: () => void) => {
    if (!this.stop) this.start();
    return this.listeners.subscribe(listener);
  };

  getSnapshot = (): boolean | undefined => {
    if (!this.stop) this.start();
    return this.value;
  };

  private start() {
    // A change that arrives before the first answer is newer than it: the late answer is then dropped.
    let changed = false;
    this.stop = this.connectivity.subscribe((types) => {
      changed = true;
      this.set(!fast(types));
    });
    this.connectivity.connectionTypes().then(
      (types) => {
        if (!changed) this.set(!fast(types));
      },
      () => {
        if (!changed) this.set(true);
      },
    );
  }

  private set(value: boolean) {
    if (value === this.value) return;
    this.value = value;
    this.listeners.notify();
  }
}

export const lowDataProvider = atom((get) => new LowData(get(connectivityProvider)));
