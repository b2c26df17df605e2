import { Listeners } from '@/core/Listeners';

/** Which sheet of the room is open; the room's actions open them, the sheets close themselves. */
export type RoomSheet = { kind: 'none' } | { kind: 'gifts' };

export class RoomSheets {
  private current: RoomSheet = { kind: 'none' };
  private readonly listeners = new Listeners();

  subscribe = this.listeners.subscribe;
  getSnapshot = (): RoomSheet => this.current;

  openGifts = () => this.set({ kind: 'gifts' });
  close = () => this.set({ kind: 'none' });

  private set(next: RoomSheet) {
    this.current = next;
    this.listeners.notify();
  }
}
