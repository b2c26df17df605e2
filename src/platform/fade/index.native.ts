export type * from './fade';
export { fade } from './nativeFade';
