export type * from './flights';
export { flights } from './nativeLane';
