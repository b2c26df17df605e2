export { ProfileHighlights } from './ProfileHighlights';
export { HighlightViewerScreen } from './HighlightViewerScreen';
