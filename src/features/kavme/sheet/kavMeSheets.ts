// Which KavMe sheets are open. Kept apart from the sheet's code, so the root carries only this small store and
// loads the sheet with the first one opened.
import { Listeners } from '@/core/Listeners';

import { type KavConfig } from '@/core/rules/kavme/models';

export interface KavMeSheetRequest {
  readonly id: number;
  readonly config: KavConfig;
  readonly handle: string;
  readonly isMe: boolean;
  readonly onEdit: () => void;
  readonly close: () => void;
}

export class KavMeSheets {
  private open: readonly KavMeSheetRequest[] = [];
  private readonly listeners = new Listeners();
  private nextId = 1;

  subscribe = this.listeners.subscribe;

  getSnapshot = (): readonly KavMeSheetRequest[] => this.open;

  show = (request: Omit<KavMeSheetRequest, 'id' | 'close'>): Promise<void> =>
    new Promise((resolve) => {
      const id = this.nextId++;
      const close = () => {
        if (!this.open.some((o) => o.id === id)) return;
        this.set(this.open.filter((o) => o.id !== id));
        resolve();
      };
      this.set([...this.open, { ...request, id, close }]);
    });

  closeAll = () => this.open.forEach((o) => o.close());

  private set(next: readonly KavMeSheetRequest[]) {
    this.open = next;
    this.listeners.notify();
  }
}

export const kavMeSheets = new KavMeSheets();

/**
 * Shows one account's KavMe large, with a button that edits one's own or invites the viewer to make theirs;
 * completes when the sheet closes.
 */
export const showKavMeSheet = (config: KavConfig, handle: string, isMe: boolean, onEdit: () => void): Promise<void> =>
  kavMeSheets.show({ config, handle, isMe, onEdit });
