export type * from './blur';
export { blur } from './nativeBlur';
