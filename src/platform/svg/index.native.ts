export type * from './svg';
export { svg } from './nativeSvg';
