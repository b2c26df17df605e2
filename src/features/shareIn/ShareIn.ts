import { type ShareInPlatform, type SharedItem } from '@/platform/shareIn';

import { SharedIn } from './SharedIn';
import { shareTarget } from './shareTarget';

export const nothingToTakeText = 'Kavoru can take photos, videos, text and links.';
/** A share waits this long, so that shares arriving together end as the last one. */
export const flushDelayMs = 450;

/** What the root lets the receiver do. */
export interface ShareInActions {
  /** Opens a path with the share as its extra. */
  open(path: string, shared: SharedIn): void;
  /** Shows a short message. */
  message(text: string): void;
}

export interface ShareInDeps {
  receiver: ShareInPlatform;
  isSignedIn(): boolean;
}

/**
 * Takes what other applications share in, and opens the page that takes it once someone is signed in; while
 * nobody is, the latest share waits.
 */
export class ShareIn {
  private onOpen: ShareInActions['open'] | undefined;
  private onMessage: ShareInActions['message'] | undefined;
  private pending: SharedIn | null = null;
  private stopStream: (() => void) | null = null;
  private isStarted = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly deps: ShareInDeps) {}

  setActions = (actions: ShareInActions | undefined): void => {
    this.onOpen = actions?.open;
    this.onMessage = actions?.message;
  };

  start = (): void => {
    if (this.isStarted) return;
    this.isStarted = true;
    const { receiver } = this.deps;
    try {
      this.stopStream = receiver.subscribe(this.take, () => undefined);
    } catch {
      // without the stream the launching share still comes
    }
    void (async () => {
      try {
        this.take(await receiver.initial());
        await receiver.reset();
      } catch {
        // a receiver that fails has nothing to hand over
      }
    })();
  };

  take = (items: readonly SharedItem[]): void => {
    if (items.length === 0) return;
    const shared = SharedIn.from(items);
    if (SharedIn.isEmpty(shared)) {
      this.onMessage?.(nothingToTakeText);
      return;
    }
    this.pending = shared;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.flush();
    }, flushDelayMs);
    this.timers.add(timer);
  };

  flush = (): void => {
    const shared = this.pending;
    const open = this.onOpen;
    if (shared === null || open === undefined || !this.deps.isSignedIn()) return;
    this.pending = null;
    const path = shareTarget(shared);
    if (path === null) this.onMessage?.(nothingToTakeText);
    else open(path, shared);
  };

  dispose = (): void => {
    this.stopStream?.();
    this.stopStream = null;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.isStarted = false;
  };
}
