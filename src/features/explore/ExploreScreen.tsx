/*
 * Draws the Explore page and holds its state: which sub-tab shows, and which category, hashtag and
 * area narrow the grid. A filter change goes through set, which stores the filters and has rebuild
 * start a new Pager on /explore; useController then supplies that pager's state to grid, which
 * picks between error, empty, skeleton and tiles. Refs mirror the filters and the mounted state,
 * because the location lookup, the search route and the area picker can answer long after the
 * render that started them. A tapped business opens a sheet here, while a viewable item opens the
 * viewer route with the same pager, so grid and viewer share one list.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useRouter } from '@/navigation';
import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { Pager } from '@/core/pager';
import { currentAccountId } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { PeopleView, TrendingView, suggestedProvider, trendingProvider } from '@/features/discovery';
import { TrendChipsRow } from '@/features/home';
import { AppTopActions } from '@/features/notifications';
import { fixed, geist, Glyph, makeStyles, Zo } from '@/theme';
import { EmptyView, ErrorView } from '@/widgets/common';
import { Skeleton } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';

import { AreaPicker } from './AreaPicker';
import { BusinessSheet } from './BusinessSheet';
import { PeopleStrip } from './PeopleStrip';
import { ExplorePagers } from './ExplorePagers';
import { openExploreViewer } from './ExploreViewerRoute';
import { Band } from './ExploreTile';
import { type Area, ExploreCategories, ExploreItem, exploreBands } from '@/core/api/models/explore';
import { whereProvider } from '@/core/where';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingLeft: 16, paddingRight: 4 },
  title: { ...t.type.appBarTitle, flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingBottom: 8 },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 48,
    borderRadius: 24,
    backgroundColor: t.p.sand,
    paddingHorizontal: 14,
  },
  searchText: { fontSize: 15, color: t.p.muted, flex: 1 },
  tonal: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 48,
    borderRadius: 24,
    backgroundColor: t.p.brandTint,
    paddingHorizontal: 14,
  },
  tonalText: { ...geist(700), fontSize: 14, color: t.p.brandInk },
  chipsRow: { flexGrow: 0 },
  chipsIn: { paddingHorizontal: 12, gap: 8, alignItems: 'center', paddingVertical: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 14,
    minHeight: 48,
    minWidth: 48,
  },
  chipText: { ...geist(600), fontSize: 13.5 },
  footer: { padding: 18, alignItems: 'center' },
  more: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  moreText: { ...geist(700), color: t.p.brandInk, fontSize: 14 },
}));

type Tab = 'foryou' | 'trending' | 'people';
/**
 * The order here is the order of the chips on screen, and each key also ends up in a testID such
 * as explore.tab.people.
 */
const tabs: { key: Tab; label: string; glyph: number }[] = [
  { key: 'foryou', label: 'For you', glyph: Glyph.explore },
  { key: 'trending', label: 'Trending', glyph: Glyph.trending },
  { key: 'people', label: 'People', glyph: Glyph.person },
];

/**
 * A filled, rounded button that also reports its selected state to assistive technology. The glyph
 * is tested against undefined rather than for truthiness, so a glyph number of 0 would still be
 * drawn.
 */
