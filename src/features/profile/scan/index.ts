export { ScanCodeScreen } from './ScanCodeScreen';
export { payRoute, scanOutcome } from './scanRoutes';
