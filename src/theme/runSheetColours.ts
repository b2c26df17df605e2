/** The host's run card over the room: a dark glass card whose badge turns amber, then red, as time runs out. */
export const runSheetInk = {
  card: 'rgba(23,18,15,0.87)',
  white: '#FFFFFF',
  white70: 'rgba(255,255,255,0.7)',
  white60: 'rgba(255,255,255,0.6)',
  calm: 'rgba(255,255,255,0.24)',
  soon: '#C88B3A',
  over: '#D23A55',
} as const;
