/** The service's own hashtag, which every post it lists in Explore carries besides its own. */
export const houseTag = 'kavoru';
