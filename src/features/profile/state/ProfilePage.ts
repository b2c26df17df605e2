import { GridItem, type JsonApi, path } from '@/core/api';
import { Pager } from '@/core/pager';
import { StateStore } from '@/core/StateStore';
import { type HiveTile, hiveTilePager } from '@/features/hive/grid';

export interface ProfilePageState {
  readonly tab: string;
  readonly bioOpen: boolean;
}

const PAGED_TABS = ['posts', 'reposts', 'tagged', 'hive'] as const;
export type PagedTab = (typeof PAGED_TABS)[number];
/** The paged tabs whose listing is of posts; the hive tab pages hive tiles. */
export type PostTab = Exclude<PagedTab, 'hive'>;
export const isPagedTab = (tab: string): tab is PagedTab => (PAGED_TABS as readonly string[]).includes(tab);

/**
 * One shown account's page: its selected tab, the bio fold and a pager per grid. The posts pager starts with
 * the page; the others on their tab's first showing, so a tab never opened fetches nothing.
 */
export class ProfilePage extends StateStore<ProfilePageState> {
  private readonly pagers = new Map<PostTab, Pager<GridItem>>();
  private hives: Pager<HiveTile> | undefined;

  constructor(
    private readonly api: Pick<JsonApi, 'get'>,
    readonly handle: string,
  ) {
    super({ tab: 'posts', bioOpen: false });
    this.pagerOf('posts');
  }

  /** The pager of a grid tab, made (and its first page asked for) when first wanted. */
  pagerOf = (tab: PostTab): Pager<GridItem> => {
    let pager = this.pagers.get(tab);
    if (!pager) {
      pager = new Pager(this.api, path`/accounts/${this.handle}/${tab}`, GridItem.fromJson, (i) => i.id);
      this.pagers.set(tab, pager);
      void pager.more();
    }
    return pager;
  };

  /** The hive tab's tiles, made (and their first page asked for) when first wanted. */
  hivePager = (): Pager<HiveTile> => {
    if (!this.hives) {
      this.hives = hiveTilePager(this.api, path`/accounts/${this.handle}/hive`);
      void this.hives.more();
    }
    return this.hives;
  };

  /** Whether a tab's pager exists yet. */
  hasPager = (tab: PagedTab): boolean => (tab === 'hive' ? this.hives !== undefined : this.pagers.has(tab));

  private pagerIfMade = (tab: PagedTab): Pick<Pager<unknown>, 'more' | 'reload'> | undefined =>
    tab === 'hive' ? this.hives : this.pagers.get(tab);

  setTab = (tab: string): boolean => {
    if (tab === this.getSnapshot().tab) return false;
    this.set({ tab });
    return true;
  };

  toggleBio = () => this.set({ bioOpen: !this.getSnapshot().bioOpen });

  /** Near the end of the page: the shown grid's next page. */
  loadMore = (shownTab: string): void => {
    if (isPagedTab(shownTab)) void this.pagerIfMade(shownTab)?.more();
  };

  /** A pull: the posts, reposts and hive grids load again; tagged posts keep what they had. */
  refresh = async (): Promise<void> => {
    const again = (['posts', 'reposts', 'hive'] as const).flatMap((t) => {
      const pager = this.pagerIfMade(t);
      return pager ? [pager.reload()] : [];
    });
    await Promise.all(again);
  };

  /** The service's order puts pinned posts first, so a pin change loads the grid again. */
  pinned = (tab: PostTab, item: GridItem, isPinned: boolean): void => {
    const pager = this.pagers.get(tab);
    if (!pager) return;
    pager.replace(item.copyWith(isPinned));
    void pager.reload();
  };

  dispose = (): void => {
    this.pagers.forEach((p) => p.dispose());
    this.pagers.clear();
    this.hives?.dispose();
    this.hives = undefined;
    this.closeStore();
  };
}
