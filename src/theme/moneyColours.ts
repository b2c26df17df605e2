/** Colours of subscriptions that stay the same in both themes. */
export const moneyColours = {
  /** A tier's or a badge's rank: its ground and its glyph and text, from rank 1 to 3. */
  rank: {
    1: { ground: '#F6E6EC', ink: '#7A1F3D' },
    2: { ground: '#7A1F3D', ink: '#FFFFFF' },
    3: { ground: '#E0A830', ink: '#3B2A06' },
  },
  /** The locked cover's wash, from the top right to the bottom left. */
  locked: ['#A3335A', '#7A1F3D', '#2C0A17'] as const,
  lockedInk: '#FFFFFF',
  lockedMuted: 'rgba(255,255,255,0.7)',
  lockedDisc: 'rgba(255,255,255,0.16)',
  lockedButton: '#FFFFFF',
  lockedButtonInk: '#7A1F3D',
  /** One's own Lounge bubbles and the host tag. */
  mine: '#7A1F3D',
  mineInk: '#FFFFFF',
  /** The paid live's card over the dimmed room, in both themes alike. */
  paywallCard: 'rgba(255,255,255,0.96)',
  paywallInk: '#1A1114',
  paywallMuted: '#5E5458',
  paywallGlyph: '#7A1F3D',
  paywallDim: 'rgba(0,0,0,0.45)',
  /** A battle: this live's side, the other live's side, and the ink on both. */
  battleOurs: '#D23A55',
  battleTheirs: '#3A66D2',
  battleInk: '#FFFFFF',
  battlePanel: 'rgba(0,0,0,0.7)',
  /** The trophy, the spotlight's border and the "just bought" pill. */
  gold: '#F2C14E',
  goldInk: '#2B1D00',
  /** A live-only price on the light product card. */
  saleInk: '#B0243F',
} as const;
