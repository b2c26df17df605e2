export { LiveGiftDevScreen } from './LiveGiftDevScreen';
