export { ClassesScreen } from '../discover/ClassesScreen';
export { ClassScreen } from '../page/ClassScreen';
export { ClassFormScreen } from '../teach/ClassFormScreen';
