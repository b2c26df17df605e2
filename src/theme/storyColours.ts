/** Colours of the story composer: the same in the light and the dark theme, since a story is drawn on black. */
export const storyColours = {
  /** The text colours a story offers, in the order of the swatch row. */
  swatches: [
    '#FFFFFF',
    '#17120F',
    '#7A1F3D',
    '#D23A55',
    '#F2A93B',
    '#F7E26B',
    '#2F9E6E',
    '#3E7BD9',
    '#8E5BD8',
    '#F4E6EB',
  ] as const,
  /** The dark ink on light pills and on the white share button. */
  ink: '#17120F',
  white: '#FFFFFF',
  textShadow: 'rgba(0,0,0,0.4)',
  editorVeil: 'rgba(0,0,0,0.62)',
  blurVeil: 'rgba(0,0,0,0.18)',
  captionBox: 'rgba(0,0,0,0.38)',
  chip: 'rgba(255,255,255,0.12)',
  roundIcon: 'rgba(0,0,0,0.4)',
  roundIconBorder: 'rgba(255,255,255,0.38)',
  sliderRest: 'rgba(255,255,255,0.3)',
  muted: '#C9C2C4',
  bigButtonTop: '#A12C55',
} as const;
