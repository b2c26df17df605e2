import { redirect, type RouteTable, screen } from '@/app/routeKit';
import { appRouteFor, encodeSegment } from '@/core/deepLinks';

import { stories } from './social';

/** A one-segment path that no other route took: an account's handle, else home. The query is dropped. */
export function handleRedirect(handle: string): string {
  const candidate = `/${encodeSegment(handle)}`;
  const route = appRouteFor(candidate);
  return route !== null && route !== candidate ? route : '/home';
}

export const polishRoutes: RouteTable = [
  screen(
    '/highlights/:id',
    stories.screen((m) => m.HighlightViewerScreen),
    (m) => ({ highlightId: m.params.id }),
    { transition: 'zoomFade', identity: (m) => m.params.id },
  ),
  redirect('/:handle', (m) => handleRedirect(m.params.handle)),
];
