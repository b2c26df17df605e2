// What other areas draw with: the effects engine's surface seam and its recording form. The Skia form is
// imported on its own by code that is loaded only once Skia is.
export type {
  FxBlend,
  FxGradient,
  FxImage,
  FxPathOp,
  FxRect,
  FxShade,
  FxShape,
  FxSurface,
  FxTextLayout,
  FxTextStyle,
} from './surface';
export { type FxCall, type RecordedImage, RecordingSurface } from './recordingSurface';
