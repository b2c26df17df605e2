export { ProfileShareCard } from './ProfileShareCard';
export { fileSafeHandle, pictureName, profileLink } from './pictureActions';
export { showShareProfileSheet } from '../root';
