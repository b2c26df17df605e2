/** The colours of Gold looks; members choose them, so they stay the same in both themes. */
export const goldColours = {
  themes: {
    'gold-rush': ['#3B2A05', '#E9B949'],
    midnight: ['#0B1026', '#3A2A6B'],
    aurora: ['#0F3D3E', '#7B2FF7'],
    'lagos-sunset': ['#FF7A59', '#7A1F3D'],
    ocean: ['#023E8A', '#48CAE4'],
    rose: ['#FFAFCC', '#7A1F3D'],
    forest: ['#0B3D2E', '#88C057'],
    neon: ['#05010F', '#32F5FF'],
    royal: ['#2A0845', '#C9A04A'],
  },
  rings: {
    gold: ['#FFE38A', '#E0A526', '#A86A0C', '#FFE38A'],
    rainbow: ['#FF5C5C', '#FFB347', '#FFE66D', '#5CE65C', '#4DA6FF', '#B266FF', '#FF5C5C'],
    aurora: ['#32F5FF', '#7B2FF7', '#22E39B', '#32F5FF'],
    pulse: ['#FFE38A', '#E0A526', '#FFE38A'],
  },
  hearts: '#FF5C8A',
  confetti: ['#E9B949', '#FF6FB5', '#32C5FF', '#22C55E'],
  /** A scene's glyphs when the look gives no colour of its own. */
  sceneFallback: '#E9B949',
  /** The band of a look without colours. */
  band: ['#3B2A05', '#E9B949'],
  bandScene: 'rgba(255,255,255,0.85)',
} as const;
