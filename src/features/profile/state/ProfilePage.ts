import { GridItem, type JsonApi, type JsonValue, isJsonObject, path } from '@/core/api';
import { Pager } from '@/core/pager';
import { StateStore } from '@/core/StateStore';

export interface ProfilePageState {
  readonly tab: string;
  readonly bioOpen: boolean;
}

/** A short-video tile of the hive tab, read as a grid tile of kind "hive". */
const hiveTile = (json: JsonValue): GridItem => {
  const raw = isJsonObject(json) ? json : {};
  const thumb = typeof raw.thumb_url === 'string' ? raw.thumb_url : raw.poster_url;
  return GridItem.fromJson({ ...raw, thumb_url: thumb ?? null, is_video: true, kind: 'hive' });
};

const PAGED_TABS = ['posts', 'reposts', 'tagged', 'hive'] as const;
export type PagedTab = (typeof PAGED_TABS)[number];
export const isPagedTab = (tab: string): tab is PagedTab => (PAGED_TABS as readonly string[]).includes(tab);

/**
 * One shown account's page: its selected tab, the bio fold and a pager per grid. The posts pager starts with
 * the page; the others on their tab's first showing, so a tab never opened fetches nothing.
 */
export class ProfilePage extends StateStore<ProfilePageState> {
  private readonly pagers = new Map<PagedTab, Pager<GridItem>>();

  constructor(
    private readonly api: Pick<JsonApi, 'get'>,
    readonly handle: string,
  ) {
    super({ tab: 'posts', bioOpen: false });
    this.pagerOf('posts');
  }

  /** The pager of a grid tab, made (and its first page asked for) when first wanted. */
  pagerOf = (tab: PagedTab): Pager<GridItem> => {
    let pager = this.pagers.get(tab);
    if (!pager) {
      pager = new Pager(
        this.api,
        path`/accounts/${this.handle}/${tab}`,
        tab === 'hive' ? hiveTile : GridItem.fromJson,
        (i) => i.id,
      );
      this.pagers.set(tab, pager);
      void pager.more();
    }
    return pager;
  };

  /** Whether a tab's pager exists yet. */
  hasPager = (tab: PagedTab): boolean => this.pagers.has(tab);

  setTab = (tab: string): boolean => {
    if (tab === this.getSnapshot().tab) return false;
    this.set({ tab });
    return true;
  };

  toggleBio = () => this.set({ bioOpen: !this.getSnapshot().bioOpen });

  /** Near the end of the page: the shown grid's next page. */
  loadMore = (shownTab: string): void => {
    if (isPagedTab(shownTab) && this.pagers.has(shownTab)) void this.pagers.get(shownTab)?.more();
  };

  /** A pull: the posts, reposts and hive grids load again; tagged posts keep what they had. */
  refresh = async (): Promise<void> => {
    const again = (['posts', 'reposts', 'hive'] as const).flatMap((t) => {
      const pager = this.pagers.get(t);
      return pager ? [pager.reload()] : [];
    });
    await Promise.all(again);
  };

  /** The service's order puts pinned posts first, so a pin change loads the grid again. */
  pinned = (tab: PagedTab, item: GridItem, isPinned: boolean): void => {
    const pager = this.pagers.get(tab);
    if (!pager) return;
    pager.replace(item.copyWith(isPinned));
    void pager.reload();
  };

  dispose = (): void => {
    this.pagers.forEach((p) => p.dispose());
    this.pagers.clear();
    this.closeStore();
  };
}
