export { AdsHomeScreen } from './home/AdsHomeScreen';
export { AdScreen } from './screen/AdScreen';
