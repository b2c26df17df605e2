/*
 * Draws a gift as a pressable tile that moves between a resting and a picked look. Both looks come
 * from tileFrame and stay mounted as stacked layers, and one animated value from 0 to 1 fades the
 * picked face and its shadow in while the resting face fades out. The emoji grows on a timing of
 * its own. The tile keeps no selection itself: a press or a long press hands the gift to the
 * caller, whose next isSelected starts the animations.
 */
import { useId } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, RadialGradient, Rect, Stop } from 'react-native-svg';

import { format } from '@/core/format';
import { fixed, geist, makeStyles, overGround, readableOn, useTheme, withAlpha } from '@/theme';
import { giftColours } from '@/theme/giftColours';
import { a11yState } from '@/widgets/a11yState';
import { useTimingTo } from '@/widgets/animation';
import { Gradient } from '@/widgets/Gradient';

import { type Gift } from '../catalog/Gift';
import { giftTierColor } from './categories';
import { type TileFrame, tileFrame } from './tileFrame';

/**
 * Fast at first and slow at the end: half way through the time, the fade is already at 0.75.
 */
const decorationEasing = Easing.out(Easing.quad);
// overshoots a little past the new size and settles back
const emojiEasing = Easing.out(Easing.back(1.7));

const useStyles = makeStyles((t) => ({
  tile: {
    flex: 1,
    // a short last row keeps the width of a full one
    maxWidth: '25%',
    aspectRatio: 0.78,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, borderRadius: 16, overflow: 'hidden' },
  glow: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  emoji: {
    fontSize: 30,
    lineHeight: 31.5,
    textShadowColor: withAlpha(fixed.shadow, 0.33),
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 6,
  },
  highlight: { position: 'absolute', left: 11, top: 7, width: 13, height: 9, borderRadius: 9, overflow: 'hidden' },
  name: { ...geist(600), fontSize: 11, marginTop: 4, textAlign: 'center' },
  nameDark: { color: fixed.white },
  nameLight: { color: t.p.ink },
  price: { ...geist(800), fontSize: 11 },
}));

/**
 * The caller owns the selection, so onPick alone changes nothing on the tile until isSelected
 * comes back changed.
 */
interface Props {
  gift: Gift;
  isSelected: boolean;
  isDark: boolean;
  onPick(gift: Gift): void;
  onHold(gift: Gift): void;
}

/** One face of the tile's decoration; the picked and the resting faces cross-fade. */
function FrameLayer({
  frame,
  opacity,
  testID,
}: {
  frame: TileFrame;
  /**
   * Accepts the driving value itself for the picked face and the interpolation made from it for
   * the resting one.
   */
  opacity: Animated.AnimatedInterpolation<number> | Animated.Value;
  testID: string;
}) {
  // The colours and border of a face are set at once from its frame; opacity is the one animated
  // part.
  const s = useStyles();
  return (
    <Animated.View
      pointerEvents="none"
      testID={testID}
      style={[s.layer, { opacity, borderColor: frame.border.colour, borderWidth: frame.border.width }]}
    >
      <Gradient
        colors={[frame.ground.colour, frame.ground.colour]}
        opacities={[frame.ground.top, frame.ground.bottom]}
      />
    </Animated.View>
  );
}

/** A circle fading from `colour` at `alpha` in its centre to nothing at its edge, filling its parent. */
function RadialSpot({ colour, alpha, isRound }: { colour: string; alpha: number; isRound: boolean }) {
  // A tile draws two spots and a grid many tiles, so each gradient needs an id of its own. The
  // colons React may put in an id are taken out because the id is used inside a url(#…) reference.
  const id = useId().replace(/:/g, '');
  // The drawing is one unit square stretched without keeping its proportions, so the gradient fits
  // any parent: a circle in the 48 by 48 glow, an ellipse in the 13 by 9 highlight.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox="0 0 1 1" preserveAspectRatio="none">
        <RadialGradient id={id} cx="0.5" cy="0.5" r="0.5">
          <Stop offset="0" stopColor={colour} stopOpacity={alpha} />
          <Stop offset="1" stopColor={colour} stopOpacity={0} />
        </RadialGradient>
        {isRound ? (
          <Circle cx="0.5" cy="0.5" r="0.5" fill={`url(#${id})`} />
        ) : (
          <Rect x="0" y="0" width="1" height="1" fill={`url(#${id})`} />
        )}
      </Svg>
    </View>
  );
}

