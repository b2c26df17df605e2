/**
 * The build settings as Babel wrote them into this build. Nothing reads them at run time: the web export's last
 * step finds them in the bundle, to refuse a build that holds other values than it was made with.
 */
export const buildSettings = {
  EXPO_PUBLIC_API_ORIGIN: process.env.EXPO_PUBLIC_API_ORIGIN,
  EXPO_PUBLIC_DEV_PAGES: process.env.EXPO_PUBLIC_DEV_PAGES,
  EXPO_PUBLIC_MAPS_ORIGIN: process.env.EXPO_PUBLIC_MAPS_ORIGIN,
  EXPO_PUBLIC_MEDIA_ORIGIN: process.env.EXPO_PUBLIC_MEDIA_ORIGIN,
  EXPO_PUBLIC_WEB_ORIGIN: process.env.EXPO_PUBLIC_WEB_ORIGIN,
  EXPO_PUBLIC_TILES_ORIGIN: process.env.EXPO_PUBLIC_TILES_ORIGIN,
};
