/*
 * Shows one message as a card pinned to the top of the screen, and reports taps and dismissals
 * without hiding itself. `isShown` drives the slide and the fade, and touch and accessibility
 * follow it at once. The measured height sets how far the card slides. The close button and an
 * upward fling both end in `onClose`, and the card leaves only when the parent then passes
 * `isShown` as false.
 */
import { useMemo, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, PanResponder, Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fixed, geist, makeStyles, useTheme, withAlpha } from '@/theme';
import { HexAvatar } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';
import { useTimingTo } from '@/widgets/animation';
import { TooltipButton } from '@/widgets/tooltip';

import { type InAppBanner } from './bannerFor';

interface Props {
  /**
   * Must still hold the last message while `isShown` is false, as the card goes on drawing it
   * during its exit.
   */
  banner: InAppBanner;
  isShown: boolean;
  onOpen(): void;
  onClose(): void;
}

const closeGlyph = 0xe018;
const slideMs = 320;
/**
 * Shorter than the slide, so a leaving card is fully transparent 100 ms before it stops moving.
 */
const fadeMs = 220;
/** An upward drag ending faster than this (logical pixels per second) dismisses the card. */
const flingSpeed = 100;
/**
 * This curve overshoots before it settles: `shown` passes 1, and the card dips a little below its
 * resting place and comes back.
 */
const slideIn = { duration: slideMs, easing: Easing.out(Easing.back(1.6)) };
const slideOut = { duration: slideMs, easing: Easing.in(Easing.cubic) };
const fadeBoth = { duration: fadeMs };

const useStyles = makeStyles((t) => ({
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
  card: {
    marginHorizontal: 10,
    marginTop: 6,
    borderRadius: 18,
    backgroundColor: withAlpha(t.scheme.surface, 0.96),
    elevation: 10,
    shadowColor: fixed.shadow,
    shadowOpacity: 1 / 3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  press: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10, paddingTop: 8, paddingRight: 4, paddingBottom: 8, borderRadius: 18 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 18 },
  noAvatar: { width: 38, height: 38, borderRadius: 19, backgroundColor: t.scheme.primary },
  lines: { flex: 1, marginLeft: 10 },
  title: { ...geist(800), fontSize: 14, color: t.scheme.onSurface },
  preview: { ...geist(400), fontSize: 13, color: withAlpha(t.scheme.onSurface, 0.65) },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
})); // prettier-ignore

/** The card of the newest message; it slides in from above and away again with its last content. */
export function MessageBannerCard({ banner, isShown, onOpen, onClose }: Props) {
  const styles = useStyles();
  const t = useTheme();
  // Stays 0 until the first layout, which leaves the slide with no distance. A card 60 high then
  // gets a hidden position of -96, more than its own height, as it rests below the top inset and a
  // margin.
  const [height, setHeight] = useState(0);
  const shown = useTimingTo(isShown ? 1 : 0, isShown ? slideIn : slideOut);
  const fade = useTimingTo(isShown ? 1 : 0, fadeBoth);
  const motion = {
    opacity: fade,
    transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [-1.6 * height, 0] }) }],
  };

  // A changed `onClose` makes a new responder whose gesture state starts from zero, so a caller
  // that passes a new function on each render can lose a drag halfway.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Leaves taps to the buttons: a drag is claimed only past 6 pixels and when more vertical
        // than sideways, so 8 up and 3 across counts but 8 up and 10 across does not.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        // vy is in pixels per millisecond.
        onPanResponderRelease: (_e, g) => {
          // Up is negative, and the speed at release decides, not the distance: -0.2 gives -200
          // and closes, -0.05 gives -50 and the card stays.
          if (g.vy * 1000 < -flingSpeed) onClose();
        },
      }),
    [onClose],
  );

  const handleLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);

  return (
    <SafeAreaView edges={['top']} style={styles.pinned} pointerEvents="box-none">
      {/* the slid-away card stays mounted for its exit, but is neither touchable nor read out */}
      <Animated.View
        testID="banner.swipe"
        style={[styles.card, motion]}
        onLayout={handleLayout}
        pointerEvents={isShown ? 'auto' : 'none'}
        accessibilityElementsHidden={!isShown}
        importantForAccessibility={isShown ? 'auto' : 'no-hide-descendants'}
        {...swipe.panHandlers}
      >
        {/* the close button stands beside the card's own button, as a control may not hold another */}
        <View style={styles.press}>
          <Pressable
            testID="banner.card"
            accessibilityRole="button"
            accessibilityLabel={`${banner.title}. ${banner.preview}`}
            android_ripple={{ radius: 18 }}
            onPress={onOpen}
            style={styles.open}
          >
            {banner.sender ? (
              <HexAvatar account={banner.sender} size={38} decorative />
            ) : (
              <View style={styles.noAvatar} />
            )}
            <View style={styles.lines}>
              <Text testID="banner.title" style={styles.title} numberOfLines={1} ellipsizeMode="tail">
                {banner.title}
              </Text>
              <Text testID="banner.preview" style={styles.preview} numberOfLines={1} ellipsizeMode="tail">
                {banner.preview}
              </Text>
            </View>
          </Pressable>
          <TooltipButton testID="banner.close" tooltip="Close" onPress={onClose} style={styles.close}>
            <ZoIcon glyph={closeGlyph} size={18} color={withAlpha(t.scheme.onSurface, 0.6)} />
          </TooltipButton>
        </View>
      </Animated.View>
    </SafeAreaView>
  );
}
