export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Space between the control and its tip, and the least space kept to the window's edges. */
export const tooltipGap = 6;
export const tooltipMargin = 8;

/**
 * Where the tip goes, relative to the control's top left corner: centred under the control, above it when the
 * window has no room below, and slid sideways so it stays inside the window.
 */
export function placeTooltip(
  anchor: Box,
  bubble: { readonly width: number; readonly height: number },
  window: { readonly width: number; readonly height: number },
): { left: number; top: number } {
  const fitsBelow = anchor.y + anchor.height + tooltipGap + bubble.height <= window.height - tooltipMargin;
  const top = fitsBelow ? anchor.height + tooltipGap : -(bubble.height + tooltipGap);
  const centred = (anchor.width - bubble.width) / 2;
  const leftmost = tooltipMargin - anchor.x;
  const rightmost = window.width - tooltipMargin - bubble.width - anchor.x;
  // a tip wider than the window keeps its start in view
  const left = Math.max(leftmost, Math.min(centred, rightmost));
  return { left, top };
}
