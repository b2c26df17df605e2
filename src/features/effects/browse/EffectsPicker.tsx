/*
 * Draws a panel with a header of buttons and tabs over a grid of effects, and reports taps to its
 * owner. An EffectListController made once per mount holds the tab, the search and the loaded
 * effects; useController re-renders the panel from its state. That state becomes a flat list of
 * cells, which is cut into rows by the measured width and drawn by renderCell, first under a
 * shimmer and then in a FlatList. The effect that is on belongs to the owner: it comes in as
 * current, and changes go out through onPick.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { FlatList, type NativeScrollEvent, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { useRouter } from '@/navigation';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { effectUi } from '@/theme/effectUiColours';
import { a11yState } from '@/widgets/a11yState';
import { Shimmer, Skeleton } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';
import { goldUpsell } from '@/features/gold';

import { type Effect } from '../models/effect';
import { effectsProvider, effectTabs, MINE_TAB, SAVED_TAB } from '../service';
import { EffectThumb } from '../thumb/EffectThumb';
import { EffectListController } from './EffectListController';

interface Props {
  current: Effect | undefined;
  /**
   * Gets undefined when the effect is turned off, either by the "No effect" button or by a second
   * tap on the current one.
   */
  onPick: (effect: Effect | undefined) => void;
  onClose?: () => void;
  /**
   * Without it the grid has no Create cell.
   */
  onCreate?: () => void;
  dark: boolean;
  height: number;
}

/**
 * Upper limit for a cell's width; columns are added until the cells fit under it.
 */
const CELL_MAX = 84;
const GAP_ACROSS = 6;
const GAP_DOWN = 8;
/**
 * Distance from the bottom, in layout units, at which the next page is asked for.
 */
const NEAR_END = 200;
/**
 * With the Create cell in front this makes 12 placeholders in the grid, without it 11.
 */
const SKELETONS = 11;

const useStyles = makeStyles((t) => ({
  panel: { borderTopLeftRadius: 22, borderTopRightRadius: 22, overflow: 'hidden', paddingTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, gap: 2 },
  round: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  disc: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1 },
  chips: { alignItems: 'center', gap: 6, paddingHorizontal: 4 },
  chipTarget: { height: 48, justifyContent: 'center' },
  chip: { height: 34, borderRadius: 17, paddingHorizontal: 14, justifyContent: 'center' },
  chipText: { ...geist(700), fontSize: 13.5 },
  field: {
    ...geist(500),
    fontSize: 15,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 14,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  grid: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 16 },
  row: { flexDirection: 'row', gap: GAP_ACROSS, marginBottom: GAP_DOWN },
  list: { flex: 1 },
  cell: { alignItems: 'center', justifyContent: 'flex-start', paddingTop: 4 },
  create: { width: 60, height: 60, borderRadius: 60 * 0.28, alignItems: 'center', justifyContent: 'center' },
  name: { ...geist(600), fontSize: 11.5, marginTop: 6, textAlign: 'center', alignSelf: 'stretch' },
  empty: { ...t.type.bodyMedium, textAlign: 'center', paddingHorizontal: 24, paddingTop: 12 },
}));

type Cell = { kind: 'create' } | { kind: 'skeleton'; n: number } | { kind: 'effect'; effect: Effect };

/**
 * Keys a cell by effect id, or by s0, s1 and so on for placeholders. Row keys join these, so ids
 * have to be unique within the list.
 */
const cellKey = (c: Cell) => (c.kind === 'effect' ? c.effect.id : c.kind === 'skeleton' ? `s${c.n}` : 'create');

