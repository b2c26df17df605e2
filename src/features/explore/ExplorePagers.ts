import { type Pager } from '@/core/pager';

/**
 * The Explore grid's current pager and the ones it replaced. A replaced pager is disposed at once when idle, or as
 * soon as its page in flight ends, so filter changes never pile up listings.
 */
export class ExplorePagers<T> {
  private shown: Pager<T> | undefined;
  private readonly retiring = new Map<Pager<T>, () => void>();

  get current(): Pager<T> | undefined {
    return this.shown;
  }

  /** Number of replaced pagers still waiting for their page to end. */
  get waiting(): number {
    return this.retiring.size;
  }

  replace(next: Pager<T>): void {
    const old = this.shown;
    this.shown = next;
    if (old) this.retire(old);
  }

  dispose(): void {
    if (this.shown) this.retire(this.shown);
    this.shown = undefined;
  }

  private retire(pager: Pager<T>): void {
    if (!pager.loading) {
      pager.dispose();
      return;
    }
    const stop = pager.subscribe(() => {
      if (pager.loading) return;
      stop();
      this.retiring.delete(pager);
      pager.dispose();
    });
    this.retiring.set(pager, stop);
  }
}
