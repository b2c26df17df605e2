/*
 * Draws the card of places under the search field from what its parent passes in, keeping no state
 * of its own. The two flags decide between recent places, suggestions, the nothing-found text and
 * no card at all. A press on a row hands the whole hit back through onChoose, and the parent
 * decides what follows.
 */
import { Image, Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { Glyph, makeStyles, useTheme } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { distText } from '../trip/tripTexts';
import { type Hit } from './hit';

export const nothingFoundText = 'Nothing by that name nearby. Try another name, a street or an area.';

interface Props {
  items: readonly Hit[];
  isSearched: boolean;
  /**
   * While a search is under way, an empty list is not yet an answer, so the nothing-found text
   * waits for this to turn false.
   */
  isBusy: boolean;
  onChoose: (hit: Hit) => void;
  /** A press on a row began: the field's blur that follows must not take the list away under it. */
  onPressIn?: () => void;
}

/**
 * The card's greatest height and the icon's background are set where they are used, because they
 * depend on the window and on the row.
 */
const useStyles = makeStyles((t) => ({
  card: { backgroundColor: t.p.surface, borderRadius: 18, elevation: 10, overflow: 'hidden' },
  header: { color: t.p.muted, fontSize: 11.5, fontWeight: '800', letterSpacing: 0.4, padding: 12, paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, minHeight: 56 },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  icon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
  name: { fontSize: 14.5, fontWeight: '700', color: t.p.ink },
  line: { fontSize: 12.5, color: t.p.muted },
  distance: { fontSize: 12.5, fontWeight: '700', color: t.p.ink2 },
  none: { color: t.p.muted, padding: 16 },
}));

/**
 * Any kind other than 'recent' falls back to the place pin, so a new kind still gets an icon.
 */
const iconOf = (kind: string) => (kind === 'recent' ? Glyph.history : Glyph.placePin);

/** What a row says under the name: on Kavoru or the kind of place, then the address. */
export function hitLine(hit: Pick<Hit, 'kind' | 'category' | 'address'>): string {
  // Missing or empty parts are dropped before joining, so a hit with just an address shows no
  // stray dot.
  return [hit.kind === 'business' ? 'On Kavoru' : hit.category, hit.address].filter(Boolean).join(' · ');
}

/** The suggestions under the search bar, or the recent places before two letters are typed. */
export function FindResults({ items, isSearched, isBusy, onChoose, onPressIn }: Props) {
  // The hooks stand before the early return because React needs the same hooks to run on every
  // render.
  const s = useStyles();
  const t = useTheme();
  const { height } = useWindowDimensions();
  // An empty list shows the card in one case: a search that has finished. With no recent places,
  // or before the first answer, nothing is drawn.
  if (items.length === 0 && (!isSearched || isBusy)) return null;
  return (
    <View
      style={[s.card, { maxHeight: height * 0.45 }]}
      testID="map.search.results"
      onPointerDown={onPressIn}
      onTouchStart={onPressIn}
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        {!isSearched && items.length > 0 ? <Text style={s.header}>RECENT</Text> : null}
        {items.map((hit) => {
          // A business listed as a recent place has the kind 'recent', so it gets the history icon
          // even when it has a photo.
          const isBiz = hit.kind === 'business';
          // The key joins kind and id, so hits of different kinds that share an id remain separate
          // rows. The distance is compared with undefined, so 0 metres is still shown.
          return (
            <Pressable
              key={`${hit.kind}:${hit.id}`}
              testID={`map.search.hit.${hit.id}`}
              accessibilityRole="button"
              accessibilityLabel={hit.name}
              style={s.row}
              onPress={() => onChoose(hit)}
            >
              {isBiz && hit.avatarUrl ? (
                <Image source={{ uri: hit.avatarUrl }} style={s.avatar} accessibilityIgnoresInvertColors />
              ) : (
                <View style={[s.icon, { backgroundColor: isBiz ? t.p.brandTint : t.p.fill }]}>
                  <ZoIcon
                    glyph={isBiz ? Glyph.businessType : iconOf(hit.kind)}
                    size={18}
                    color={isBiz ? t.p.brandInk : t.p.ink2}
                  />
                </View>
              )}
              <View style={s.text}>
                <Text style={s.name} numberOfLines={1}>
                  {hit.name}
                </Text>
                <Text style={s.line} numberOfLines={1}>
                  {hitLine(hit)}
                </Text>
              </View>
              {hit.distanceM !== undefined ? <Text style={s.distance}>{distText(hit.distanceM)}</Text> : null}
            </Pressable>
          );
        })}
        {isSearched && !isBusy && items.length === 0 ? <Text style={s.none}>{nothingFoundText}</Text> : null}
      </ScrollView>
    </View>
  );
}
