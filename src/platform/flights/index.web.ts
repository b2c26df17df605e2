export type * from './flights';
export { flights } from './webLane';
