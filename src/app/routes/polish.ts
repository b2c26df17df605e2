import { later, redirect, type RouteTable } from '@/app/routeKit';
import { appRouteFor, encodeSegment } from '@/core/deepLinks';

/** A one-segment path that no other route took: an account's handle, else home. The query is dropped. */
export function handleRedirect(handle: string): string {
  const candidate = `/${encodeSegment(handle)}`;
  const route = appRouteFor(candidate);
  return route !== null && route !== candidate ? route : '/home';
}

export const polishRoutes: RouteTable = [
  later('/highlights/:id', 'HighlightViewerScreen', (m) => ({ highlightId: m.params.id }), {
    transition: 'zoomFade',
  }),
  redirect('/:handle', (m) => handleRedirect(m.params.handle)),
];
