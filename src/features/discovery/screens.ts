export { NearbyHubScreen } from './nearby/NearbyHubScreen';
