export { ClassesScreen } from '../discover/ClassesScreen';
