import { Skia } from '@shopify/react-native-skia';

import { SkiaPicture } from './SkiaSurface';

/** Decodes picture bytes for the effect runtime; the runtime scales them as it draws. */
export function skiaDecode(bytes: Uint8Array, _width: number): SkiaPicture {
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes));
  if (!image) throw new Error('effect picture: the bytes are no picture');
  return new SkiaPicture(image);
}
