/*
 * Draws the places tab as one scrolling column: the caller's header, search field, kind chips,
 * rows and the credit. The query, pages and filters live in a PlacesListController created once
 * per mounted tab; this component passes it user input and changed props, and draws from its
 * state. Only the visible search text is kept here as well, so code that resets the words has to
 * reset both. A first load is started by an effect, and later pages by scrolling, by the retry
 * line or by the controller itself under the open-now filter.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { Glyph, fixed, geist, makeStyles, Zo } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { EmptyView, ErrorView, PrimaryButton } from '@/widgets/common';
import { HexSpinner, SkeletonRows } from '@/widgets/loading';
import { SearchField } from '@/widgets/SearchField';
import { ZoIcon } from '@/widgets/ZoIcon';

import { OsmAttribution } from './components/OsmAttribution';
import { glyphOf } from './components/PlaceHex';
import { PlaceRow } from './components/PlaceRow';
import { GENERIC_PLACE_ICON } from './models';
import { kindChips, PlacesListController } from './PlacesListController';
import { dragDismissesKeyboard } from '@/platform/keyboard';

/** The next page is asked for this far before the end of the list. */
export const NEXT_PAGE_AHEAD = 600;

/**
 * True once less than NEXT_PAGE_AHEAD of content remains below the window. With 2000 of content
 * and a 700 window, that is any offset above 700. Content shorter than the window plus 600 gives a
 * negative threshold, so any scroll event from the top counts as near the end.
 */
export const isNearEnd = (e: NativeScrollEvent) =>
  e.contentOffset.y > e.contentSize.height - e.layoutMeasurement.height - NEXT_PAGE_AHEAD;

// The font's clock: its glyph at the kind table's own point for this chip is a warning sign here.
const OPEN_GLYPH = Glyph.sending;
const LAGOS_NOTE = 'Showing Lagos for now. Turn on location to see how far each place is.';

const useStyles = makeStyles((t) => ({
  search: { marginHorizontal: 16, marginTop: 8 },
  // Rows of a scrolling column keep their own height: a shorter column would otherwise stretch the chips into
  // ovals and squeeze the empty view under the credit.
  chipRow: { flexGrow: 0, flexShrink: 0 },
  chips: { paddingHorizontal: 16, paddingVertical: 10 },
  empty: { flexShrink: 0 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 14,
    marginRight: 8,
    borderRadius: 999,
    backgroundColor: t.p.sand,
  },
  chipOn: { backgroundColor: t.p.brand },
  chipText: { ...geist(700), fontSize: 13, color: t.p.ink2 },
  chipTextOn: { color: fixed.white },
  note: { ...geist(400), fontSize: 12.5, color: t.p.muted, paddingHorizontal: 16, paddingBottom: 8 },
  spinner: { alignItems: 'center', paddingVertical: 16 },
  more: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  moreText: { ...geist(700), fontSize: 14, color: t.p.brandInk },
}));

/**
 * The icon is optional: the "All" chip has no kind and so passes none, and the label then stands
 * alone.
 */
type ChipProps = { label: string; selected: boolean; onPress: () => void; icon?: number; testID: string };

