export { StoryViewerScreen } from './StoryViewerScreen';
