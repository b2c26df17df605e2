// The faces overlay text is drawn in, as Skia loads them: Geist in its weights and slants, and Geist Mono.
import { type DataModule } from '@shopify/react-native-skia';

import { GEIST, GEIST_MONO } from './fonts';

// The web bundle gives a font file as its address, which Skia takes only in the form of a module.
const fontSource = (file: number | string): DataModule =>
  typeof file === 'string' ? { __esModule: true, default: file } : file;

export const overlayFontFiles = (): Record<string, DataModule[]> => ({
  [GEIST]: [
    fontSource(require('geist/fonts/geist-sans/Geist-Regular.ttf')),
    fontSource(require('geist/fonts/geist-sans/Geist-SemiBold.ttf')),
    fontSource(require('geist/fonts/geist-sans/Geist-Bold.ttf')),
    fontSource(require('geist/fonts/geist-sans/Geist-Black.ttf')),
    fontSource(require('geist/fonts/geist-sans/Geist-Italic.ttf')),
    fontSource(require('geist/fonts/geist-sans/Geist-BoldItalic.ttf')),
  ],
  [GEIST_MONO]: [
    fontSource(require('geist/fonts/geist-mono/GeistMono-Regular.ttf')),
    fontSource(require('geist/fonts/geist-mono/GeistMono-Bold.ttf')),
  ],
});
