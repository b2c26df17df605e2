/** Colours of the live room's overlays, drawn over video whatever the theme. */
export const liveCards = {
  /** Hearts, badges and the live badge. */
  red: '#D23A55',
  white: '#FFFFFF',
  black: '#000000',
  /** The dark ground of the room and of its cards over video. */
  ground: '#120D0F',
  card: 'rgba(18,13,15,0.72)',
  /** The featured question's near-white card and its dark text. */
  paper: '#FBF7F8',
  paperInk: '#1B1216',
  /** The pill of a rail count: dark text on white. */
  countInk: '#1B1216',
} as const;
