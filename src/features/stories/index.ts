export { StoryViewerScreen } from './screens';
export { StoryComposerScreen } from './compose/screens';
