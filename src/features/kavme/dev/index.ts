export { KavMePanelDevScreen } from './KavMePanelDevScreen';
