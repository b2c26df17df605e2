import { type KavBackground, composeKavMe, composeKavSticker } from '@/core/rules/kavme/compose';
import { type KavConfig, type KavLibrary, type KavStickerItem } from '@/core/rules/kavme/models';

const LIMIT = 160;
/** Finished SVG texts, least recently used first; Map keeps insertion order. */
const _svgCache = new Map<string, string>();

const pairs = (map: Readonly<Record<string, string | null>>) =>
  Object.keys(map)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((k) => `${k}=${map[k] ?? 'null'}`)
    .join(',');

/** The cache key of a configuration; its "v" is left out, and key order does not count. */
export const _key = (library: KavLibrary, config: KavConfig): string =>
  `${library.libraryVersion}|${pairs(config.parts)}|${pairs(config.colors)}`;

export function _cached(key: string, compose: () => string): string {
  const hit = _svgCache.get(key);
  if (hit !== undefined) {
    _svgCache.delete(key);
    _svgCache.set(key, hit);
    return hit;
  }
  const text = compose();
  _svgCache.set(key, text);
  while (_svgCache.size > LIMIT) _svgCache.delete(_svgCache.keys().next().value as string);
  return text;
}

export const avatarSvg = (library: KavLibrary, config: KavConfig, background: KavBackground) =>
  _cached(`${_key(library, config)}|${background}`, () => composeKavMe(library, config, background));

export const stickerSvg = (library: KavLibrary, config: KavConfig, item: KavStickerItem) =>
  _cached(`${_key(library, config)}|sticker:${item.id}`, () => composeKavSticker(library, config, item));
