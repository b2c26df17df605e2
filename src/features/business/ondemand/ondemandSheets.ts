// The on-demand sheets on screen. A business page opens one by a call, and the host the app mounts draws it.
import { Listeners } from '@/core/Listeners';

import { type OndemandInputs } from './OndemandController';

export interface OpenOndemandSheet {
  readonly id: number;
  readonly inputs: OndemandInputs;
  readonly done: (result: boolean) => void;
}

export class OndemandSheets {
  private open: readonly OpenOndemandSheet[] = [];
  private readonly listeners = new Listeners();
  private nextId = 1;

  subscribe = this.listeners.subscribe;

  getSnapshot = () => this.open;

  show = (inputs: OndemandInputs): Promise<boolean> =>
    new Promise((resolve) => {
      const id = this.nextId++;
      this.set([...this.open, { id, inputs, done: resolve }]);
    });

  /** Closes one sheet with its result; a second close does nothing. */
  close = (id: number, result: boolean) => {
    const sheet = this.open.find((s) => s.id === id);
    if (!sheet) return;
    this.set(this.open.filter((s) => s !== sheet));
    sheet.done(result);
  };

  private set(next: readonly OpenOndemandSheet[]) {
    this.open = next;
    this.listeners.notify();
  }
}

export const ondemandSheets = new OndemandSheets();

/** Asks nearby businesses for the service now; true only when the user chose to book a time instead. */
export function showOndemandSheet(handle: string, category: string | undefined, service: string): Promise<boolean> {
  return ondemandSheets.show({ handle, category, service });
}
