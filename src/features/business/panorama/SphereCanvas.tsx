import { Canvas, Picture, Skia, type SkImage, type SkPicture } from '@shopify/react-native-skia';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { type Size } from './camera';
import { type PanoController } from './PanoController';
import { fitPhoto, makeSpherePainter, paintSphere } from './spherePaint';

interface Props {
  readonly url: string;
  readonly controller: PanoController;
  readonly size: Size;
  readonly onLoaded: () => void;
  readonly onFailed: () => void;
}

/** Fetches and decodes the photo; answers nothing when it cannot be had. */
async function loadPhoto(url: string): Promise<SkImage | undefined> {
  const data = await Skia.Data.fromURI(url);
  const decoded = Skia.Image.MakeImageFromEncoded(data);
  return decoded ? fitPhoto(Skia, decoded) : undefined;
}

/**
 * The sphere, drawn with Skia: each `look` of the controller records a new picture handed over through a
 * shared value, so a turn repaints this canvas and nothing else on screen.
 */
export default function SphereCanvas({ url, controller, size, onLoaded, onFailed }: Props) {
  const [photo, setPhoto] = useState<SkImage | undefined>();
  const picture = useSharedValue<SkPicture>(Skia.PictureRecorder().finishRecordingAsPicture());

  useEffect(() => {
    let isShown = true;
    let kept: SkImage | undefined;
    loadPhoto(url).then(
      (image) => {
        if (!isShown) return image?.dispose();
        if (!image) return onFailed();
        kept = image;
        setPhoto(image);
        onLoaded();
      },
      () => {
        if (isShown) onFailed();
      },
    );
    return () => {
      isShown = false;
      setPhoto(undefined);
      kept?.dispose();
    };
    // The callbacks change with each render of the owner; only a new photo loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
  }, [url]);

  useEffect(() => {
    if (!photo || size.width <= 0 || size.height <= 0) return;
    const painter = makeSpherePainter(Skia, photo);
    const paint = () => {
      const recorder = Skia.PictureRecorder();
      const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, size.width, size.height));
      paintSphere(Skia, canvas, painter, controller, size);
      picture.set(recorder.finishRecordingAsPicture());
    };
    paint();
    return controller.subscribe(paint);
  }, [photo, controller, size, picture]);

  return (
    // Skia's web canvas spreads its style into a DOM element, so it takes one plain object, never a list.
    <Canvas style={StyleSheet.flatten([StyleSheet.absoluteFill, size])} pointerEvents="none">
      <Picture picture={picture} />
    </Canvas>
  );
}
