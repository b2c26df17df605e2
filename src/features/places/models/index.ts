export * from './kinds';
export { osmOpenNow } from '@/core/rules/openingHours';
export * from './records';
export { distance, metresBetween } from './distance';
export { _count, _d, _dOpt, _flag, _list, _s } from './readers';
