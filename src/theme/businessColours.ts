/** Colours of the business pages and the 360° tour, the same in the light and the dark theme. */
export const businessColours = {
  /** Under the panorama, before its photo shows and where it cannot. */
  tourGround: '#0E0B0A',
  /** The walk-in busy levels between quiet (the palette's ok) and very busy (its bad). */
  busyModerate: '#8AA334',
  busyBusy: '#D08A1E',
} as const;