/** Lists published effects by tab and search and hands the one the user picks (or none) to its owner. */
export function EffectsPicker({ current, onPick, onClose, onCreate, dark, height }: Props) {
  const s = useStyles();
  const router = useRouter();
  const haptics = useAtomValue(hapticsProvider);
  const service = useAtomValue(effectsProvider);
  // The initializer runs on the first render only, so the list keeps its tab and pages across
  // re-renders; a service that changes later is not picked up.
  const [list] = useState(() => new EffectListController(service, 'trending'));
  const state = useController(list);
  // Zero means not measured yet. Until onLayout reports, the grid has one column of CELL_MAX.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    void list.probeOwn();
    void list.load();
    // Passed on without its object, as toggleSearch and type are below, so these members must work
    // when called detached.
    return list.dispose;
  }, [list]);

  const ink = dark ? fixed.white : Zo.ink;
  const muted = dark ? effectUi.darkMuted : Zo.muted;
  const ground = dark ? effectUi.darkPanel : Zo.surface;
  const chipGround = dark ? effectUi.darkChip : Zo.bubble;
  // For the glyph on a selected button, whose disc is filled with ink.
  const onInk = dark ? fixed.black : Zo.surface;
  // The 20 is the grid's padding of 10 on both sides. Rounding up keeps cells at or under
  // CELL_MAX: a width of 390 gives (370 + 6) / 90 = 4.18, so 5 columns, and cells of (370 - 24) /
  // 5 = 69.2. The lower bound of 1 matters at width 0, where the quotient is negative and the row
  // loop would otherwise not advance.
  const columns = Math.max(1, Math.ceil((width - 20 + GAP_ACROSS) / (CELL_MAX + GAP_ACROSS)));
  const cellWidth = width > 0 ? (width - 20 - GAP_ACROSS * (columns - 1)) / columns : CELL_MAX;

  // "Yours" goes in before the third entry of effectTabs, so its place depends on the order there:
  // Trending, New, Yours, Colour.
  const tabs = effectTabs.flatMap((row, i) => (i === 2 && state.hasOwn ? [[MINE_TAB, 'Yours'] as const, row] : [row]));
  // Undefined means still loading, while an empty array means loaded with nothing found; the two
  // draw different things.
  const isLoading = state.effects === undefined;
  const cells: Cell[] = [
    ...(onCreate ? [{ kind: 'create' } as const] : []),
    ...(state.effects === undefined
      ? Array.from({ length: SKELETONS }, (_, n) => ({ kind: 'skeleton', n }) as const)
      : state.effects.map((effect) => ({ kind: 'effect', effect }) as const)),
  ];

  const icon = (label: string, glyph: number, on: boolean, run: () => void, testID: string) => (
    <Pressable
      style={s.round}
      onPress={() => {
        haptics.play('selection');
        run();
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ selected: on }, 'button')}
      testID={testID}
    >
      <View style={[s.disc, { backgroundColor: on ? ink : chipGround }]}>
        <ZoIcon glyph={glyph} size={20} color={on ? onInk : ink} />
      </View>
    </Pressable>
  );

  // A locked effect leaves before onPick, so the owner doesn't receive it from here; the offer
  // gets a callback that opens a route. For the others, tapping the current effect passes
  // undefined and so turns it off.
  const pick = (effect: Effect) => {
    haptics.play('selection');
    if (effect.isLocked) {
      goldUpsell(effect.name, (path) => void router.push(path));
      return;
    }
    onPick(current?.id === effect.id ? undefined : effect);
  };

  const renderCell = (cell: Cell) => {
    if (cell.kind === 'create')
      return (
        <Pressable
          style={[s.cell, { width: cellWidth, height: cellWidth / 0.78 }]}
          onPress={onCreate}
          accessibilityRole="button"
          accessibilityLabel="Create"
          testID="effects.picker.create"
        >
          <View style={[s.create, { backgroundColor: chipGround }]}>
            <ZoIcon glyph={Glyph.add} size={26} color={ink} />
          </View>
          <Text style={[s.name, { color: ink }]} numberOfLines={1}>
            Create
          </Text>
        </Pressable>
      );
    // Takes the same cell size as a real effect, with bars in place of thumbnail and name, so the
    // grid keeps its shape when the answer arrives.
    if (cell.kind === 'skeleton')
      return (
        <View style={[s.cell, { width: cellWidth, height: cellWidth / 0.78 }]}>
          <Skeleton width={60} height={60} radius={16} />
          <View style={{ height: 6 }} />
          <Skeleton width={44} height={9} radius={4} />
        </View>
      );
    const { effect } = cell;
    // Compared by id, because the owner's object need not be the one in this list.
    const isOn = current?.id === effect.id;
    const label = effect.creator ? `${effect.name}, by @${effect.creator.handle}` : effect.name;
    return (
      <Pressable
        style={[s.cell, { width: cellWidth, height: cellWidth / 0.78 }]}
        onPress={() => pick(effect)}
        accessibilityRole="button"
        accessibilityLabel={label}
        {...a11yState({ selected: isOn }, 'button')}
        testID={`effects.picker.effect.${effect.id}`}
      >
        <View style={{ transform: [{ scale: isOn ? 1.06 : 1 }] }}>
          <EffectThumb effect={effect} size={60} selected={isOn} />
        </View>
        <Text style={[s.name, { color: ink }]} numberOfLines={1}>
          {effect.name}
        </Text>
      </Pressable>
    );
  };

  // Shown in the list's footer when no effects came back. The rows themselves may not be empty
  // then, since the Create cell still fills one. The bookmark text is for the saved tab outside
  // search; during a search with no words the text is "Nothing here yet."
  const term = list.term;
  const emptyText =
    state.tab === SAVED_TAB && !state.searching
      ? 'Bookmark effects you like and they wait for you here.'
      : term !== ''
        ? `No effects match “${term}”.`
        : 'Nothing here yet.';

  // With content 1000 high in a 250 high list, an offset of 560 leaves 190 and asks for more,
  // while 540 leaves 210 and doesn't. Scroll events inside that zone repeat the call, so next has
  // to cope with being called again.
  const nearEnd = ({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) => {
    if (Math.max(0, contentSize.height - layoutMeasurement.height - contentOffset.y) < NEAR_END) void list.next();
  };

  // Cut by hand because FlatList can't change numColumns while mounted, and the column count here
  // follows the width.
  const rows: Cell[][] = [];
  for (let i = 0; i < cells.length; i += columns) rows.push(cells.slice(i, i + columns));

  return (
    <View style={[s.panel, { height, backgroundColor: ground }]} testID="effects.picker">
      <View style={s.header}>
        {icon('No effect', Glyph.notInterested, current === undefined, () => onPick(undefined), 'effects.picker.none')}
        {icon('Search effects', Glyph.search, state.searching, list.toggleSearch, 'effects.picker.search')}
        {icon(
          'Saved effects',
          Glyph.soundFavourite,
          state.tab === SAVED_TAB && !state.searching,
          () => list.setTab(SAVED_TAB, { fresh: false }),
          'effects.picker.saved',
        )}
        <View style={s.middle}>
          {state.searching ? (
            <TextInput
              style={[s.field, { color: ink, backgroundColor: chipGround }]}
              value={state.text}
              onChangeText={list.type}
              placeholder="Search effects"
              placeholderTextColor={muted}
              autoFocus
              returnKeyType="search"
              autoCorrect={false}
              accessibilityLabel="Search effects"
              testID="effects.picker.field"
            />
          ) : (
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={s.chips}
              accessibilityRole="tablist"
            >
              {tabs.map(([key, label]) => {
                const isOn = key === state.tab;
                return (
                  <Pressable
                    key={key}
                    style={s.chipTarget}
                    onPress={() => {
                      haptics.play('selection');
                      // The tabs give way to the text field during a search, so this tap happens
                      // only outside one.
                      list.setTab(key, { fresh: false });
                    }}
                    accessibilityRole="tab"
                    accessibilityLabel={label}
                    {...a11yState({ selected: isOn })}
                    testID={`effects.picker.tab.${key}`}
                  >
                    <View style={[s.chip, { backgroundColor: isOn ? Zo.brand : chipGround }]}>
                      <Text style={[s.chipText, { color: isOn ? fixed.white : ink }]}>{label}</Text>
                    </View>
                  </Pressable>
                );
              })}
            </ScrollView>
          )}
        </View>
        {onClose ? icon('Close effects', Glyph.close, false, onClose, 'effects.picker.close') : null}
      </View>
      {isLoading ? (
        <View style={s.grid} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="effects.picker.loading">
          <Shimmer label="Loading effects">
            {rows.map((row) => (
              <View key={row.map(cellKey).join(',')} style={s.row}>
                {row.map((cell) => (
                  <View key={cellKey(cell)}>{renderCell(cell)}</View>
                ))}
              </View>
            ))}
          </Shimmer>
        </View>
      ) : (
        <FlatList
          style={s.list}
          data={rows}
          keyExtractor={(row) => row.map(cellKey).join(',')}
          onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
          contentContainerStyle={s.grid}
          renderItem={({ item }) => (
            <View style={s.row}>
              {item.map((cell) => (
                <View key={cellKey(cell)}>{renderCell(cell)}</View>
              ))}
            </View>
          )}
          ListFooterComponent={
            state.effects?.length === 0 ? (
              <Text style={[s.empty, { color: muted }]} testID="effects.picker.empty">
                {emptyText}
              </Text>
            ) : null
          }
          onScroll={(e) => nearEnd(e.nativeEvent)}
          scrollEventThrottle={100}
          keyboardShouldPersistTaps="handled"
        />
      )}
    </View>
  );
}
