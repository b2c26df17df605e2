/*
 * Lays out the gift picker and joins the caller's selection to a controller that owns the
 * catalogue, the filters and the preview player. A tapped tile goes up to the caller, and its
 * preview starts only when the new selection comes back down as a prop. A held tile goes straight
 * to the controller and is previewed without being selected. The list area shows a loading sign,
 * an error, an empty message or the tiles, depending on the controller's state.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { FlatList, Text, TextInput, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { fixed, geist, Glyph, makeStyles, useTheme, withAlpha } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { Loading } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type Gift } from '../catalog/Gift';
import { giftCatalogProvider } from '../catalog/provider';
import { GiftPlayer } from '../play/GiftPlayer';
import { giftSoundsProvider } from '../sound/provider';
import { CategoryChips } from './CategoryChips';
import { categoriesOf, GiftGridController, listGifts } from './GiftGridController';
import { GiftTile } from './GiftTile';
import { PreviewBox } from './PreviewBox';
import { TierChips } from './TierChips';

const useStyles = makeStyles((t) => ({
  grid: { flex: 1 },
  search: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 14,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  input: { ...geist(400), flex: 1, fontSize: 15, paddingVertical: 8 },
  tiers: { marginTop: 10 },
  cats: { marginTop: 8 },
  list: { marginTop: 8, flex: 1 },
  row: { gap: 6, marginBottom: 6 },
  empty: { ...geist(400), fontSize: 14, textAlign: 'center', marginTop: 24 },
  center: { flex: 1, justifyContent: 'center' },
  ink: { color: t.p.ink },
  muted: { color: t.p.muted },
}));

interface Props {
  /**
   * Owned by the caller; the grid only reports picks through `onPick` and marks the tile with the
   * same key.
   */
  selected: Gift | undefined;
  count: number;
  isDark: boolean;
  onPick(gift: Gift): void;
}

/** The gift picker of both payment sheets: a preview box, search, tiers and categories over the gift tiles. */
export function GiftGrid({ selected, count, isDark, onPick }: Props) {
  const s = useStyles();
  const t = useTheme();
  const api = useAtomValue(apiProvider);
  const loader = useAtomValue(giftCatalogProvider);
  const haptics = useAtomValue(hapticsProvider);
  const sounds = useAtomValue(giftSoundsProvider);
  // One controller and one preview player for the life of the component; both are disposed of
  // together by the cleanup below.
  const [grid] = useState(() => new GiftGridController(api, loader, new GiftPlayer(globalThis, sounds)));
  const state = useController(grid);
  // Disposing also flags the controller, so a catalogue load that ends after unmount no longer
  // changes its state.
  useEffect(() => {
    void grid.load();
    return grid.dispose;
  }, [grid]);
  // This also runs on mount, so a gift already selected is previewed at once. The controller
  // compares key and count, so a new object for the same gift at the same count does not replay.
  useEffect(() => grid.selected(selected, count), [grid, selected, count]);

  // Trimmed as in `listGifts`, so a search of spaces alone still counts as none. A real search
  // ignores tier and category, which is why both chip rows are hidden during one.
  const isSearching = state.search.trim() !== '';
  // Also empty while there is no catalogue, so the list area must test for the catalogue before
  // the length, or loading would read as a search without matches.
  const gifts = listGifts(state);
  const muted = isDark ? withAlpha(fixed.white, 0.7) : t.p.muted;
  // The previewed gift goes first: with Rose selected and Cake held, the box names Cake while Rose
  // stays selected. Picking another gift plays it, which makes it the previewed one.
  const shown = state.previewed ?? selected;
  return (
    <View style={s.grid}>
      <PreviewBox gift={shown} player={grid.preview} onReplay={() => shown && grid.play(shown, count)} />
      <View style={[s.search, { backgroundColor: isDark ? withAlpha(fixed.white, 0.1) : t.p.field }]}>
        <ZoIcon glyph={Glyph.search} size={20} color={muted} />
        <TextInput
          style={[s.input, { color: isDark ? fixed.white : t.p.ink }]}
          value={state.search}
          onChangeText={grid.setSearch}
          placeholder="Search 1,000 gifts"
          placeholderTextColor={muted}
          returnKeyType="search"
          accessibilityLabel="Search gifts"
          testID="gifts.grid.search"
        />
      </View>
      {isSearching ? null : (
        <>
          <View style={s.tiers}>
            <TierChips
              tier={state.tier}
              catalogue={state.catalogue}
              isDark={isDark}
              onTier={(n) => {
                haptics.play('selection');
                // Clears the category in the same update, so the new tier never starts out
                // filtered by a category it may not hold.
                grid.setTier(n);
              }}
            />
          </View>
          <View style={s.cats}>
            <CategoryChips
              categories={categoriesOf(state.catalogue, state.tier)}
              category={state.category}
              isDark={isDark}
              onCategory={grid.setCategory}
            />
          </View>
        </>
      )}
      <View style={s.list}>
        {!state.catalogue ? (
          state.loadError !== undefined ? (
            <ErrorView error={state.loadError} onRetry={() => void grid.load()} />
          ) : (
            <View style={s.center}>
              <Loading />
            </View>
          )
        ) : gifts.length === 0 ? (
          <Text style={[s.empty, { color: muted }]}>No gift by that name.</Text>
        ) : (
          <FlatList
            data={gifts}
            keyExtractor={(g, i) => `${g.key}.${i}`}
            numColumns={4}
            columnWrapperStyle={s.row}
            initialNumToRender={16}
            windowSize={5}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <GiftTile
                gift={item}
                isSelected={selected?.key === item.key}
                isDark={isDark}
                onPick={(g) => {
                  haptics.play('selection');
                  // No call to `grid.play` here: the effect on `selected` does that, and a second
                  // call would start the preview twice.
                  onPick(g);
                }}
                onHold={(g) => {
                  haptics.play('medium');
                  // Plays at the sheet's current count and leaves `lastSelected` alone, so the
                  // selection is unchanged.
                  grid.play(g, count);
                }}
              />
            )}
          />
        )}
      </View>
    </View>
  );
}
