/** Colours of the beat maker beyond its drum kit's own, the same in both themes. */
export const studioColours = {
  /** The record toggle while on. */
  record: '#D23A55',
} as const;
