export { StoryViewerScreen } from './screens';
