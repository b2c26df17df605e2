/** The live room's own colours: it is drawn on a near-black ground whatever the theme. */
export const liveInk = {
  ground: '#120D0F',
  /** Everything that is live: badges, hearts, counters. */
  red: '#D23A55',
  tile: '#1E1619',
  white: '#FFFFFF',
  white70: 'rgba(255,255,255,0.7)',
  white20: 'rgba(255,255,255,0.2)',
  black: '#000000',
  black40: 'rgba(0,0,0,0.4)',
  black50: 'rgba(0,0,0,0.5)',
  black60: 'rgba(0,0,0,0.6)',
  clear: 'rgba(0,0,0,0)',
  /** The voice seats' radial ground, from its centre out. */
  seatsCentre: '#5A1626',
  seatsEdge: '#1A0A0F',
  seatOpen: 'rgba(255,255,255,0.12)',
  muted: '#FF8A9B',
  /** The featured row's gold: its heading (made readable on the page) and its cards' borders. */
  featuredGold: '#E0A21B',
  /** A featured card's ground without a cover. */
  featuredPlum: '#3A1426',
} as const;
