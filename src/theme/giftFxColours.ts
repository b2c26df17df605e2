/**
 * Colours that belong to the gift effects themselves, not to the app's look: the palettes of the effects the app
 * builds on its own, the same in the light and the dark theme.
 */
export const giftFxColours = {
  fallback: ['#FFC94D', '#A12C55', '#FFFFFF', '#7A1F3D'],
  coins: ['#FFC94D', '#F5A623', '#FFF3C4', '#B8860B'],
} as const;
