export { CameraScreen } from './CameraScreen';
export { CreateList } from './CreateList';
export { Cam } from './Cam';
