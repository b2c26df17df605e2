/** One base map palette: the roles the restyle paints, each a "#RRGGBB" text as the style format takes it. */
export interface MapPalette {
  background: string;
  landuse: string;
  park: string;
  water: string;
  roadMinor: string;
  roadMajor: string;
  motorway: string;
  casing: string;
  building: string;
  label: string;
  halo: string;
  labelQuiet: string;
  /** Building heights at 0, 30 and 120 m. */
  heights: readonly [string, string, string];
}

export const mapLightPalette: MapPalette = {
  background: '#F4F1EC',
  landuse: '#EFEBE5',
  park: '#DCEBD5',
  water: '#AFD2EE',
  roadMinor: '#FFFFFF',
  roadMajor: '#FFF6E4',
  motorway: '#FFE3B3',
  casing: '#D9D2CA',
  building: '#E6DFD8',
  label: '#3A3330',
  halo: '#FFFFFF',
  labelQuiet: '#6E6661',
  heights: ['#ECE6DF', '#DCCDCB', '#C8A6B2'],
};

export const mapDarkPalette: MapPalette = {
  background: '#141821',
  landuse: '#181D27',
  park: '#1C2A23',
  water: '#0B2236',
  roadMinor: '#2A303C',
  roadMajor: '#3A3F4C',
  motorway: '#5A4A33',
  casing: '#0F1218',
  building: '#232936',
  label: '#E8E4F0',
  halo: '#141821',
  labelQuiet: '#A9A3B5',
  heights: ['#2B3242', '#3A3550', '#5C2C42'],
};

/** The map's own layers and markers: the same in both themes, so pins read alike over either base map. */
export const mapMarkerColours = {
  white: '#FFFFFF',
  ink: '#17120F',
  clusterSmall: '#A12C55',
  clusterMid: '#7A1F3D',
  clusterLarge: '#4A1226',
  live: '#D23A55',
  /** A business's pin. */
  pin: '#7A1F3D',
  post: '#17120F',
  route: '#7A1F3D',
  routeFrom: '#1A73E8',
  routeHalo: '#17151A',
  placeLabel: '#4A1226',
  shadow: '#000000',
} as const;

/** Colours the nearby map draws with beside the palette, the same in the light and the dark theme. */
export const mapColours = {
  /** Live rooms and live businesses: the live red. */
  live: '#D23A55',
} as const;
