// The gift scene benchmark's page: the busy scene and its four small effects drawn onto CanvasKit.
import { startGiftPage } from './giftPage';
import { sceneFrames } from './giftSceneRows';

const frames = sceneFrames();
startGiftPage({ benchScene: { frames, report: () => ({ particles: frames.particles(), shake: frames.shake() }) } });
