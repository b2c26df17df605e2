export { SearchScreen } from './SearchScreen';
export { TagScreen } from './TagScreen';
