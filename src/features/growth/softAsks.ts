import { Listeners } from '@/core/Listeners';

/** An open soft ask: the line under its title, and how it answers (undefined when dismissed). */
export interface SoftAskRequest {
  readonly id: number;
  readonly reason: string;
  answer(result: boolean | undefined): void;
}

/** The "Turn on notifications?" sheets waiting for an answer, drawn by the root's soft-ask host. */
export class SoftAsks {
  private open: readonly SoftAskRequest[] = [];
  private readonly listeners = new Listeners();
  private nextId = 1;

  subscribe = this.listeners.subscribe;

  getSnapshot = (): readonly SoftAskRequest[] => this.open;

  /** True only for "Turn on"; "Not now" is false and dismissing the sheet undefined. */
  ask = (reason: string): Promise<boolean | undefined> =>
    new Promise((resolve) => {
      const id = this.nextId++;
      const answer = (result: boolean | undefined) => {
        if (!this.open.some((r) => r.id === id)) return;
        this.open = this.open.filter((r) => r.id !== id);
        this.listeners.notify();
        resolve(result);
      };
      this.open = [...this.open, { id, reason, answer }];
      this.listeners.notify();
    });
}

export const softAsks = new SoftAsks();
