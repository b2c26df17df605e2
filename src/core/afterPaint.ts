// A page out of sight draws no frames; past this the caller goes on without waiting for one.
const atMostMs = 100;

/**
 * Resolves once the frame asked for now has been drawn: work started after it (sealing, sending) no longer
 * holds back the paint of what the caller just put on screen. The callback of a frame runs before its paint;
 * a task queued from it runs after. A hidden page (a tab in the background) draws nothing, so the wait ends
 * after at most 100 ms whatever happens.
 */
export const afterPaint = (): Promise<void> =>
  new Promise((resolve) => {
    const late = setTimeout(resolve, atMostMs);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(late);
        resolve();
      }, 0),
    );
  });
