// What other areas and the app root use before any profile screen opens; the overlays' code loads with the first.
export {
  type ProfileOverlay,
  ProfileOverlays,
  openProfilePhotos,
  profileOverlays,
  showProfileQuickView,
  showShareProfileSheet,
} from './profileOverlays';
export { ProfilePeek } from './ProfilePeek';
