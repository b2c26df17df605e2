/*
 * Floats a pill over the feed that drops in when the count of new posts rises above zero and
 * leaves when it returns to zero. It stays mounted all the time, because the way out could not be
 * animated otherwise; while hidden it ignores touches and is kept from screen readers.
 */
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { type AccountBrief } from '@/core/api';
import { Glyph, fixed, geist, makeStyles } from '@/theme';
import { HexAvatar } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { pillText } from '../state/LiveFeed';

interface Props {
  count: number;
  /**
   * Only the first three are drawn, and their account ids serve as keys, so those must differ.
   */
  authors: readonly AccountBrief[];
  top: number;
  onPress: () => void;
}

/**
 * Used both as the minimum height and as the base of the slide distance, so the two stay in
 * proportion.
 */
const HEIGHT = 48;

const useStyles = makeStyles((t) => ({
  wrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 5 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: HEIGHT,
    paddingHorizontal: 16,
    borderRadius: 999,
    backgroundColor: t.p.brand,
    elevation: 6,
    shadowColor: fixed.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  faces: { height: 22 },
  face: { position: 'absolute', top: 1 },
  text: { ...geist(700), fontSize: 14, color: fixed.white },
}));

/** The offer of new posts over the card feed. */
export function NewPostsPill({ count, authors, top, onPress }: Props) {
  const s = useStyles();
  const isShown = count > 0;
  // Both values start hidden, so a pill that mounts with posts waiting still animates in.
  const shown = useSharedValue(0);
  const place = useSharedValue(0);
  // Two values are needed because the back easing overshoots 1 on the way in, which suits the
  // position but not the opacity.
  useEffect(() => {
    shown.value = withTiming(isShown ? 1 : 0, { duration: 220 });
    place.value = withTiming(isShown ? 1 : 0, {
      duration: 320,
      easing: isShown ? Easing.out(Easing.back(1.6)) : Easing.in(Easing.quad),
    });
  }, [isShown, shown, place]);
  // At place 0 the pill sits 38.4 above its spot (0.8 times 48), at 1 exactly on it, and slightly
  // below during the overshoot.
  const style = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ translateY: (place.value - 1) * 0.8 * HEIGHT }],
  }));
  // Faces overlap, each 13 further right and 20 wide. The row is sized by hand because absolutely
  // placed children give it no width: three faces need 2 × 13 + 20 = 46.
  const faces = authors.slice(0, 3);
  return (
    <Animated.View style={[s.wrap, { top }, style]} pointerEvents={isShown ? 'box-none' : 'none'}>
      <Pressable
        style={s.pill}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={isShown ? `${pillText(count)}. Show them` : 'No new posts'}
        testID="home.standard.newPosts"
        aria-hidden={!isShown}
        importantForAccessibility={isShown ? 'auto' : 'no-hide-descendants'}
      >
        <ZoIcon glyph={Glyph.renew} size={16} color={fixed.white} />
        {faces.length > 0 ? (
          <View style={[s.faces, { width: (faces.length - 1) * 13 + 20 }]}>
            {faces.map((a, i) => (
              <View key={a.accountId} style={[s.face, { left: i * 13 }]}>
                <HexAvatar account={a} size={20} />
              </View>
            ))}
          </View>
        ) : null}
        <Text style={s.text}>{isShown ? pillText(count) : ''}</Text>
      </Pressable>
    </Animated.View>
  );
}
