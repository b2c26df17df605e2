export { ScanCodeScreen } from './ScanCodeScreen';
export { payCodeFrom, payRoute, scanOutcome } from './scanRoutes';
