import { type AccountBrief } from '@/core/api';
import { Listeners } from '@/core/Listeners';

import { type CommunityToolId } from '../community/communityTools';

/**
 * Which sheet of the room is open; the room's actions open them, the sheets close themselves. A gift sheet
 * names its addressee: none gifts the live's host.
 */
export type RoomSheet =
  | { kind: 'none' }
  | { kind: 'gifts'; to: AccountBrief | null }
  | { kind: 'arena' }
  | { kind: 'wishes' }
  | { kind: 'liveTools' }
  | { kind: 'runsheet' }
  | { kind: 'circle' }
  | { kind: 'play' }
  /** A community tool whose sheet is still being made. */
  | { kind: 'soon'; tool: CommunityToolId };

export class RoomSheets {
  private current: RoomSheet = { kind: 'none' };
  private done: (() => void) | null = null;
  private readonly listeners = new Listeners();

  subscribe = this.listeners.subscribe;
  getSnapshot = (): RoomSheet => this.current;

  openGifts = (to: AccountBrief | null = null) => void this.open({ kind: 'gifts', to });

  /** Opens the arena picker; completes when it closes. */
  openArena = (): Promise<void> => this.open({ kind: 'arena' });

  /** Shows a sheet in place of the open one; completes when it closes or another takes its place. */
  open = (next: Exclude<RoomSheet, { kind: 'none' }>): Promise<void> => {
    this.finish();
    this.set(next);
    return new Promise<void>((resolve) => {
      this.done = resolve;
    });
  };

  close = () => {
    this.finish();
    this.set({ kind: 'none' });
  };

  private finish() {
    const done = this.done;
    this.done = null;
    done?.();
  }

  private set(next: RoomSheet) {
    this.current = next;
    this.listeners.notify();
  }
}
