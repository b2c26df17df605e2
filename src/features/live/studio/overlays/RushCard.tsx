/*
 * Shows how the pinned service sells, with a count, one booking line and a button. The card reads
 * the current rush and the latest booking from the studio and renders nothing without a bookable
 * service. A fresh booking takes the line before the stored recent ones, and a change of line
 * cross-fades. The button only passes the business handle to the caller, which decides what
 * happens next.
 */
import { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { useSelected } from '@/core/useController';
import { geist, makeStyles, studioInk } from '@/theme';

import { type StudioRoom } from '../StudioRoom';
import { type JustBooked } from '../studioState';
import { slotsText } from './overlayRules';

/**
 * lineNew is laid over line, so it replaces the font and colour but keeps the size of 12.5.
 */
const useStyles = makeStyles((t) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 22,
    overflow: 'hidden',
    marginRight: 60,
    marginBottom: 8,
    paddingLeft: 12,
    paddingRight: 6,
    paddingVertical: 6,
  },
  count: { ...geist(400), fontSize: 12.5, color: studioInk.white },
  number: { ...geist(800), fontSize: 15 },
  lineBox: { flex: 1, marginLeft: 8 },
  line: { ...geist(400), fontSize: 12.5, color: studioInk.white70 },
  lineNew: { ...geist(700), color: studioInk.goldInk },
  book: {
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: studioInk.white,
  },
  bookText: { ...geist(800), fontSize: 14, color: t.p.brand },
}));

interface Props {
  studio: StudioRoom;
  /** Reports the tap and opens the business's profile. */
  onBook: (handle: string) => void;
}

/** The host's bookable service with how it is selling; nothing unless the pinned service is bookable. */
export function RushCard({ studio, onBook }: Props) {
  const s = useStyles();
  // Both hooks run before the early return below, because React needs the same hook order on each
  // render.
  const { rush, justBooked } = useSelected(studio, (snap) => ({ rush: snap.state?.rush, justBooked: snap.justBooked }));
  if (!rush || !rush.service.bookable) return null;
  // Picks the line's source: a just-made booking first, marked new for the gold ink, else the
  // first recent entry, else null. With Kemi at 09:40 in recent and Tolu at 10:02 just booked,
  // Tolu shows.
  const line: { booked: JustBooked; isNew: boolean } | null = justBooked
    ? { booked: justBooked, isNew: true }
    : rush.recent[0]
      ? { booked: rush.recent[0], isNew: false }
      : null;
  const handle = rush.service.businessHandle;
  // Slots are compared with null, not tested for truth, so a sold-out day reads "0 slots left
  // today" and only a missing figure falls back to the booked count. The line box stays even when
  // empty, because its flex keeps Book at the right edge. The line's key joins name and time, so a
  // different booking remounts it and triggers the fades, while the same booking becoming new only
  // changes its ink.
  return (
    <View style={s.card} testID="live.studio.rush">
      <Ground />
      <Text style={s.count}>
        {rush.slotsLeftToday !== null ? (
          <>
            <Text style={s.number}>{rush.slotsLeftToday}</Text>
            {slotsText(rush.slotsLeftToday)}
          </>
        ) : (
          <>
            <Text style={s.number}>{rush.bookedThisLive}</Text> booked this live
          </>
        )}
      </Text>
      <View style={s.lineBox}>
        {line ? (
          // a new name and time fades in over the old line
          <Animated.View
            key={`${line.booked.name}\n${line.booked.time}`}
            entering={FadeIn.duration(250)}
            exiting={FadeOut.duration(250)}
          >
            <Text style={[s.line, line.isNew && s.lineNew]} numberOfLines={1} testID="live.studio.rush.line">
              {line.booked.name} booked {line.booked.time}
            </Text>
          </Animated.View>
        ) : null}
      </View>
      <Pressable
        style={s.book}
        onPress={() => onBook(handle)}
        accessibilityRole="button"
        accessibilityLabel="Book"
        testID="live.studio.rush.book"
      >
        <Text style={s.bookText}>Book</Text>
      </Pressable>
    </View>
  );
}

/**
 * The card's gradient, rendered first so that it lies under the content and clipped to the rounded
 * corners by the card's hidden overflow. The unit viewBox stretches to whatever size the card
 * takes.
 */
function Ground() {
  // Colons are removed because the id is used in a url(#...) reference; a separate id per card
  // keeps gradients from clashing.
  const id = useId().replace(/:/g, '');
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox="0 0 1 1" preserveAspectRatio="none">
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={studioInk.rushFrom} />
          <Stop offset="1" stopColor={studioInk.rushTo} />
        </LinearGradient>
        <Rect x="0" y="0" width="1" height="1" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
