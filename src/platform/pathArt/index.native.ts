export type * from './pathArt';
export { pathArt } from './nativePathArt';
