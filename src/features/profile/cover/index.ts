export { BioVideoLoop } from './BioVideoLoop';
export { GoldStyle } from './goldStyle';
export { ProfileAvatar } from './ProfileAvatar';
export { ProfileCover } from './ProfileCover';
