/** Colours of the 360° tour, the same in the light and the dark theme. */
export const tourColours = {
  /** Under the panorama, before its photo shows and where it cannot. */
  ground: '#0E0B0A',
} as const;
