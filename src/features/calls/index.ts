export { CallHost } from './components/CallHost';
export { callProvider, callSheetsProvider } from './state/callProvider';
export { showCallHistory } from './state/callSheets';
export { type CallController } from './state/CallController';
