export { UpdateDevScreen } from './UpdateDevScreen';
