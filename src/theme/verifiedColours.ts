/** The verified tab's and the Gold tab's own colours: gold is gold in both themes. */
export const verifiedColours = {
  /** The Gold plan's header tile and plan card, light to deep. */
  goldWash: ['#FFF4C9', '#F6D27A', '#E0A526'],
  goldBorder: '#E0A526',
  /** Text on the gold plan card. */
  goldCardInk: '#3A2600',
  /** The Gold tab's hero, its text and the perk icons. */
  hero: ['#FFE9A8', '#E9B949', '#B8860B'],
  heroInk: '#2A1A05',
  heroButtonInk: '#FFE9A8',
  perkIcon: '#B8860B',
  /** The photo of a document while it uploads. */
  uploadVeil: 'rgba(0,0,0,0.45)',
  /** The swatches of the app themes, in the order they are offered. */
  appThemes: [
    ['kavoru', 'Kavoru', '#7A1F3D'],
    ['gold', 'Gold', '#B8860B'],
    ['midnight', 'Midnight', '#3A3F9E'],
    ['emerald', 'Emerald', '#0E7C55'],
    ['ocean', 'Ocean', '#0A6EBD'],
    ['sunset', 'Sunset', '#D9480F'],
    ['violet', 'Violet', '#6D28D9'],
    ['rose', 'Rose', '#C2185B'],
    ['mono', 'Mono', '#2B2B2B'],
  ],
  /** The accent colours a profile look offers. */
  accents: ['#E9B949', '#FF5C8A', '#32C5FF', '#22C55E', '#A855F7', '#F97316', '#FFFFFF', '#111111'],
} as const;
