/*
 * Shows the business linked to a place as a tinted card: a pressable head with avatar, name and
 * summary, then action buttons, then a walk-in note. Which buttons appear and what the summary
 * says are worked out by helpers from the place details module, so the card only lays out their
 * answers. It holds no state: the caller owns the booking progress and passes it in, and presses
 * go back out through the callbacks.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { Glyph, fixed, geist, makeStyles, Zo } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { HexAvatar, NameLine, nameLineText } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type PlaceBusiness } from '../models';
import { businessButtons, businessSummary } from '../placeDetails';
import { PlaceCard } from './PlaceCard';

/**
 * The filled and outlined buttons share the same flex, height and radius, so whichever of them are
 * shown split the row evenly and line up. Change those values in both styles together.
 */
const useStyles = makeStyles((t) => ({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 50 },
  texts: { flex: 1, minWidth: 0 },
  summary: { ...geist(400), fontSize: 12.5, color: t.p.ink2, marginTop: 2 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 12 },
  filled: {
    flex: 1,
    minHeight: 48,
    borderRadius: 14,
    backgroundColor: t.p.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledText: { ...geist(700), fontSize: 15, color: fixed.white },
  outlined: {
    flex: 1,
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: t.p.brandLine,
    backgroundColor: t.p.surface,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { ...geist(700), fontSize: 15, color: t.p.brandInk },
  walkin: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  walkinText: { ...geist(600), fontSize: 13, color: t.p.ink2 },
}));

/** The business linked to the place, with what it takes: bookings, questions, or only its profile. */
export function BusinessCard(props: {
  business: PlaceBusiness;
  /**
   * While true, the Book button swaps its text for a spinner, drops its press handler and is
   * announced as busy and disabled. That keeps a second tap from starting another booking,
   * provided the caller sets it as soon as the first begins. The Message button and the head stay
   * usable meanwhile.
   */
  isBooking: boolean;
  /**
   * Called from two places: the head of the card, and the View profile button when that is shown.
   */
  onProfile: () => void;
  onBook: () => void;
  onMessage: () => void;
}) {
  const s = useStyles();
  const { business, isBooking } = props;
  // Each of the three flags is tested on its own in the layout, so any rule about which buttons
  // may appear together has to live in businessButtons. The walk-in note does not go through it
  // and reads business.walkin directly.
  const buttons = businessButtons(business);
  // Used twice: drawn on one line, where a long text is cut off, and spoken in full after the name
  // in the head's accessible label. The avatar is marked decorative because that label already
  // names the business.
  const summary = businessSummary(business);
  return (
    <PlaceCard color={Zo.brandTint} padding={14} testID="place.business">
      <Pressable
        style={s.head}
        onPress={props.onProfile}
        accessibilityRole="link"
        accessibilityLabel={`${nameLineText(business.account)}, ${summary}`}
      >
        <HexAvatar account={business.account} size={50} decorative />
        <View style={s.texts}>
          <NameLine account={business.account} />
          <Text style={s.summary} numberOfLines={1}>
            {summary}
          </Text>
        </View>
        <ZoIcon glyph={Glyph.chevron} size={18} color={Zo.brandInk} />
      </Pressable>
      <View style={s.buttons}>
        {buttons.book ? (
          <Pressable
            style={s.filled}
            onPress={isBooking ? undefined : props.onBook}
            accessibilityRole="button"
            accessibilityLabel="Book"
            {...a11yState({ busy: isBooking, disabled: isBooking })}
            testID="place.book"
          >
            {isBooking ? (
              <ActivityIndicator accessibilityLabel="Loading" color={fixed.white} />
            ) : (
              <Text style={s.filledText}>Book</Text>
            )}
          </Pressable>
        ) : null}
        {buttons.message ? (
          <Pressable
            style={s.outlined}
            onPress={props.onMessage}
            accessibilityRole="button"
            accessibilityLabel="Message"
            testID="place.message"
          >
            <ZoIcon glyph={Glyph.messages} size={18} color={Zo.brandInk} />
            <Text style={s.outlinedText}>Message</Text>
          </Pressable>
        ) : null}
        {buttons.viewProfile ? (
          <Pressable
            style={s.filled}
            onPress={props.onProfile}
            accessibilityRole="button"
            accessibilityLabel="View profile"
            testID="place.viewProfile"
          >
            <Text style={s.filledText}>View profile</Text>
          </Pressable>
        ) : null}
      </View>
      {business.walkin ? (
        <View style={s.walkin}>
          <ZoIcon glyph={0xe1f0} size={16} color={Zo.brandInk} />
          <Text style={s.walkinText}>Walk-ins welcome</Text>
        </View>
      ) : null}
    </PlaceCard>
  );
}
