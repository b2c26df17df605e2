export { type Area, ExploreItem } from './records';
export { LocationError, Where, WhereNotifier, whereProvider } from './where';
