export { ProfileMusicBanner } from './ProfileMusicBanner';
export { musicBanner, webLinkOf } from './musicBanner';
