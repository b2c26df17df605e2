/*
 * Draws the pieces that the "Add location" sheet stacks in its list: section headings, tappable
 * rows for map places and for areas, and a notice for a failed position lookup. They keep no
 * state: data arrives as props and a tap goes back through a callback, so the caller decides what
 * picking or retrying does. Both kinds of row share one set of styles and a 42-point hexagon,
 * which keeps their text aligned when they follow each other in one list.
 */
import { Pressable, Text, View } from 'react-native';

import { type Place } from '@/core/posting';
import { fixed, geist, Glyph, makeStyles, Zo } from '@/theme';
import { HexAvatar, HexIcon } from '@/widgets/hex';

import { distance, type MapPlace } from './mapPlace';

const useStyles = makeStyles((t) => ({
  heading: {
    ...geist(700),
    fontSize: 11.5,
    letterSpacing: 0.6,
    color: t.p.muted,
    textTransform: 'uppercase',
    marginTop: 14,
    marginBottom: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 58, paddingVertical: 6 },
  lines: { flex: 1 },
  name: { ...geist(700), fontSize: 15, color: t.p.ink },
  sub: { ...t.type.bodySmall, marginTop: 2 },
  problem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 10,
    padding: 12,
    borderRadius: 14,
    backgroundColor: t.p.warnSoft,
  },
  problemText: { ...geist(500), flex: 1, fontSize: 13, color: t.p.warnInk },
  retry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  retryText: { ...geist(700), fontSize: 13, color: t.p.warnInk },
}));

export function Heading({ text }: { text: string }) {
  const s = useStyles();
  return (
    <Text style={s.heading} accessibilityRole="header">
      {text}
    </Text>
  );
}

/**
 * A place with a linked business shows that account's avatar; the others get a category hexagon,
 * in the selected look when the place is claimed. The avatar is decorative because the row's own
 * label already speaks the name.
 */
export function PlaceRow({ place, onPick }: { place: MapPlace; onPick(): void }) {
  const s = useStyles();
  // Missing parts drop out before the join, so no stray dot is left. The distance is compared with
  // null, not tested for truth, which keeps a place at 0 m. With "Arts centre", 12600 and no
  // address the line reads "Arts centre · 13 km".
  const second = [place.categoryLabel, place.distanceM !== null ? distance(place.distanceM) : null, place.shortAddress]
    .filter((x): x is string => x !== null && x !== '')
    .join(' · ');
  return (
    <Pressable
      style={s.row}
      onPress={onPick}
      accessibilityRole="button"
      accessibilityLabel={`${place.name}, ${second}`}
      testID={`compose.location.place.${place.id}`}
    >
      {place.business ? (
        <HexAvatar account={place.business} size={42} decorative />
      ) : (
        <PlaceHex category={place.category} size={42} isSelected={place.claimed} />
      )}
      <View style={s.lines}>
        <Text style={s.name} numberOfLines={1}>
          {place.name}
        </Text>
        <Text style={s.sub} numberOfLines={1}>
          {second}
        </Text>
      </View>
    </Pressable>
  );
}

export function AreaRow({
  area,
  subtitle,
  isHighlighted,
  onPick,
  testID,
}: {
  area: Place;
  subtitle: string;
  /**
   * True gives white on the brand colour, which the sheet uses for the neighbourhood row; searched
   * areas pass false and stay muted.
   */
  isHighlighted: boolean;
  onPick(): void;
  testID: string;
}) {
  const s = useStyles();
  return (
    <Pressable
      style={s.row}
      onPress={onPick}
      accessibilityRole="button"
      accessibilityLabel={`${area.name}, ${subtitle}`}
      testID={testID}
    >
      <HexIcon
        glyph={Glyph.place}
        size={42}
        color={isHighlighted ? fixed.white : Zo.ink2}
        background={isHighlighted ? Zo.brand : Zo.soft}
      />
      <View style={s.lines}>
        <Text style={s.name} numberOfLines={1}>
          {area.name}
        </Text>
        <Text style={s.sub} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

export function LocateProblem({ message, onRetry }: { message: string; onRetry(): void }) {
  const s = useStyles();
  return (
    <View style={s.problem} testID="compose.location.problem">
      <ZoIconPlace />
      <Text style={s.problemText}>{message}</Text>
      <Pressable style={s.retry} onPress={onRetry} accessibilityRole="button" accessibilityLabel="Try again">
        <Text style={s.retryText}>Try again</Text>
      </Pressable>
    </View>
  );
}

function ZoIconPlace() {
  return <HexIcon glyph={Glyph.place} size={28} color={Zo.warnInk} background={Zo.surface} />;
}

/** A place category's hexagon; the selected look is white on the brand colour. */
export function PlaceHex({
  category,
  size,
  isSelected,
}: {
  category: string | undefined;
  size: number;
  isSelected: boolean;
}) {
  // Two categories have a glyph of their own; "health", undefined or an unknown value ends at the
  // place glyph.
  const glyph = category === 'food' ? Glyph.like : category === 'shopping' ? Glyph.wallet : Glyph.place;
  return (
    <HexIcon
      glyph={glyph}
      size={size}
      glyphSize={size * 0.46}
      color={isSelected ? fixed.white : Zo.brandInk}
      background={isSelected ? Zo.brand : Zo.brandTint}
    />
  );
}
