// How the class page's header folds as the page scrolls: from the open cover down to a bar that stays.

export const HEADER_OPEN = 220;
export const HEADER_SHUT = 56;

/** The header's height at a scroll offset: the page's own pull above the top leaves it open. */
export function headerHeight(offset: number): number {
  'worklet';
  return Math.min(HEADER_OPEN, Math.max(HEADER_SHUT, HEADER_OPEN - offset));
}

/** The cover fades as the header folds, gone once only the bar is left. */
export function coverOpacity(offset: number): number {
  'worklet';
  return (headerHeight(offset) - HEADER_SHUT) / (HEADER_OPEN - HEADER_SHUT);
}
