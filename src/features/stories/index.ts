export { StoryViewerScreen } from './screens';
export { HighlightViewerScreen } from './highlights';
