// The safety screens, loaded when one is first opened.
export { TimeTab } from './TimeTab';
