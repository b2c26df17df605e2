export type * from './pathArt';
export { pathArt } from './webPathArt';
