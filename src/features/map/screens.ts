export { NearbyScreen } from './NearbyScreen';
