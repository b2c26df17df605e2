export { _SceneRun, giftScene } from './SceneRun';
