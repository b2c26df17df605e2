// The gift frame benchmark's page: the gift effects, and the busiest particle layers, drawn onto CanvasKit.
import { startGiftPage } from './giftPage';
import { giftFrames, particleFrames } from './giftFxRows';

const particles = particleFrames();
startGiftPage({
  benchGifts: { frames: giftFrames() },
  benchParticles: { frames: particles, mean: () => ({ particles: particles.particles() }) },
});
