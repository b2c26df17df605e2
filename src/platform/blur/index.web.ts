export type * from './blur';
export { blur } from './webBlur';
