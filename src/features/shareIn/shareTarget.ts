import { scannedRoute, webDomain } from '@/core/deepLinks';

import { type SharedIn } from './SharedIn';

const escaped = webDomain.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const _kavoruLink = new RegExp(`https?://(?:www\\.)?${escaped}(?:/\\S*)?`, 'i');

/** The path that takes a share: the composer for photos and text, the short-video maker for videos, or the
 * app's own page of a lone link of the web site; none for a share with nothing in it. */
export function shareTarget(shared: SharedIn): string | null {
  if (shared.imagePaths.length > 0) return '/share-in/post';
  if (shared.videoPaths.length > 0) return '/share-in/hive';
  const text = shared.text.trim();
  if (text === '') return null;
  const link = _kavoruLink.exec(text);
  if (link !== null && link.index === 0 && link[0].length === text.length) {
    const route = scannedRoute(text);
    if (route !== null) return route;
  }
  return '/share-in/post';
}
