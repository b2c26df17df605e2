import { type AccountBrief } from '@/core/api';
import { Listeners } from '@/core/Listeners';

/**
 * Which sheet of the room is open; the room's actions open them, the sheets close themselves. A gift sheet
 * names its addressee: none gifts the live's host.
 */
export type RoomSheet =
  { kind: 'none' } | { kind: 'gifts'; to: AccountBrief | null } | { kind: 'arena'; done: () => void };

export class RoomSheets {
  private current: RoomSheet = { kind: 'none' };
  private readonly listeners = new Listeners();

  subscribe = this.listeners.subscribe;
  getSnapshot = (): RoomSheet => this.current;

  openGifts = (to: AccountBrief | null = null) => this.set({ kind: 'gifts', to });

  /** Opens the arena picker; completes when it closes. */
  openArena = (): Promise<void> => new Promise((done) => this.set({ kind: 'arena', done }));

  close = () => {
    const was = this.current;
    this.set({ kind: 'none' });
    if (was.kind === 'arena') was.done();
  };

  private set(next: RoomSheet) {
    const was = this.current;
    this.current = next;
    // a sheet put aside by another still completes its opener
    if (was.kind === 'arena' && next.kind !== 'none' && was !== next) was.done();
    this.listeners.notify();
  }
}
