export {
  type PhotoChange,
  type PhotoChangeResult,
  type ProfilePhotoKind,
  type Progress,
  changeProfilePhoto,
  photoChoices,
} from './changeProfilePhoto';
export { type ChangePhoto, useChangeProfilePhoto } from './useChangeProfilePhoto';
