/**
 * The font files effect text is drawn in, as the bundle gives them: a module number on the device, an address on
 * the web. Kept apart from Skia, so a page that draws effects off its own thread has them without loading Skia.
 */
export const FX_FONT_FILES_AS_BUNDLED: readonly (number | string)[] = [
  require('geist/fonts/geist-sans/Geist-Regular.ttf'),
  require('geist/fonts/geist-sans/Geist-Bold.ttf'),
  require('geist/fonts/geist-sans/Geist-Black.ttf'),
];
