/*
 * Shows the effects gallery as one scrolling list whose header holds the search field, the tabs
 * and the loading, error or empty view. A list controller owns the tab, text, effects and cursor;
 * the screen subscribes to it, passes user actions on and redraws from its state. Mounting starts
 * a fresh load, and scrolling near the end asks for the next page. The effects are cut into rows
 * here, with a column count worked out from the measured width.
 */
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  Pressable,
  RefreshControl,
  ScrollView,
  Text,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useCanPop, useRouter } from '@/navigation';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { Glyph, Zo, fixed, geist, makeStyles, useTheme } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { EmptyView, ErrorView, PrimaryButton } from '@/widgets/common';
import { Shimmer, Skeleton } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';
import { SearchField } from '@/widgets/SearchField';
import { TooltipButton } from '@/widgets/tooltip';

import { type Effect } from '../models/effect';
import { effectsProvider, effectTabs, MINE_TAB, SAVED_TAB } from '../service';
import { EffectCard } from './EffectCard';
import { EffectListController } from './EffectListController';
import { dragDismissesKeyboard } from '@/platform/keyboard';

/** The gallery's tabs: its own four, then the categories. */
const homeTabs: readonly (readonly [string, string])[] = [
  effectTabs[0],
  effectTabs[1],
  [SAVED_TAB, 'Saved'],
  [MINE_TAB, 'Yours'],
  ...effectTabs.slice(2),
];

/**
 * The widest a tile may get; the column count is rounded up so that tiles stay at or below it.
 */
const TILE_MAX = 130;
const GAP_ACROSS = 8;
/**
 * With the card's own padding of 4 this puts a card's inner edge at 16, in line with the intro and
 * search field.
 */
const SIDE = 12;
/**
 * Points of unseen content below which the next page is asked for.
 */
const NEAR_END = 500;

/**
 * With a back button the bar's left padding drops from 16 to 4: the 24 point glyph is centred in a
 * 48 point target, adding 12, so the glyph still starts at 16.
 */
const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.page },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingLeft: 16, paddingRight: 4, gap: 4 },
  barWithBack: { paddingLeft: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...t.type.appBarTitle, flex: 1 },
  make: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48, paddingHorizontal: 12 },
  makeText: { ...geist(800), fontSize: 14, color: t.p.brandInk },
  intro: { ...geist(400), fontSize: 14, color: t.p.muted, lineHeight: 14 * 1.4, paddingHorizontal: 16 },
  search: { marginHorizontal: 16, marginTop: 12 },
  chips: { gap: 6, alignItems: 'center', paddingHorizontal: 16 },
  chipTarget: { height: 48, justifyContent: 'center' },
  chip: { height: 34, paddingHorizontal: 14, borderRadius: 17, justifyContent: 'center', borderWidth: 1 },
  chipText: { ...geist(700), fontSize: 13.5 },
  row: { flexDirection: 'row', gap: GAP_ACROSS, paddingHorizontal: SIDE, marginBottom: 12 },
  skeleton: { alignItems: 'center', paddingVertical: 6, gap: 8 },
  footer: { marginTop: 12, paddingBottom: 110, alignItems: 'center' },
}));

