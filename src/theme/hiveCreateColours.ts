/** Colours of the new-hive trim bar and preview: the same in the light and the dark theme. */
export const hiveCreateColours = {
  track: '#3B2A2E',
  tick: 'rgba(255,255,255,0.18)',
  veil: 'rgba(255,255,255,0.7)',
  glass: 'rgba(0,0,0,0.45)',
  mute: 'rgba(0,0,0,0.4)',
  playMark: 'rgba(255,255,255,0.9)',
  record: '#D23A55',
  onRecord: '#FFFFFF',
} as const;
