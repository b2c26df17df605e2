import { type GlyphCache } from './glyphs';
import { type FxRandom } from './random';
import { type FxImage, type FxSurface } from './surface';

/** What one frame's drawing passes share: the canvas, its size, the times and the runtime's shared state. */
export interface FxScene {
  readonly surface: FxSurface;
  readonly w: number;
  readonly h: number;
  /** The frame's time, in milliseconds of the owner's clock. */
  readonly t: number;
  /** The step in seconds; 0 when the frame is drawn without advancing. */
  readonly dt: number;
  readonly tapUntil: number;
  readonly random: FxRandom;
  readonly glyphs: GlyphCache;
  readonly pictures: ReadonlyMap<string, FxImage>;
  /** The device's wall clock, for the dated frames. */
  readonly now: () => Date;
}

/** "always" is always on; every face trigger fires for 1.2 s after a tap, as there is no face tracking. */
export const triggerOn = (scene: FxScene, trigger: string): boolean => trigger === 'always' || scene.t < scene.tapUntil;
