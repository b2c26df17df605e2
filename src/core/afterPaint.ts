/**
 * Resolves once the frame asked for now has been drawn: work started after it (sealing, sending) no longer
 * holds back the paint of what the caller just put on screen. The callback of a frame runs before its paint;
 * a task queued from it runs after.
 */
export const afterPaint = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
