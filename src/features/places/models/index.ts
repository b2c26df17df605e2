export * from './kinds';
export * from './openingHours';
export * from './records';
export { _count, _d, _dOpt, _flag, _list, _s } from './readers';
