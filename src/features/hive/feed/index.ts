// The feed alone, for its route: opening a Viro then loads none of the making screens' code (camera, sounds,
// stickers, the studio's money and sharing), which on a slow network holds the first video back by seconds.
export { HiveFeedScreen } from './HiveFeedScreen';