/** The gallery of published effects: tabs, search and an endless grid of cards. */
export function EffectsHomeScreen({ tab }: { tab?: string | null }) {
  const s = useStyles();
  const theme = useTheme();
  const router = useRouter();
  const canPop = useCanPop();
  const haptics = useAtomValue(hapticsProvider);
  const service = useAtomValue(effectsProvider);
  // Read from the context with a zero fallback, so the screen also renders outside a safe area
  // provider, where the library's hook would throw.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  // The initialiser runs once, so one controller lives as long as the screen and `tab` only
  // decides where it starts; a later change of the prop does not move the list.
  const [list] = useState(() => new EffectListController(service, tab ?? 'trending'));
  const state = useController(list);
  const [width, setWidth] = useState(0);
  const [isRefreshing, setRefreshing] = useState(false);
  // `dispose` is an arrow property, so it can be returned as the cleanup without losing `this`.
  // After it has run, a late answer no longer changes the state.
  useEffect(() => {
    void list.load({ fresh: true });
    return list.dispose;
  }, [list]);

  // Rounding up keeps tiles within TILE_MAX: a width of 390 gives (390 - 24 + 8) / 138 = 2.7, so 3
  // columns, each (390 - 24 - 16) / 3, about 116.7 wide. Before the first layout the width is 0
  // and the floor of 1 applies, which also keeps the row loop below advancing.
  const columns = Math.max(1, Math.ceil((width - 2 * SIDE + GAP_ACROSS) / (TILE_MAX + GAP_ACROSS)));
  const tile = width > 0 ? (width - 2 * SIDE - GAP_ACROSS * (columns - 1)) / columns : TILE_MAX;
  // Trimmed, so typing only spaces leaves the tabs in view.
  const term = list.term;

  const setTab = (key: string) => {
    // Without this, pressing the selected tab would empty the list and load it again.
    if (key === state.tab) return;
    haptics.play('selection');
    list.setTab(key);
  };
  // The spinner follows this request alone: it stops when the answer arrives, even if a newer load
  // has made that answer obsolete, and `finally` also stops it on an error.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await list.load({ fresh: true });
    } finally {
      setRefreshing(false);
    }
  };
  // With 2000 points of content, a view of 800 and an offset of 750, 450 are left and the next
  // page is asked for. Scrolling calls this repeatedly; `next` itself returns at once while a page
  // is loading or when there is no cursor.
  const nearEnd = ({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) => {
    if (Math.max(0, contentSize.height - layoutMeasurement.height - contentOffset.y) < NEAR_END) void list.next();
  };

  const rows: Effect[][] = [];
  const effects = state.effects ?? [];
  // Eight effects in 3 columns become rows of 3, 3 and 2; the short row keeps the same tile width.
  for (let i = 0; i < effects.length; i += columns) rows.push(effects.slice(i, i + columns));

  // An element rather than an inline component, so a redraw updates the search field instead of
  // remounting it and losing focus. The order of the views at its end matters: loading and failure
  // both leave `effects` empty here, so they must be ruled out before the empty view may show.
  const header = (
    <View>
      <Text style={s.intro}>
        Faces, games, backgrounds and looks for your camera. Make your own and see who uses it.
      </Text>
      <SearchField
        value={state.text}
        onChange={list.type}
        onClear={list.clearText}
        label="Search effects"
        placeholder="Search effects"
        style={s.search}
        testID="effects.home.search"
        clearTestID="effects.home.clear"
      />
      {term === '' ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={s.chips}
          accessibilityRole="tablist"
          style={{ marginTop: 6 }}
        >
          {homeTabs.map(([key, label]) => {
            // A link may name a tab that has no chip; its listing still loads, with no chip
            // marked.
            const isOn = key === state.tab;
            return (
              <Pressable
                key={key}
                style={s.chipTarget}
                onPress={() => setTab(key)}
                accessibilityRole="tab"
                accessibilityLabel={label}
                {...a11yState({ selected: isOn })}
                testID={`effects.home.tab.${key}`}
              >
                <View
                  style={[
                    s.chip,
                    isOn
                      ? { backgroundColor: Zo.brand, borderColor: Zo.brand }
                      : { backgroundColor: Zo.surface, borderColor: Zo.line },
                  ]}
                >
                  <Text style={[s.chipText, { color: isOn ? fixed.white : Zo.ink2 }]}>{label}</Text>
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      <View style={{ height: 10 }} />
      {state.effects === undefined ? (
        <Shimmer label="Loading effects">
          <View style={[s.row, { flexWrap: 'wrap', rowGap: 12 }]}>
            {Array.from({ length: 12 }, (_, i) => (
              <View key={i} style={[s.skeleton, { width: tile }]}>
                <Skeleton width={72} height={72} radius={20} />
                <Skeleton width={80} height={12} radius={6} />
                <Skeleton width={60} height={10} radius={5} />
              </View>
            ))}
          </View>
        </Shimmer>
      ) : state.failed ? (
        <ErrorView error={new Error('Something went wrong.')} onRetry={() => void list.load({ fresh: true })} />
      ) : effects.length === 0 ? (
        <EmptyState tab={state.tab} term={term} onMake={() => void router.push('/effects/new')} />
      ) : null}
    </View>
  );

  // The rows are withheld while a first page loads or after it failed, leaving the header to show
  // the state. The top inset pads the page, but the bottom one goes on the footer, so the content
  // scrolls down to the screen's edge.
  return (
    <View style={[s.page, { paddingTop: insets.top }]} testID="effects.home">
      <View style={[s.bar, canPop ? s.barWithBack : null]}>
        {canPop ? (
          <TooltipButton style={s.back} onPress={() => router.pop()} tooltip="Back">
            <ZoIcon glyph={theme.appBar.backGlyph} size={24} color={Zo.ink} />
          </TooltipButton>
        ) : null}
        <Text style={s.title} accessibilityRole="header" numberOfLines={1}>
          Effects
        </Text>
        <Pressable
          style={s.make}
          onPress={() => void router.push('/effects/new')}
          accessibilityRole="button"
          accessibilityLabel="Make an effect"
          testID="effects.home.make"
        >
          <ZoIcon glyph={Glyph.add} size={20} color={Zo.brandInk} />
          <Text style={s.makeText}>Make an effect</Text>
        </Pressable>
      </View>
      <FlatList
        data={state.effects === undefined || state.failed ? [] : rows}
        keyExtractor={(row) => row.map((e) => e.id).join(',')}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        renderItem={({ item }) => (
          <View style={s.row}>
            {item.map((e) => (
              <EffectCard key={e.id} effect={e} width={tile} />
            ))}
          </View>
        )}
        ListHeaderComponent={header}
        ListFooterComponent={
          <View style={[s.footer, { marginBottom: insets.bottom }]}>
            {state.loadingMore ? (
              <ActivityIndicator size={22} color={Zo.brand} accessibilityLabel="Loading more effects" />
            ) : null}
          </View>
        }
        refreshControl={
          <RefreshControl refreshing={isRefreshing} onRefresh={() => void refresh()} tintColor={Zo.brand} />
        }
        alwaysBounceVertical
        keyboardDismissMode={dragDismissesKeyboard}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={100}
        onScroll={(e) => nearEnd(e.nativeEvent)}
        testID="effects.home.grid"
      />
    </View>
  );
}

/** What an empty listing says: the search, the Saved tab and the Yours tab each in their own words. */
function EmptyState({ tab, term, onMake }: { tab: string; term: string; onMake: () => void }) {
  // Checked first because the chosen tab is kept during a search that looks through trending;
  // otherwise an empty search begun on Saved would claim that nothing is saved.
  if (term !== '') return <EmptyView title={`No effects match “${term}”`} icon={Glyph.search} />;
  if (tab === SAVED_TAB)
    return (
      <EmptyView
        title="Nothing saved yet"
        body="Bookmark effects in the camera and they'll be here."
        icon={Glyph.soundFavourite}
      />
    );
  // The one empty view with a button, which leads to the same route as the one in the bar.
  if (tab === MINE_TAB)
    return (
      <EmptyView
        title="You haven't made an effect yet"
        body="Stickers, falling emoji, words, frames and colours: build one and anyone can use it."
        icon={Glyph.looks}
        action={<PrimaryButton label="Make one" onPress={onMake} />}
      />
    );
  // Reached by the remaining tabs, such as trending and the categories.
  return <EmptyView title="Nothing here yet" icon={Glyph.looks} />;
}
