// A profile's short videos seen as explore items, so the swipe viewer pages through the same listing.
import { type Account, type GridItem } from '@/core/api';
import { type Pager, PagerView } from '@/core/pager';
import { ExploreItem } from '@/features/explore/viewer';

export function hiveView(source: Pager<GridItem>, author: Account): PagerView<ExploreItem, GridItem> {
  return new PagerView(
    source,
    (g) =>
      new ExploreItem('hive', g.id, author, {
        thumbUrl: g.thumbUrl,
        posterUrl: g.thumbUrl,
        likeCount: g.likeCount,
        viewCount: g.viewCount,
        durationMs: g.durationMs,
        isVideo: true,
      }),
    (e) => e.key,
  );
}
