export { avatarHeroTag, coverHeroTag } from './heroTags';
export { openProfilePhotos } from '../root';
