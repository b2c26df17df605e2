export type * from './fade';
export { fade } from './webFade';
