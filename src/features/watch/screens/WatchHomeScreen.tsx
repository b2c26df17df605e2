/*
 * Loads the catalogue and shows it as a front page. A loader created on mount fetches the rows,
 * and its state picks one of four bodies: spinner, error, empty notice, or hero and shelves.
 * Except for the spinner, the bodies are functions that receive the scroll handler from the pull
 * to refresh, so a failed or empty page can be pulled too. First load, retry and pull go through
 * the same load method.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useState } from 'react';
import { FlatList, Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiProvider, path } from '@/core/api';
import { useController } from '@/core/useController';
import { useRouter } from '@/navigation';
import { Glyph, geist, makeStyles } from '@/theme';
import { EmptyView, ErrorView, PrimaryButton } from '@/widgets/common';
import { Loading } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';

import { Hero } from '../components/Hero';
import { type Scrolling, WatchPull } from '../components/WatchPull';
import { WatchBar } from '../components/WatchBar';
import { WatchCard } from '../components/WatchCard';
import { WatchTopBar } from '../components/WatchTopBar';
import { catLabel } from '../watch';
import { fetchCatalogue, type WatchRow } from '../watchApi';
import { WatchLoader } from '../WatchLoader';

/**
 * The shelf's fixed height has to hold a whole card: 150 wide gives a poster of 225, plus a margin
 * of 7, which leaves 30 of the 262 for the one-line name.
 */
const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.sand },
  list: { paddingTop: 4, paddingBottom: 28, gap: 16 },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginBottom: 8 },
  shelfTitle: { ...geist(800), fontSize: 17, color: t.p.ink, flex: 1 },
  seeAll: { ...geist(700), fontSize: 14, color: t.p.brandInk, paddingVertical: 12, paddingLeft: 12 },
  shelf: { height: 262 },
  shelfRow: { paddingHorizontal: 12, gap: 12 },
}));

/**
 * One category as a heading with a link to its full grid, over a horizontal list. The cards get an
 * explicit width because a horizontal list gives them none to fill.
 */
function Shelf({ row }: { row: WatchRow }) {
  const s = useStyles();
  const router = useRouter();
  return (
    <View testID={`watch.shelf.${row.category}`}>
      <View style={s.head}>
        <Text style={s.shelfTitle} accessibilityRole="header">
          {catLabel(row.category)}
        </Text>
        <Pressable
          onPress={() => void router.push(path`/watch/c/${row.category}`)}
          accessibilityRole="button"
          accessibilityLabel={`See all ${catLabel(row.category)}`}
        >
          <Text style={s.seeAll}>See all</Text>
        </Pressable>
      </View>
      <FlatList
        horizontal
        style={s.shelf}
        contentContainerStyle={s.shelfRow}
        showsHorizontalScrollIndicator={false}
        data={row.items}
        keyExtractor={(t) => t.item.id}
        renderItem={({ item }) => <WatchCard title={item} width={150} />}
      />
    </View>
  );
}

/** The front of Watch: the category bar, a featured title and a shelf per category. */
export function WatchHomeScreen() {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const router = useRouter();
  const { height } = useWindowDimensions();
  // Kept in state so that renders share one loader; made in the render itself, it would start from
  // scratch each time and rerun the effect below.
  const [loader] = useState(() => new WatchLoader(() => fetchCatalogue(api)));
  useEffect(() => {
    void loader.load();
    // Closes the loader on unmount. The method is passed without its receiver, as load is to the
    // pull below, so both have to work when called on their own.
    return loader.close;
  }, [loader]);
  const state = useController(loader);

  const library = (
    <Pressable
      style={s.action}
      onPress={() => void router.push('/watch/library')}
      accessibilityRole="button"
      accessibilityLabel="Your library"
      testID="watch.home.library"
    >
      <ZoIcon glyph={Glyph.postsGrid} size={22} />
    </Pressable>
  );
  let body: ReactNode | ((scroll: Scrolling) => ReactNode);
  if (state.kind === 'loading') body = <Loading />;
  else if (state.kind === 'failed')
    body = (scroll: Scrolling) => (
      <ScrollView {...scroll}>
        <WatchBar selected={undefined} />
        <View style={{ height: height / 2 }}>
          <ErrorView error={state.error} onRetry={() => void loader.load()} />
        </View>
      </ScrollView>
    );
  else if (state.value.length === 0)
    body = (scroll: Scrolling) => (
      <ScrollView {...scroll}>
        <WatchBar selected={undefined} />
        <View style={{ height: height * 0.6 }}>
          <EmptyView
            icon={Glyph.movie}
            title="No movies or skits yet"
            body="Skits, dramas and movies will show up here. Be the first to upload one."
            action={<PrimaryButton label="Create or upload" onPress={() => void router.push('/hive/create')} />}
          />
        </View>
      </ScrollView>
    );
  else {
    const rows = state.value;
    // Safe to read because the branch above has taken the case of no rows. The hero is the first
    // item of this row and still appears in its shelf. If this row has no items there is no hero,
    // even when later rows have some.
    const first = rows[0];
    // Rows without items are dropped, so no heading stands over an empty shelf. The index in the
    // key keeps keys distinct should a category occur twice.
    body = (scroll: Scrolling) => (
      <ScrollView contentContainerStyle={s.list} {...scroll} scrollEventThrottle={100} testID="watch.home.list">
        <WatchBar selected={undefined} />
        {first.items.length > 0 ? <Hero title={first.items[0]} category={first.category} /> : null}
        {rows
          .filter((r) => r.items.length > 0)
          .map((r, i) => (
            <Shelf key={`${r.category}-${i}`} row={r} />
          ))}
      </ScrollView>
    );
  }
  // The pull memoises its responder on onRefresh, so it gets the loader's method itself; an inline
  // arrow would rebuild the responder whenever this screen renders.
  return (
    <SafeAreaView style={s.page} edges={['top']} testID="watch.home">
      <WatchTopBar title="Watch" action={library} />
      {typeof body === 'function' ? <WatchPull onRefresh={loader.load}>{body}</WatchPull> : body}
    </SafeAreaView>
  );
}
