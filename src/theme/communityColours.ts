/** The live community's fixed colours: Circle level tiers, cheer pills and the captions' ground. */
export const communityInk = {
  tierOne: '#B85C78',
  red: '#D23A55',
  gold: '#C88B3A',
  paleGold: '#FFE2A8',
  white: '#FFFFFF',
  ringTrack: '#EAD6DD',
  cheerFrom: 'rgba(122,31,61,0.92)',
  cheerTo: 'rgba(210,58,85,0.88)',
  cheerShadow: 'rgba(0,0,0,0.3)',
  captionGround: 'rgba(0,0,0,0.66)',
  white70: 'rgba(255,255,255,0.7)',
  cardShadow: 'rgba(0,0,0,0.45)',
  /** The win confetti's three colours, in order. */
  confetti: ['#7A1F3D', '#D23A55', '#C88B3A'],
} as const;
