// What other areas lay into their own screens (post cards, the composer); the creation screens load on first visit.
export { CaptionOverlay } from '../captions/CaptionOverlay';
export { PhotoTagsLayer } from '../photos/PhotoTagsLayer';
export { usePhotoMagic } from '../photos/usePhotoMagic';
export { SuggestBar, type CaptionInput } from '../suggest/SuggestBar';
export { postCreationOf, emptyPostCreation, type PostCreation, type PhotoTag, cueAt } from '../api/records';
export { creationApiProvider, hiveUploaderProvider } from '../api/providers';
export { ccOnProvider, useCcOn } from '../api/cues';
export { TagScreen } from '../photos/TagScreen';
