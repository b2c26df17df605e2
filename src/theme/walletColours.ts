/** Colours of the wallet that stay the same in both themes. */
export const walletColours = {
  /** The naira card's gradient runs from this wine red into the deep brand colour. */
  wine: '#A12C55',
  /** A limit meter at 90 % or more. */
  meterFull: '#D23A55',
  /** The balance card's action hexagons and placeholders over the gradient. */
  onCard: 'rgba(255,255,255,0.18)',
  onCardBadge: 'rgba(255,255,255,0.24)',
  /** The receipt is saved and shared as a picture, so it keeps these light colours. */
  receipt: {
    ground: '#FFFFFF',
    line: '#EDE8E3',
    ink: '#17120F',
    muted: '#6E6661',
    title: '#4A433F',
    brand: '#7A1F3D',
    bad: '#B3261E',
    badSoft: '#FCEBEA',
    ok: '#1F7A4D',
    okSoft: '#E9F4EE',
    warn: '#8A5A1F',
    warnSoft: '#FFF4E0',
  },
} as const;
