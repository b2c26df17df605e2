/*
 * Draws one selectable person for the welcome screen. The card owns no selection: the parent
 * passes `isPicked` and reacts to `onToggle`, while `isFollowed` can override both. One combined
 * flag then drives the frame, the avatar ring, the tick badge and the accessibility state, so they
 * cannot disagree.
 */
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { format } from '@/core/format';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { HexAvatar, HexBox, TickedLabel, nameLineText } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type FeaturedPerson, isFollowed } from './onboarding';

interface Props {
  person: FeaturedPerson;
  isPicked: boolean;
  /**
   * Not called for a person already followed, because the card then has no press handler.
   */
  onToggle: () => void;
}

/**
 * The fixed height keeps cards equal, and the automatic top margin on `status` pushes that line to
 * the bottom whether the detail above takes one line or two.
 */
const useStyles = makeStyles((t) => ({
  card: {
    height: 218,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: t.p.line,
    backgroundColor: t.p.surface,
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingTop: 16,
    paddingBottom: 12,
    gap: 4,
  },
  picked: { backgroundColor: t.p.brandTint, borderColor: t.p.brand, borderWidth: 1.6 },
  avatar: { marginBottom: 6 },
  badge: { position: 'absolute', right: -4, bottom: -2 },
  name: { ...geist(700), fontSize: 14.5, color: t.p.ink },
  handle: { ...geist(400), fontSize: 12.5, color: t.p.muted },
  detail: { ...geist(400), fontSize: 12.5, color: t.p.ink2, textAlign: 'center' },
  status: { ...geist(700), fontSize: 13, color: t.p.brandInk, marginTop: 'auto' },
  statusIdle: { color: t.p.muted },
}));

/**
 * The first usable text wins: note, category, follower count, handle. Empty strings are skipped
 * like missing ones, and a count of 0 falls through to the handle instead of reading "0
 * followers". The same text is shown and read out in the accessibility label.
 */
function detailOf(p: FeaturedPerson): string {
  if (p.note) return p.note;
  if (p.category) return p.category;
  if (p.followerCount >= 1) return `${format.count(p.followerCount)} followers`;
  return `@${p.account.handle}`;
}

/** One person to pick on the welcome screen; someone already followed cannot be unpicked. */
export function PickCard({ person, isPicked, onToggle }: Props) {
  const s = useStyles();
  const isAlready = isFollowed(person);
  const isSelected = isAlready || isPicked;
  // Starts at the final size, so a card that mounts selected shows its badge at once instead of
  // growing it.
  const scale = useSharedValue(isSelected ? 1 : 0);
  useEffect(() => {
    // `Easing.back` makes the badge grow slightly past full size before it settles at 1.
    scale.value = withTiming(isSelected ? 1 : 0, { duration: 220, easing: Easing.out(Easing.back(1.4)) });
  }, [isSelected, scale]);
  const badge = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  // Following is tested first, so a followed person who is also among the picks reads "Following",
  // not "Selected".
  const status = isAlready ? 'Following' : isPicked ? 'Selected' : 'Tap to follow';
  return (
    <Pressable
      style={[s.card, isSelected && s.picked]}
      onPress={isAlready ? undefined : onToggle}
      accessibilityRole="button"
      accessibilityLabel={`${nameLineText(person.account)}, @${person.account.handle}, ${detailOf(person)}, ${status}`}
      {...a11yState({ selected: isSelected, disabled: isAlready }, 'button')}
      testID={`welcome.pick.${person.account.handle}`}
    >
      <View style={s.avatar}>
        <HexAvatar account={person.account} size={66} ring={isSelected ? Zo.brand : undefined} decorative />
        <Animated.View style={[s.badge, badge]}>
          <HexBox width={22} color={Zo.brand}>
            <ZoIcon glyph={Glyph.check} size={14} color={fixed.white} />
          </HexBox>
        </Animated.View>
      </View>
      <TickedLabel account={person.account} text={person.account.displayName} style={s.name} tickSize={13} isCentred />
      <Text style={s.handle} numberOfLines={1}>
        @{person.account.handle}
      </Text>
      <Text style={s.detail} numberOfLines={2}>
        {detailOf(person)}
      </Text>
      <Text style={[s.status, !isSelected && s.statusIdle]}>{status}</Text>
    </Pressable>
  );
}
