import { type RtEvent } from '@/core/realtime';

import { bannerFor, type InAppBanner } from './bannerFor';

export interface MessageBannerState {
  /** The last banner of the run; kept after it hides so the card can slide away with its content. */
  readonly banner?: InAppBanner;
  readonly isShown: boolean;
}

export interface MessageBannerDeps {
  events: { subscribe(listener: (event: RtEvent) => void): () => void };
  /** The current account's id; undefined when signed out. */
  accountId(): string | undefined;
  /** The path on display; "" when it cannot be read. */
  currentPath(): string;
  open(path: string): void;
  tap(): void;
}

export const bannerHideMs = 5500;
const maxSeen = 500;

/** One card at a time for new messages of the current account; the newest replaces the one on display. */
export class MessageBannerController {
  private state: MessageBannerState = { isShown: false };
  private readonly listeners = new Set<() => void>();
  private readonly seen = new Set<string>();
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private stopEvents: (() => void) | undefined;
  private isDisposed = false;

  constructor(private readonly deps: MessageBannerDeps) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): MessageBannerState => this.state;

  start(): void {
    this.isDisposed = false;
    this.stopEvents ??= this.deps.events.subscribe(this.handleEvent);
  }

  dispose(): void {
    this.isDisposed = true;
    this.stopEvents?.();
    this.stopEvents = undefined;
    clearTimeout(this.hideTimer);
  }

  open = (): void => {
    const banner = this.state.banner;
    this.close();
    if (banner) this.deps.open(banner.path);
  };

  close = (): void => {
    if (this.isDisposed || !this.state.isShown) return;
    this.set({ banner: this.state.banner, isShown: false });
  };

  private handleEvent = (event: RtEvent): void => {
    if (event.type !== 'message_sent' && event.type !== 'group_message') return;
    let path = '';
    try {
      path = this.deps.currentPath();
    } catch {
      path = ''; // an unreadable location never suppresses a card
    }
    const banner = bannerFor(event, path, this.deps.accountId());
    if (!banner || this.seen.has(banner.id) || this.isDisposed) return;
    this.seen.add(banner.id);
    if (this.seen.size > maxSeen) this.seen.clear();
    this.set({ banner, isShown: true });
    this.deps.tap();
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(this.close, bannerHideMs);
  };

  private set(next: MessageBannerState) {
    this.state = next;
    for (const l of [...this.listeners]) l();
  }
}
