export { HiveStudioScreen } from './HiveStudioScreen';
export { HiveEditsSection, type HiveEditsSectionHandle } from './start/HiveEditsSection';
