import {
  type DockScroll,
  dockIdleMs,
  dockScrollStart,
  dockScrollStep,
  type ScrollNote,
} from '@/navigation/shell/dockScroll';

/** Whether the dock stands out of the way of a scrolling list; it comes back when scrolling stops. */
export class DockController {
  private state: DockScroll = dockScrollStart;
  private idle: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The scroll visibility: true while scrolling does not hide the dock. */
  getSnapshot = (): boolean => this.state.isVisible;

  onScroll = (note: ScrollNote): void => {
    const { next, counts } = dockScrollStep(this.state, note);
    this.set(next);
    if (!counts) return;
    if (this.idle !== null) clearTimeout(this.idle);
    this.idle = setTimeout(() => {
      this.idle = null;
      this.show();
    }, dockIdleMs);
  };

  show = (): void => this.set(dockScrollStart);

  dispose = (): void => {
    if (this.idle !== null) clearTimeout(this.idle);
    this.idle = null;
    this.listeners.clear();
  };

  private set(next: DockScroll) {
    const changed = next.isVisible !== this.state.isVisible;
    this.state = next;
    if (changed) this.listeners.forEach((l) => l());
  }
}
