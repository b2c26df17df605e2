export { GiftFxDevScreen } from './GiftFxDevScreen';
