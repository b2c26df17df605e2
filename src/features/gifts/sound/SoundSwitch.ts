import { Listeners } from '@/core/Listeners';

/** The gift-sound switch in memory: a boolean the controls read, told of every change. */
export class SoundSwitch {
  private listeners = new Listeners();
  constructor(private value: boolean) {}

  subscribe = (listener: () => void) => this.listeners.subscribe(listener);
  getSnapshot = () => this.value;

  set(value: boolean): void {
    if (value === this.value) return;
    this.value = value;
    this.listeners.notify();
  }
}
