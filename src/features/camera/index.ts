export { CameraScreen } from './CameraScreen';
export { CreateList } from './CreateList';
