// The gift frame benchmark's page: the gift effects drawn onto CanvasKit through the app's Skia surface.
import { startGiftPage } from './giftPage';
import { giftFrames } from './giftFxRows';

startGiftPage({ benchGifts: { frames: giftFrames() } });
