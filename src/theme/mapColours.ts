/** Colours the nearby map draws with beside the palette, the same in the light and the dark theme. */
export const mapColours = {
  /** Live rooms and live businesses: the live red. */
  live: '#D23A55',
  /** The "from" end of a trip. */
  routeFrom: '#2F6FDE',
  routeLine: '#2F6FDE',
  routeCasing: '#FFFFFF',
  pinRing: '#FFFFFF',
  labelHalo: '#FFFFFF',
  labelInk: '#17120F',
} as const;
