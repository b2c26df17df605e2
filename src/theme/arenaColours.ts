/** The arena's fixed colours: what the boards and match cards mean by them, in both themes. */
export const arenaInk = {
  /** The last move on a board, and the default colour of side "b". */
  gold: '#E9B949',
  /** Side ink in place of a colour too light to read as text. */
  paleSide: '#8C8580',
  /** The countdown at 5 seconds and below. */
  red: '#D23A55',
  white: '#FFFFFF',
  winLine: '#FFF4D6',
  gravityPanel: '#2F55C9',
  flipPanel: '#1F7A4D',
  flipCell: '#2B8F5E',
  flipHint: 'rgba(255,255,255,0.54)',
  cardBack: '#7A1F3D',
  trophy: '#B8860B',
  pieceLine: 'rgba(0,0,0,0.12)',
  cardRed: '#D0102A',
  cardBlack: '#17120F',
  cardLine: '#DDDDDD',
  black: '#000000',
  ayoWoodLight: '#8A5A1F',
  ayoWoodDark: '#5C3A12',
  ayoPit: '#3E2509',
  ayoCream: '#FFF4D6',
  stickRed: '#E5484D',
  seaPanel: '#0A6EBD',
  seaMiss: '#2A6FA8',
  seaBlue: '#3D93D6',
} as const;

/** An opaque 32-bit ARGB value as a colour the views take. */
export const argbColour = (argb: number): string => '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
