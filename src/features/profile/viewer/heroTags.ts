/** The tags that tie a profile's photo in the header to the same photo in the viewer. */
export const avatarHeroTag = (accountId: string) => `zo-photo-avatar-${accountId}`;
export const coverHeroTag = (accountId: string) => `zo-photo-cover-${accountId}`;