/** One gift of the grid: its emoji in a glow of its tier's colour, its name and its price. */
export function GiftTile({ gift, isSelected, isDark, onPick, onHold }: Props) {
  const s = useStyles();
  const t = useTheme();
  const c = giftTierColor(gift.tier);
  // Both frames are built whatever isSelected says, because both faces are on screen during the
  // cross-fade.
  const picked = tileFrame(c, true, isDark);
  const resting = tileFrame(c, false, isDark);
  // Drives the picked face and the shadow together. Its easing stays within 0 and 1, as an opacity
  // must.
  const on = useTimingTo(isSelected ? 1 : 0, { duration: 180, easing: decorationEasing });
  // Derived from the same value, so the two faces cannot drift apart: with the picked one at 0.7
  // the resting one is at 0.3.
  const off = on.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  // Timed apart from the fade because its easing overshoots. Going from 1 to 1.14, the emoji peaks
  // near 1.154 before it settles.
  const scale = useTimingTo(isSelected ? picked.emojiScale : resting.emojiScale, {
    duration: 220,
    easing: emojiEasing,
  });
  // The opaque colour behind the tile, needed because the tile's own ground is translucent and
  // contrast can only be judged against a solid colour.
  const ground = isDark ? giftColours.liveSheet : t.p.surface;
  // The picked ground runs from 0.3 down to 0.08 of the tier colour, so one flat mix at 0.22
  // represents it when the price's shade is chosen. It switches at once with isSelected and does
  // not follow the fade.
  const tileGround = isSelected ? overGround(c, 0.22, ground) : ground;
  const key = `gifts.grid.gift.${gift.key}`;
  // The absolute layers come first so that the emoji and texts paint over them. The shadow layer
  // uses the picked frame's shadow in both states, since the resting frame has none and a shadow
  // that vanished at once could not fade out. The inner texts are marked unimportant for
  // accessibility because the button's label already gives name and price.
  return (
    <Pressable
      style={s.tile}
      onPress={() => onPick(gift)}
      onLongPress={() => onHold(gift)}
      accessibilityRole="button"
      accessibilityLabel={`${gift.name}, ${format.naira(gift.price_minor)}`}
      {...a11yState({ selected: isSelected }, 'button')}
      testID={key}
    >
      <Animated.View
        pointerEvents="none"
        testID={`${key}.shadow`}
        style={[s.layer, { overflow: 'visible', boxShadow: picked.shadow, opacity: on }]}
      />
      <FrameLayer frame={resting} opacity={off} testID={`${key}.resting`} />
      <FrameLayer frame={picked} opacity={on} testID={`${key}.picked`} />
      <View style={s.glow} importantForAccessibility="no-hide-descendants">
        <RadialSpot colour={c} alpha={0.55} isRound />
        <Animated.Text style={[s.emoji, { transform: [{ scale }] }]}>{gift.emoji}</Animated.Text>
        <View style={s.highlight} pointerEvents="none">
          <RadialSpot colour={fixed.white} alpha={0.4} isRound={false} />
        </View>
      </View>
      <Text style={[s.name, isDark ? s.nameDark : s.nameLight]} numberOfLines={1} importantForAccessibility="no">
        {gift.name}
      </Text>
      <Text style={[s.price, { color: readableOn(c, tileGround) }]} importantForAccessibility="no">
        {format.naira(gift.price_minor)}
      </Text>
    </Pressable>
  );
}
