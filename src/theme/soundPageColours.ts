/** Colours of a sound's page: the record behind the cover and the waveform; the same in both themes. */
export const soundPageColours = {
  label: '#D23A55',
  groove: '#17120F',
  grooveLight: '#2A2023',
  wave: '#E7C9D4',
  coverShadow: 'rgba(122,31,61,0.28)',
} as const;
