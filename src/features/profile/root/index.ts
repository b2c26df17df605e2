// The overlay requests (quick view, photos, share sheet) and the peek live below the areas, in core and widgets, so
// other areas open them without importing the profile; the profile's own modules take them from here.
export {
  type ProfileOverlay,
  ProfileOverlays,
  openProfilePhotos,
  profileOverlays,
  showProfileQuickView,
  showShareProfileSheet,
} from '@/core/profileOverlays';
export { ProfilePeek } from '@/widgets/ProfilePeek';
