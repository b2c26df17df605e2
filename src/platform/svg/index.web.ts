export type * from './svg';
export { svg } from './webSvg';
