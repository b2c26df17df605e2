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
} from '@/features/effects/fx';
