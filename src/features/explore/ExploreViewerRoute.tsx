import { useEffect } from 'react';

import { ExploreItem } from '@/core/api/models/explore';
import { Pager } from '@/core/pager';
import { type Router, useRouter } from '@/navigation';

import { ExploreViewer } from './ExploreViewer';

/** What a tile hands the viewer's page: the listing it pages through, the tapped item and the top bar's title. */
export interface ViewerExtra {
  pager: Pager<ExploreItem>;
  item: ExploreItem;
  title?: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

export function readViewerExtra(extra: unknown): ViewerExtra | null {
  if (!isRecord(extra) || !(extra.pager instanceof Pager) || !(extra.item instanceof ExploreItem)) return null;
  const title = typeof extra.title === 'string' ? extra.title : undefined;
  return { pager: extra.pager as Pager<ExploreItem>, item: extra.item, title };
}

/**
 * The viewer as a page of its own over the tab shell, so Back closes it. Opened without a listing (a reload, a
 * typed address) there is nothing to page through, and Explore stands in its place.
 */
/** Opens the viewer's page; it settles when the page closes. */
export const openExploreViewer = (router: Pick<Router, 'push'>, viewer: ViewerExtra): Promise<unknown> =>
  router.push('/explore/view', viewer);

export function ExploreViewerRoute({ extra }: { extra: unknown }) {
  const router = useRouter();
  const viewer = readViewerExtra(extra);
  useEffect(() => {
    if (!viewer) router.replace('/explore');
  }, [viewer, router]);
  if (!viewer) return null;
  return <ExploreViewer pager={viewer.pager} item={viewer.item} title={viewer.title} onClose={() => router.pop()} />;
}
