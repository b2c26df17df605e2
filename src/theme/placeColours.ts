/** Colours of the place page's header, the same in the light and the dark theme. */
export const placeColours = {
  /** Where the header's diagonal gradient ends, past the brand colour. */
  headerEnd: '#A12C55',
  /** The open-state dots on the header's translucent tags. */
  openDot: '#6EE7A8',
  closedDot: '#FFA4A4',
} as const;
