/** Colours of the ad previews that stay the same in both themes: they draw a feed as viewers see it. */
export const adColours = {
  /** The Hyper look's ground under its picture. */
  hyperGround: '#17120F',
  /** Where the empty picture's gradient ends, from the brand colour. */
  gradientEnd: '#4A1226',
  /** The preview dialog's scrim: black at 87 %. */
  scrim: 'rgba(0,0,0,0.87)',
  /** The "Sponsored" pill over the picture: white at 24 %. */
  sponsoredPill: 'rgba(255,255,255,0.24)',
  /** Text under the headline over the picture: white at 70 %. */
  softWhite: 'rgba(255,255,255,0.7)',
  /** An upload tile's number over its picture: black at 45 %. */
  tileShade: 'rgba(0,0,0,0.45)',
};
