import { type ReactNode } from 'react';

import { Listeners } from '@/core/Listeners';

/** What a sheet's content is handed: how to close with a result, and whether it is still open. */
export interface SheetHandle<T> {
  close(result: T): void;
  isOpen(): boolean;
}

export interface OpenSheet {
  readonly id: number;
  readonly render: () => ReactNode;
  /** Closes without a result, as a tap outside or the back action does. */
  readonly dismiss: () => void;
}

/** The bottom sheets of the security screens, drawn by `SecSheetHost`; the newest is on top. */
export class SecSheets {
  private sheets: readonly OpenSheet[] = [];
  private readonly listeners = new Listeners();
  private nextId = 1;

  subscribe = this.listeners.subscribe;

  getSnapshot = (): readonly OpenSheet[] => this.sheets;

  /**
   * Opens a sheet; completes with the value it closes with, or undefined when it was dismissed. A sheet that is
   * not `dismissible` closes only through its own buttons.
   */
  show = <T>(
    content: (handle: SheetHandle<T>) => ReactNode,
    { dismissible = true }: { dismissible?: boolean } = {},
  ): Promise<T | undefined> =>
    new Promise((resolve) => {
      const id = this.nextId++;
      let isOpen = true;
      const finish = (result: T | undefined) => {
        if (!isOpen) return;
        isOpen = false;
        this.set(this.sheets.filter((s) => s.id !== id));
        resolve(result);
      };
      const handle: SheetHandle<T> = { close: finish, isOpen: () => isOpen };
      const dismiss = () => {
        if (dismissible) finish(undefined);
      };
      this.set([...this.sheets, { id, render: () => content(handle), dismiss }]);
    });

  private set(next: readonly OpenSheet[]) {
    this.sheets = next;
    this.listeners.notify();
  }
}

/** The one set of sheets the app's `SecSheetHost` draws. */
export const secSheets = new SecSheets();

export const showSecSheet = secSheets.show;
