// The booking sheets on screen. Any screen opens one by a call, and the host the app mounts draws it.
import { Listeners } from '@/core/Listeners';

import { type BookTarget } from './BookingController';

export interface OpenBookingSheet {
  readonly id: number;
  readonly target: BookTarget;
  readonly done: () => void;
}

export class BookingSheets {
  private open: readonly OpenBookingSheet[] = [];
  private readonly listeners = new Listeners();
  private nextId = 1;

  subscribe = this.listeners.subscribe;

  getSnapshot = () => this.open;

  /** Opens the sheet for the target; settles when it closes. */
  show = (target: BookTarget): Promise<void> =>
    new Promise((resolve) => {
      const id = this.nextId++;
      this.set([...this.open, { id, target, done: resolve }]);
    });

  /** Closes one sheet; a second close does nothing. */
  close = (id: number) => {
    const sheet = this.open.find((s) => s.id === id);
    if (!sheet) return;
    this.set(this.open.filter((s) => s !== sheet));
    sheet.done();
  };

  closeAll = () => this.open.forEach((s) => this.close(s.id));

  private set(next: readonly OpenBookingSheet[]) {
    this.open = next;
    this.listeners.notify();
  }
}

/** The app's one set, drawn by the `BookingSheetHost` the app mounts. */
export const bookingSheets = new BookingSheets();
