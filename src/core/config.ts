import { deviceInfo as platformInfo, type DeviceInfo } from '@/platform/deviceInfo';

// In every bundle that reads a setting, so the web export can check the values the build carries.
export { buildSettings } from './buildSettings';

/** Sent as "release" and "app_version". */
export const appRelease = '0.1.0+123';
export const userAgent = 'KavoruApp/0.1.0';

// On a device with no setting, the Android emulator's address of the developer's machine, where
// `npm start` serves the stand-in service.
const DEVICE_FALLBACK = 'http://10.0.2.2:8080';

/**
 * The JSON service's origin: the build setting EXPO_PUBLIC_API_ORIGIN, else on the web the page's own
 * origin, so the web build and the service share one origin.
 */
export function serviceOrigin(
  info: DeviceInfo = platformInfo,
  setting: string | undefined = process.env.EXPO_PUBLIC_API_ORIGIN,
): string {
  const chosen = setting?.trim() || info.pageOrigin() || DEVICE_FALLBACK;
  let url: URL;
  try {
    url = new URL(chosen);
  } catch {
    throw new Error(`The service origin "${chosen}" is not a URL; set EXPO_PUBLIC_API_ORIGIN to one.`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`The service origin "${chosen}" is not http(s); set EXPO_PUBLIC_API_ORIGIN to one.`);
  }
  return url.origin;
}

/** Every service path is appended to this. */
export function apiBaseUrl(info?: DeviceInfo, setting?: string): string {
  return `${serviceOrigin(info, setting ?? process.env.EXPO_PUBLIC_API_ORIGIN)}/v1`;
}

/**
 * Whether the "/dev/" pages are routes: in a development build, or when the build setting EXPO_PUBLIC_DEV_PAGES
 * is "1" (the build the browser journeys drive). A build for people never has them.
 */
export function hasDevPages(
  isDevBuild: boolean = __DEV__,
  setting: string | undefined = process.env.EXPO_PUBLIC_DEV_PAGES,
): boolean {
  return isDevBuild || setting === '1';
}

/** The build code of the running application: the number after "+" in the release. */
export const buildCode = Number(appRelease.split('+')[1]);

/**
 * The origin of the service's media host: the build setting EXPO_PUBLIC_MEDIA_ORIGIN, else the JSON service's
 * own origin, which serves the media itself where the two are one (the stand-in).
 */
export function mediaOrigin(
  info: DeviceInfo = platformInfo,
  setting: string | undefined = process.env.EXPO_PUBLIC_MEDIA_ORIGIN,
): string {
  const chosen = setting?.trim();
  return chosen ? serviceOrigin(info, chosen) : serviceOrigin(info);
}

// The service's web domain, where its terms and privacy pages are.
const WEB_PAGES_FALLBACK = 'https://kavoru.app';

/**
 * The origin of the service's web pages (terms, privacy): the build setting EXPO_PUBLIC_WEB_ORIGIN, else on the
 * web the page's own origin (the host that serves the web build serves them too), else the service's web domain.
 * A setting that is no http(s) origin is passed over, so a link never opens with another scheme.
 */
export function webPagesOrigin(
  info: DeviceInfo = platformInfo,
  setting: string | undefined = process.env.EXPO_PUBLIC_WEB_ORIGIN,
): string {
  for (const chosen of [setting?.trim(), info.pageOrigin()]) {
    if (!chosen) continue;
    try {
      const url = new URL(chosen);
      if (url.protocol === 'https:' || url.protocol === 'http:') return url.origin;
    } catch {
      // Not a URL: the next choice.
    }
  }
  return WEB_PAGES_FALLBACK;
}

const MAPS_FALLBACK = 'https://www.google.com';

/**
 * The origin of the outside web maps service whose search and directions pages open for an address: the build
 * setting EXPO_PUBLIC_MAPS_ORIGIN when it is an https origin, else the usual one.
 */
export function mapsOrigin(setting: string | undefined = process.env.EXPO_PUBLIC_MAPS_ORIGIN): string {
  try {
    const url = new URL(setting?.trim() ?? '');
    if (url.protocol === 'https:') return url.origin;
  } catch {
    // No setting, or not a URL: the usual service.
  }
  return MAPS_FALLBACK;
}

/**
 * The origin of the map's style, tiles and glyphs: the build setting EXPO_PUBLIC_TILES_ORIGIN, else the JSON
 * service's origin (on the web the page's own), which serves its own map where the two are one (the stand-in).
 */
export function tilesOrigin(
  info: DeviceInfo = platformInfo,
  setting: string | undefined = process.env.EXPO_PUBLIC_TILES_ORIGIN,
): string {
  const chosen = setting?.trim();
  return chosen ? serviceOrigin(info, chosen) : serviceOrigin(info);
}
