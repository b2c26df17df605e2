// The creator tools: what other areas may use, and the screens of the creation routes.
export * from './api';
export { fmtMs } from './fmtMs';
export { CaptionOverlay } from './captions/CaptionOverlay';
export { CaptionsScreen } from './captions/CaptionsScreen';
export { SuggestBar, type CaptionInput } from './suggest/SuggestBar';
export { RemixScreen } from './remix/RemixScreen';
export { RemixesScreen } from './remix/RemixesScreen';
export { TemplatesScreen } from './templates/TemplatesScreen';
export { TemplateUseScreen } from './templates/TemplateUseScreen';
export { usePhotoMagic } from './photos/usePhotoMagic';
export { PhotoTagsLayer } from './photos/PhotoTagsLayer';
