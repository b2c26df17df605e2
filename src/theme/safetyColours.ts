/** Colours of the safety screens that the palette does not hold. */
export const safety = {
  /** The tint over a sensitive picture's blur: a dark brown at alpha 0x88, the same in both themes. */
  veilFill: 'rgba(27,20,19,0.533)',
} as const;
