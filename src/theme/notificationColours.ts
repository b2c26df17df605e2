/** The kind badges of the notification list: one colour per kind of event, the same in both themes. */
export const notificationBadge = {
  like: '#D23A55',
  repost: '#1F7A4D',
  reaction: '#C88B3A',
  comment: '#3D6FD9',
  person: '#7A1F3D',
  request: '#5B5BD6',
  other: '#6E6661',
} as const;
