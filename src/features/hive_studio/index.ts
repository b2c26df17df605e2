export { HiveStudioScreen } from './HiveStudioScreen';
