export { StoryViewerScreen } from './screens';
export { StoryComposerScreen } from './compose/screens';
export { HighlightViewerScreen } from './highlights';
