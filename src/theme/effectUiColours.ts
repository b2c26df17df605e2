/**
 * Colours of the effect thumbnails and the on-camera effects picker: the same in the light and the dark theme.
 */
export const effectUi = {
  thumbGround: '#A12C55',
  goldFrom: '#FFE38A',
  goldTo: '#B8860B',
  goldInk: '#2A1A05',
  goldShadow: 'rgba(0,0,0,0.3)',
  /** The picker over the camera: near-black at 90 %. */
  // Opaque, so the camera's controls under the picker never show through it.
  darkPanel: '#120E0F',
  darkChip: 'rgba(255,255,255,0.14)',
  darkLine: 'rgba(255,255,255,0.22)',
  darkMuted: 'rgba(255,255,255,0.75)',
  pill: 'rgba(0,0,0,0.5)',
} as const;
