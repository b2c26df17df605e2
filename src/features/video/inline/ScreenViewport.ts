import { type VideoViewport } from './visibility';

/** The screen around a list: on show or not (covered by a pushed route, its tab left). */
export interface ShownSource {
  isShown(): boolean;
  subscribe(listener: () => void): () => void;
}

type Change = 'scroll' | 'active';

/**
 * What a list screen tells the inline videos inside it: whether the screen is on show, and each scroll of its
 * list, so a video pauses the moment the screen is covered and checks where it is once the list comes to rest.
 */
export class ScreenViewport implements VideoViewport {
  private readonly listeners = new Set<(change: Change) => void>();
  private stopShown: (() => void) | undefined;
  private wasShown = true;

  constructor(private readonly screen: ShownSource) {}

  isActive = (): boolean => this.screen.isShown();

  subscribe = (listener: (change: Change) => void) => {
    this.listeners.add(listener);
    if (!this.stopShown) {
      this.wasShown = this.screen.isShown();
      this.stopShown = this.screen.subscribe(this.handleShown);
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      this.stopShown?.();
      this.stopShown = undefined;
    };
  };

  /** The list moved; pass it to the list's scroll handler. */
  scrolled = () => {
    this.listeners.forEach((l) => l('scroll'));
  };

  private handleShown = () => {
    const isShown = this.screen.isShown();
    if (isShown === this.wasShown) return;
    this.wasShown = isShown;
    this.listeners.forEach((l) => l('active'));
  };
}
