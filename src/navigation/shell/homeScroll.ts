import { atom } from 'jotai';

/** What the home feed's list offers for being scrolled from outside. */
export interface ScrollTarget {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** The home feed's scroll controller: the feed attaches its list; the dock and sharing jump it to the top. */
export class HomeScroll {
  private target: ScrollTarget | null = null;

  attach = (target: ScrollTarget | null): void => {
    this.target = target;
  };

  get isAttached(): boolean {
    return this.target !== null;
  }

  /** Scrolls the attached list to its top; true when a list was attached. */
  scrollToTop = (): boolean => {
    this.target?.scrollToOffset({ offset: 0, animated: true });
    return this.target !== null;
  };
}

export const homeScrollProvider = atom(() => new HomeScroll());
