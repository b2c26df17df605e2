/** Colours of the remix stage and template strips: the same in the light and the dark theme. */
export const remixColours = {
  stage: '#000000',
  yourSide: '#1A1416',
  sourceSide: '#111111',
  recording: '#D23A55',
  white: '#FFFFFF',
  white60: 'rgba(255,255,255,0.6)',
  badge: 'rgba(0,0,0,0.6)',
  /** The slot strip's segments, in turn. */
  slots: ['#7A1F3D', '#A23A5C', '#C25B7A', '#D23A55', '#8E4A63', '#5C1730'],
} as const;
