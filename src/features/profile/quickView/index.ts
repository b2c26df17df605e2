export { ProfileOverlayHost } from './ProfileOverlayHost';
export { ProfilePeek, showProfileQuickView } from '../root';
export { mutualsLine } from './peek';
