/** Colours of the hive camera's own controls over the live picture; the same in both themes. */
export const hiveCameraColours = {
  track: 'rgba(255,255,255,0.25)',
  chip: 'rgba(0,0,0,0.55)',
} as const;
