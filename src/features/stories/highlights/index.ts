export { ProfileHighlights } from './ProfileHighlights';
