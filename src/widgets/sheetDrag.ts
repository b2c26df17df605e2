// When a drag on a sheet's handle closes it: pulled down past a quarter of its height, or flicked down.

/** Points a finger moves down before the sheet takes the drag, so a tap on the handle stays a tap. */
export const SHEET_DRAG_SLOP = 6;

export function takesSheetDrag(dx: number, dy: number): boolean {
  return dy > SHEET_DRAG_SLOP && dy > Math.abs(dx);
}

export function closesOnRelease(dy: number, vy: number, sheetHeight: number): boolean {
  if (dy <= 0) return false;
  return vy > 0.8 || dy > Math.max(60, sheetHeight / 4);
}
