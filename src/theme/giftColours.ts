/** Colours of gifts and the live gift sheet, the same in both themes. */
export const giftColours = {
  /** Spark, Glow, Blaze, Royal, Legend, Mythic. */
  tiers: ['#6B8AA6', '#2E9E6A', '#E0712C', '#8E44EC', '#E0A100', '#D6337A'] as const,
  /** The live gift sheet is dark over the video whatever the theme. */
  liveSheet: '#1A1316',
  liveError: '#D23A55',
  previewTop: '#2A1520',
  previewBottom: '#120D0F',
} as const;
