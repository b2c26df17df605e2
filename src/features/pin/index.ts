export { PinIntro } from './PinIntro';
export { PinLandingScreen } from './PinLandingScreen';
export { PinTab } from './PinTab';
export { showAddByPin } from './showAddByPin';
export { cleanPin, fmtPin, pinFromScan, pinLink } from './pinText';
