/** The share card keeps these light colours in both themes: it is exported as a picture. */
export const profileCard = {
  ground: '#FFFFFF',
  border: '#F4E6EB',
  gradientTop: '#FBF1F4',
  name: '#17120F',
  muted: '#6E6661',
  codeBorder: '#EDE8E3',
  code: '#3B0F1E',
  link: '#7A1F3D',
  /** The bio video card's fixed gold glyph. */
  bioGold: '#C8882B',
} as const;
