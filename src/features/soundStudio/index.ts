export { SoundStudioScreen } from './SoundStudioScreen';
