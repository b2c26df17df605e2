export { BioVideoLoop } from './BioVideoLoop';
export { ProfileAvatar } from './ProfileAvatar';
export { ProfileCover } from './ProfileCover';
