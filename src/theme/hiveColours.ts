/** Colours of hive tiles and slides: the same in the light and the dark theme, over pictures. */
export const hiveColours = {
  /** A tile with no picture at all. */
  tileGround: '#2A2023',
  like: '#D23A55',
  white: '#FFFFFF',
  white70: 'rgba(255,255,255,0.7)',
  white18: 'rgba(255,255,255,0.18)',
  tagGround: 'rgba(0,0,0,0.5)',
  shadow: 'rgba(0,0,0,0.6)',
  /** The foot of a tile, under its view count. */
  tileFoot: 'rgba(0,0,0,0.55)',
  /** The sound's record at the foot of the rail, lighter at its centre. */
  recordCentre: '#3A3033',
  recordEdge: '#111111',
  skeletonLight: '#EFEAE5',
  skeletonLightHighlight: '#F7F4F1',
  skeletonDark: '#2A2023',
  skeletonDarkHighlight: '#3A2E31',
} as const;
