/**
 * Colours of the activity tab's five totals. The light forms are the product's own; the dark forms are lighter
 * so that the large figures keep 3:1 on the dark surface.
 */
export const activityColours = {
  posts: { light: '#7A1F3D', dark: '#E07A9B' },
  stories: { light: '#B45309', dark: '#F0A04B' },
  comments: { light: '#047857', dark: '#34C79A' },
  likes_given: { light: '#1D4ED8', dark: '#8AAEFF' },
  messages_sent: { light: '#6D28D9', dark: '#B796FF' },
} as const;