function Chip({
  label,
  selected,
  onPress,
  glyph,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  glyph?: number;
  testID?: string;
}) {
  const s = useStyles();
  return (
    <Pressable
      style={[s.chip, { backgroundColor: selected ? Zo.inverse : Zo.sand }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={testID}
    >
      {glyph !== undefined ? <ZoIcon glyph={glyph} size={16} color={selected ? fixed.white : Zo.ink2} /> : null}
      <Text style={[s.chipText, { color: selected ? fixed.white : Zo.ink2 }]}>{label}</Text>
    </Pressable>
  );
}

/** The Explore tab: a grid of posts, hives, live rooms and businesses by area, category and hashtag. */
export function ExploreScreen() {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const where = useAtomValue(whereProvider);
  const accountId = useAtomValue(currentAccountId);
  const suggested = useAtomValue(suggestedProvider);
  const trending = useAtomValue(trendingProvider);
  const router = useRouter();
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const { width } = useWindowDimensions();
  // Tiles are sized from this rather than from the window, so they stop growing at 720: a window
  // 1024 wide gives squares of floor(716 / 3) = 238.
  const gridWidth = Math.min(width, 720);
  const [tab, setTab] = useState<Tab>('foryou');
  const [filters, setFilters] = useState<{ category?: string; tag?: string; area?: Area }>({});
  // The newest filters for callbacks that outlive a render. rebuild writes it before doing
  // anything else, so it can be ahead of the filters state until the next render.
  const filtersRef = useRef(filters);
  // useRef keeps the first object it was given, so rebuild and the effect's cleanup reach the same
  // holder on later renders.
  const pagers = useRef(new ExplorePagers<ExploreItem>()).current;
  // Undefined until the first effect has run rebuild. grid draws nothing in that time.
  const [pager, setPager] = useState<Pager<ExploreItem> | undefined>(undefined);
  const [categories, setCategories] = useState<ExploreCategories | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const [business, setBusiness] = useState<ExploreItem | undefined>(undefined);
  const [picking, setPicking] = useState(false);
  // Checked after each await before state is touched. The effect sets it to true again because its
  // cleanup also runs on an account change, not just on unmount.
  const alive = useRef(true);

  // Starts a fresh listing for the given filters. They are passed in rather than read from state,
  // since setFilters in the same tap has not taken effect yet.
  const rebuild = useCallback(
    (f: typeof filters) => {
      filtersRef.current = f;
      const here = where.getSnapshot();
      const query: Record<string, string | number> = { limit: 24 };
      if (f.category) query.category = f.category;
      if (f.tag) query.tag = f.tag;
      // A chosen area takes the place of the device's location: the location's query fields are
      // merged in when no area is set, so the two are not sent together.
      if (f.area) query.area = f.area.id;
      else if (here) Object.assign(query, here.query);
      const next = new Pager<ExploreItem>(api, '/explore', ExploreItem.fromJson, (i) => i.key, { query });
      // The holder gets the new pager before the screen does, and the first page is requested
      // right here instead of waiting for a scroll.
      pagers.replace(next);
      setPager(next);
      void next.more();
    },
    [api, where, pagers],
  );

  // Fills the category and hashtag chips. A failure clears them, even ones read earlier, and shows
  // no error; the area, All and Viro chips do not depend on this answer and stay.
  const loadCategories = useCallback(async () => {
    try {
      const read = ExploreCategories.fromJson((await api.get('/explore/categories')) as never);
      if (alive.current) setCategories(read);
    } catch {
      if (alive.current) setCategories(undefined);
    }
  }, [api]);

  // Builds the grid at once with whatever location is already known, so the first page does not
  // wait for the lookup. When quiet() then reports a location, the listing is built a second time
  // with it.
  useEffect(() => {
    alive.current = true;
    rebuild(filtersRef.current);
    void loadCategories();
    void where.quiet().then((got) => {
      // The ref gives the filters as they are now, not as they were when the lookup began. With an
      // area picked meanwhile the location would be ignored, so a rebuild would just repeat the
      // same query.
      if (got && alive.current && !filtersRef.current.area) rebuild(filtersRef.current);
    });
    // React runs this before the effect starts again for another account, so the old account's
    // pagers are disposed before rebuild makes the next one.
    return () => {
      alive.current = false;
      pagers.dispose();
    };
    // Built again for another account.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [accountId]);

  // Takes the complete filters, not a change to them: a field left out is cleared. The category
  // chips leave out the tag and the tag chips leave out the category, so picking one drops the
  // other while the area is carried over.
  const set = (f: typeof filters) => {
    haptics.play('selection');
    setFilters(f);
    rebuild(f);
  };

  // Opens the search route and waits for what it hands back, which may be a tag, an area, both or
  // nothing.
  const search = async () => {
    const result = (await router.push('/explore/search')) as { tag?: unknown; area?: Area } | undefined;
    // Covers a search closed without a choice and a screen that was unmounted while the search was
    // open.
    if (!alive.current || !result || typeof result !== 'object') return;
    // Kept in a local so that the area step builds on the tag step. From category "food" in area
    // A, a result with tag "suya" and area B first gives tag "suya" in A, then tag "suya" in B;
    // the category is dropped.
    let f = filtersRef.current;
    if (typeof result.tag === 'string') {
      f = { tag: result.tag, area: f.area };
      set(f);
    }
    if (result.area) set({ ...f, area: result.area });
  };

  // Hooks must run on each render, so emptyPager fills in while there is no real pager.
  const state = useController(pager ?? emptyPager);
  // Truthy when at least one filter is set. It hides the trend chips and the people strip, and it
  // picks which empty message is shown.
  const any = filters.area || filters.category || filters.tag;

  // Chooses what stands below the chips. The order of the checks matters: a first page that failed
  // must show its error before the empty and loading cases are considered.
  const grid = () => {
    if (!pager) return null;
    // Takes over the whole grid only while there are no items. If a later page fails, the tiles
    // stay and the footer offers "Load more" instead.
    if (state.items.length === 0 && state.error !== undefined)
      return <ErrorView error={state.error} onRetry={() => void pager.reload()} />;
    // The listing ended with nothing in it. With filters on, the way out is to clear them; without
    // filters there is nothing to clear, so the text invites a first post.
    if (state.items.length === 0 && state.done)
      return any ? (
        <EmptyView
          icon={Glyph.explore}
          title="Nothing here yet"
          body="Try another filter or area."
          action={
            <Pressable style={s.more} onPress={() => set({})} accessibilityRole="button">
              <Text style={s.moreText}>Clear filters</Text>
            </Pressable>
          }
        />
      ) : (
        <EmptyView
          icon={Glyph.explore}
          title="Lagos is just waking up on Kavoru"
          body="Post the first photo or hive and get things going."
        />
      );
    // No items, no error and not done means the first page is still on its way.
    if (state.items.length === 0) return <GridSkeleton width={gridWidth} />;
    // Band keys join the position with the first item's key, or the tall item's key when the band
    // has no small ones. The footer shows a skeleton while more pages may come, and a button once
    // a page has failed.
    return (
      <View testID="explore.grid">
        {exploreBands(state.items).map((b, i) => (
          <Band
            key={`${i}-${b.items[0]?.key ?? b.tall?.key}`}
            band={b}
            width={gridWidth}
            onOpen={(it) => openItem(it)}
          />
        ))}
        <View style={s.footer}>
          {state.done ? null : state.error === undefined ? (
            <Skeleton width={22} height={22} radius={11} />
          ) : (
            <Pressable style={s.more} onPress={() => void pager.more()} accessibilityRole="button">
              <Text style={s.moreText}>Load more</Text>
            </Pressable>
          )}
        </View>
        <View style={{ height: 120 }} />
      </View>
    );
  };

  // Declared after grid, which is fine because grid is first called in the JSX below, when this
  // constant already has its value.
  const openItem = (it: ExploreItem) => {
    haptics.play('selection');
    if (it.type === 'business') {
      setBusiness(it);
      return;
    }
    // The viewer is given this same pager, so pages it loads also appear in the grid. Live tiles
    // do not come through here, as ExploreTile handles their tap itself.
    if (it.viewable && pager) void openExploreViewer(router, { pager, item: it });
  };

  return (
    <View style={[s.page, { paddingTop: insets.top }]} testID="explore.screen">
      <ScrollView
        scrollEventThrottle={100}
        onScroll={(e) => {
          const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
          // Works out how much content is left below the viewport. With content 3000 high, a
          // viewport of 800 and an offset of 1400, 800 is left, which is under 900, so the next
          // page is requested. The clamp to 0 covers overscroll past the end.
          if (Math.max(0, contentSize.height - layoutMeasurement.height - contentOffset.y) < 900) void pager?.more();
        }}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              // The spinner follows the grid's reload alone. On the other tabs the promise is
              // already resolved, so the spinner goes away at once while the categories and both
              // discovery lists refresh on their own.
              setRefreshing(true);
              void loadCategories();
              void suggested.invalidate();
              void trending.invalidate();
              void (tab === 'foryou' && pager ? pager.reload() : Promise.resolve()).finally(() => setRefreshing(false));
            }}
          />
        }
      >
        <View style={s.bar}>
          <Text style={s.title} accessibilityRole="header">
            Explore
          </Text>
          <AppTopActions showsMenu />
        </View>
        <View style={s.searchRow}>
          <Pressable
            style={s.search}
            onPress={() => void search()}
            accessibilityRole="search"
            accessibilityLabel="Search people, businesses, #tags"
            testID="explore.search"
          >
            <ZoIcon glyph={Glyph.search} size={18} color={Zo.muted} />
            <Text style={s.searchText} numberOfLines={1}>
              Search people, businesses, #tags
            </Text>
          </Pressable>
          <Pressable
            style={s.tonal}
            onPress={() => {
              haptics.play('selection');
              void router.push('/nearby');
            }}
            accessibilityRole="button"
          >
            <ZoIcon glyph={Glyph.place} size={16} color={Zo.brandInk} />
            <Text style={s.tonalText}>Nearby</Text>
          </Pressable>
        </View>
        <ScrollView
          horizontal
          style={s.chipsRow}
          contentContainerStyle={s.chipsIn}
          showsHorizontalScrollIndicator={false}
        >
          {tabs.map((t) => (
            <Chip
              key={t.key}
              label={t.label}
              glyph={t.glyph}
              selected={tab === t.key}
              onPress={() => {
                // Tapping the current tab returns before the haptic, so it gives no feedback and
                // changes nothing.
                if (t.key === tab) return;
                haptics.play('selection');
                setTab(t.key);
              }}
              testID={`explore.tab.${t.key}`}
            />
          ))}
        </ScrollView>
        {tab === 'trending' ? <TrendingView /> : null}
        {tab === 'people' ? (
          <View testID="explore.people">
            <PeopleView />
          </View>
        ) : null}
        {tab === 'foryou' ? (
          <>
            {any ? null : <TrendChipsRow />}
            {any ? null : <PeopleStrip onSeeAll={() => setTab('people')} />}
            <ScrollView
              horizontal
              style={s.chipsRow}
              contentContainerStyle={s.chipsIn}
              showsHorizontalScrollIndicator={false}
            >
              <Chip
                label={filters.area?.name ?? 'Anywhere'}
                glyph={Glyph.place}
                selected={filters.area !== undefined}
                onPress={() => setPicking(true)}
                testID="explore.chip.area"
              />
              {filters.area ? (
                <Chip
                  label="Clear area"
                  glyph={Glyph.close}
                  selected={false}
                  onPress={() => set({ category: filters.category, tag: filters.tag })}
                  testID="explore.chip.area.clear"
                />
              ) : null}
              <Chip
                label="All"
                selected={!filters.category && !filters.tag}
                onPress={() => set({ area: filters.area })}
                testID="explore.chip.all"
              />
              <Chip label="Viro" selected={false} onPress={() => void router.push('/hive')} />
              {categories?.shown.map((c) => (
                <Chip
                  key={c.slug}
                  label={c.name}
                  selected={filters.category === c.slug}
                  onPress={() =>
                    set({ area: filters.area, category: filters.category === c.slug ? undefined : c.slug })
                  }
                  testID={`explore.chip.category.${c.slug}`}
                />
              ))}
              {categories?.hashtags.slice(0, 8).map((t) => (
                <Chip
                  key={`#${t}`}
                  label={`#${t}`}
                  selected={filters.tag === t}
                  onPress={() => set({ area: filters.area, tag: filters.tag === t ? undefined : t })}
                  testID={`explore.chip.tag.${t}`}
                />
              ))}
            </ScrollView>
            {grid()}
          </>
        ) : null}
      </ScrollView>
      {picking ? (
        <AreaPicker
          onClose={(area) => {
            // The picker closes whether or not an area was chosen; no area means it was dismissed
            // and the filters stay as they are.
            setPicking(false);
            // Category and tag come from the ref so that the new area is added to the filters in
            // force when the picker closes.
            const f = filtersRef.current;
            if (area && alive.current) set({ category: f.category, tag: f.tag, area });
          }}
        />
      ) : null}
      {business ? <BusinessSheet item={business} onClose={() => setBusiness(undefined)} /> : null}
    </View>
  );
}

/**
 * Stands in for the real pager and answers with no items, without touching the network. Being a
 * module constant, it is the same object on each render. It sits below the component but is set
 * when the module loads, before any render.
 */
const emptyPager = new Pager<ExploreItem>(
  { get: async () => ({ items: [] }) },
  '/explore',
  ExploreItem.fromJson,
  (i) => i.key,
);

/**
 * Mirrors the measurements that Band uses, so tiles replace the placeholders without a jump. The 4
 * is two gaps of 2: a width of 390 gives squares of floor(386 / 3) = 128.
 */
function GridSkeleton({ width }: { width: number }) {
  const side = Math.floor((width - 4) / 3);
  // Two rows of two squares, the same block that stands beside a tall tile in Band.
  const block = (
    <View style={{ gap: 2 }}>
      {[0, 1].map((r) => (
        <View key={r} style={{ flexDirection: 'row', gap: 2 }}>
          <Skeleton width={side} height={side} radius={0} />
          <Skeleton width={side} height={side} radius={0} />
        </View>
      ))}
    </View>
  );
  // The tall side alternates left, right, left. Its height of 2 * side + 2 equals two squares and
  // the gap between them, 258 for a side of 128.
  return (
    <View testID="explore.skeleton">
      {[true, false, true].map((left, i) => (
        <View key={i} style={{ flexDirection: 'row', gap: 2, marginBottom: 2 }}>
          {left ? <Skeleton width={side} height={2 * side + 2} radius={0} /> : block}
          {left ? block : <Skeleton width={side} height={2 * side + 2} radius={0} />}
        </View>
      ))}
    </View>
  );
}