// Drawn with the tab's own styles, handed in, so the many chips share one sheet.
function _Chip({ s, label, selected, onPress, icon, testID }: ChipProps & { s: ReturnType<typeof useStyles> }) {
  return (
    <Pressable
      style={[s.chip, selected ? s.chipOn : null]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ selected }, 'button')}
      testID={testID}
    >
      {icon !== undefined ? <ZoIcon glyph={icon} size={16} color={selected ? fixed.white : Zo.brandInk} /> : null}
      <Text style={[s.chipText, selected ? s.chipTextOn : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The centre, radius and approximate flag together form the list's query. A change in one of them
 * clears the list and loads from the first page, while a re-render with equal values does nothing.
 */
interface Props {
  lat: number;
  lng: number;
  /**
   * Kilometres here; the controller turns it into metres and holds it between 50 and 50,000 for
   * the request.
   */
  radiusKm: number;
  /** The centre is only the default area: no distances, and a note says so. */
  approximate: boolean;
  /**
   * Drawn inside the scroll view above the search field, so it scrolls away with the list.
   */
  header: ReactNode;
}

/** The places around a centre, by kind, searched and filtered by open now; it lives while its tab is hidden. */
export function PlacesTab({ lat, lng, radiusKm, approximate, header }: Props) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  // The initialiser runs on the first render only, which keeps the loaded pages and filters across
  // re-renders. Later props therefore do not reach the controller here but through the effect
  // below.
  const [list] = useState(
    () => new PlacesListController((p, query) => api.get(p, { query }), { lat, lng, radiusKm, approximate }),
  );
  const state = useController(list);
  const [text, setText] = useState('');
  const started = useRef(false);
  // The controller was built with these same values, so setQuery would find nothing changed on the
  // first run and return without loading. That is why the first run calls reload and later runs
  // call setQuery, which reloads only on a real difference.
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      void list.reload();
    } else list.setQuery({ lat, lng, radiusKm, approximate });
  }, [list, lat, lng, radiusKm, approximate]);
  // dispose is the clean-up itself: it cancels a waiting search timer and makes the controller
  // drop answers still on their way. It is an arrow function field, so it keeps its "this" when
  // handed over bare.
  useEffect(() => list.dispose, [list]);
  // Wraps a chip's action so that the haptic plays before the list changes.
  const pick = (run: () => void) => () => {
    haptics.play('selection');
    run();
  };
  // Under the open-now filter this can be empty while places are loaded, so the drawing below
  // tells "nothing loaded" (loaded) apart from "nothing to show" (shown).
  const shown = list.shownPlaces;
  const loaded = state.places.length > 0;
  // Chooses the wording of the empty view and whether it offers to clear. The words come trimmed
  // from the controller, so a search of spaces alone does not count as a filter.
  const filtered = list.words !== '' || state.category !== undefined || state.openOnly;
  const chips = kindChips(state.categories, state.category);

  // Before any place is loaded, loading shows skeleton rows and a failure takes the full error
  // view. Once some are in, the same two cases become a spinner or a retry line below the rows, so
  // a failed page does not hide earlier ones; the retry asks for the same page, as the cursor has
  // not moved. The empty view also waits for done: with 20 places loaded and none open, the
  // spinner shows while further pages are tried.
  return (
    <ScrollView
      testID="places.list"
      keyboardDismissMode={dragDismissesKeyboard}
      alwaysBounceVertical
      scrollEventThrottle={32}
      onScroll={(e) => {
        // Scroll events keep arriving near the end, but more() returns at once while a page is
        // loading or the list is done, so they do not pile up requests.
        if (isNearEnd(e.nativeEvent)) void list.more();
      }}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void list.reload()} />}
    >
      {header}
      <SearchField
        style={s.search}
        value={text}
        onChange={(t) => {
          // The field updates on every key, while list.search waits for a pause in typing before
          // it reloads.
          setText(t);
          list.search(t);
        }}
        onSubmit={(t) => list.submit(t)}
        onClear={() => {
          // submit rather than search: it cancels a waiting timer and brings the unfiltered list
          // back without the typing delay.
          setText('');
          list.submit('');
        }}
        label="Search places"
        placeholder="Search places: suya, pharmacy, Shoprite…"
        testID="places.search"
        clearTestID="places.search.clear"
        maxLength={100}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={s.chipRow} contentContainerStyle={s.chips}>
        <_Chip
          s={s}
          label="Open now"
          icon={OPEN_GLYPH}
          selected={state.openOnly}
          onPress={pick(list.toggleOpen)}
          testID="places.chip.open"
        />
        {chips.map((c) => (
          <_Chip
            s={s}
            key={c.key ?? ''}
            label={c.label}
            icon={c.key === undefined ? undefined : glyphOf(c.key)}
            selected={c.selected}
            onPress={pick(() => list.pickCategory(c.key))}
            testID={`places.chip.${c.key ?? 'all'}`}
          />
        ))}
      </ScrollView>
      {approximate ? <Text style={s.note}>{LAGOS_NOTE}</Text> : null}
      {!loaded && state.loading ? <SkeletonRows rows={8} avatarSize={46} /> : null}
      {!loaded && state.error !== undefined && !state.loading ? (
        <ErrorView error={state.error} onRetry={() => void list.reload()} />
      ) : null}
      {(loaded || state.error === undefined) && (shown.length > 0 || !state.done)
        ? shown.map((p) => <PlaceRow key={p.id} place={p} showsDistance={!approximate} />)
        : null}
      {state.done && shown.length === 0 && (loaded || state.error === undefined) ? (
        <View style={s.empty}>
          <EmptyView
            icon={GENERIC_PLACE_ICON.codePointAt(0) ?? Glyph.place}
            title={filtered ? 'Nothing like that around here' : 'No places mapped here yet'}
            body={
              filtered
                ? 'Try another word, another category, or a wider distance.'
                : 'Try a wider distance. Lagos is still being mapped, street by street.'
            }
            action={
              filtered ? (
                <PrimaryButton
                  label="Clear filters"
                  onPress={() => {
                    // clearFilters empties the controller's words but cannot reach the field's own
                    // text, which would otherwise still show the old search.
                    setText('');
                    list.clearFilters();
                  }}
                  testID="places.clearFilters"
                />
              ) : undefined
            }
          />
        </View>
      ) : null}
      {loaded && state.loading ? (
        <View style={s.spinner}>
          <HexSpinner progress={0.3} isSpinning size={28} color={Zo.brand} />
        </View>
      ) : null}
      {loaded && state.error !== undefined && !state.loading ? (
        <Pressable
          style={s.more}
          onPress={() => void list.more()}
          accessibilityRole="button"
          accessibilityLabel="Couldn't load more. Try again"
        >
          <Text style={s.moreText}>Couldn&apos;t load more. Try again</Text>
        </Pressable>
      ) : null}
      {loaded || state.done ? <OsmAttribution /> : null}
      <View style={{ height: insets.bottom + 90 }} />
    </ScrollView>
  );
}
