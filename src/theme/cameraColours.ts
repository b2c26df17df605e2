/**
 * Colours of the camera's own controls, drawn over the live picture: the same in the light and the dark theme.
 */
export const cam = {
  black: '#000000',
  boxGround: '#0B0909',
  ink: '#17120F',
  sampleBlue: '#3E5F7A',
  sampleBrown: '#8C5A44',
  effects: '#A12C55',
  recording: '#D23A55',
  sampleSand: '#D9A58A',
  white: '#FFFFFF',
  black35: 'rgba(0,0,0,0.35)',
  black40: 'rgba(0,0,0,0.4)',
  // Black at 45 % would leave white text at 3.4:1 over a white picture; 55 % keeps it above 4.5:1.
  chipGround: 'rgba(0,0,0,0.55)',
  shadow54: 'rgba(0,0,0,0.54)',
  shadow60: 'rgba(0,0,0,0.6)',
  // Opaque: the shutter and the mode labels under a panel must not show between its tiles.
  panel: '#120E0F',
  white16: 'rgba(255,255,255,0.16)',
  white35: 'rgba(255,255,255,0.35)',
  white55: 'rgba(255,255,255,0.55)',
  white95: 'rgba(255,255,255,0.95)',
  white60: 'rgba(255,255,255,0.6)',
  white70: 'rgba(255,255,255,0.7)',
  white75: 'rgba(255,255,255,0.75)',
  white85: 'rgba(255,255,255,0.85)',
} as const;
