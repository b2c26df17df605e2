/** How far down a drag must go, in points, to close the viewer. */
export const CLOSE_DRAG = 130;
/** How fast a flick down must be, in points a second, to close it whatever its length. */
export const CLOSE_FLICK = 800;
/** A drag longer than this holds the story still while it lasts. */
export const HOLD_DRAG = 8;

export const clampDrag = (y: number): number => {
  'worklet';
  return Math.min(1000, Math.max(0, y));
};

export const dragCloses = (distance: number, velocityY: number): boolean => {
  'worklet';
  return distance > CLOSE_DRAG || velocityY > CLOSE_FLICK;
};

/** The black behind the card thins as it is dragged, so the screen below shows through. */
export const groundOpacity = (drag: number): number => {
  'worklet';
  return Math.min(1, Math.max(0, 1 - drag / 500));
};

export const cardScale = (drag: number): number => {
  'worklet';
  return 1 - drag / 2400;
};

/** A tap left of 32 % of the card goes back. */
export const tapGoesBack = (x: number, width: number): boolean => x < width * 0.32;
