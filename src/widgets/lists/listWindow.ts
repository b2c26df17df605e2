/**
 * How much of a long list stays mounted: the screen and one screen's worth on either side, grown in small
 * batches. A list that keeps every row grows the page by its whole length (a chat of a thousand bubbles would
 * hold a thousand in the page); this keeps it to a few screens whatever the length.
 */
export const listWindow = {
  initialNumToRender: 14,
  maxToRenderPerBatch: 8,
  updateCellsBatchingPeriod: 40,
  windowSize: 3,
} as const;
