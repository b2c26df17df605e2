/**
 * Colours that belong to the camera effects themselves, not to the app's look: they are part of what an effect
 * draws, the same in the light and the dark theme.
 */
export const effectColours = {
  tintDefault: '#FF6A8A',
  sprocket: '#E8E4DF',
  gameGold: '#E9B949',
  gameBox: '#0E0B0C',
  duotoneDark: '#2B0A4A',
  duotoneLight: '#FF8FC7',
} as const;
