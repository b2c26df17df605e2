/** Colours of Watch that are the same in the light and the dark theme. */
export const watchColours = {
  /** The "Owned" badge and the check of an owned title. */
  owned: '#1F9D55',
} as const;
