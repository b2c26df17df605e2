// The still preview's Skia half, loaded only once the sheet opens (on the web CanvasKit loads with it).
import { Canvas, Image as SkiaImage, Skia, type SkImage } from '@shopify/react-native-skia';

import { GlowStillRenderer } from './GlowStillRenderer';
import { type StillEngine } from './StillPreviewController';

export const skiaStillEngine: StillEngine<SkImage> = {
  decode(bytes) {
    const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes));
    if (!image) throw new Error('the still could not be decoded');
    return image;
  },
  async create(still, face) {
    const renderer = await GlowStillRenderer.create(Skia, still, face);
    return {
      hasFace: renderer.face !== undefined,
      render: (settings, compare) => renderer.render(settings, compare),
      dispose: () => renderer.dispose(),
    };
  },
  release(image) {
    image.dispose?.();
  },
};

export interface StillPictureProps {
  image: SkImage;
  width: number;
  height: number;
  mirrored: boolean;
}

/** The rendered still, fitted whole inside its box; a front camera's still is mirrored, as its preview is. */
export function StillPicture({ image, width, height, mirrored }: StillPictureProps) {
  return (
    <Canvas style={{ width, height, transform: mirrored ? [{ scaleX: -1 }] : undefined }}>
      <SkiaImage image={image} x={0} y={0} width={width} height={height} fit="contain" />
    </Canvas>
  );
}
