export { StoryComposerScreen } from './StoryComposerScreen';
