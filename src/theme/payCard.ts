/** The pay-code card's fixed light colours: a saved picture looks the same whatever the theme. */
export const payCard = {
  ground: '#FFFFFF',
  border: '#EDE8E3',
  ink: '#17120F',
  muted: '#6E6661',
  code: '#2A0C17',
} as const;
