export { PlaceScreen } from './screens/PlaceScreen';
