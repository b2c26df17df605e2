/*
 * Draws a gift suggestion over a video and runs its whole life from one mount effect: a light tap,
 * the slide in, the shrinking bar and the timers for leaving. Two animated values carry this,
 * `enter` for opacity and offset and `life` for the bar's width. The card does not remove itself;
 * it reports a press or the end of its time, and the parent takes it down. Unmounting clears the
 * timers, so nothing is reported afterwards.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { blurProvider, hapticsProvider } from '@/core/capabilities';
import { Glyph, fixed, geist, makeStyles, useTheme, withAlpha } from '@/theme';
import { HexAvatar, VerifiedTick } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';
import { timing, useAnimatedValue } from '@/widgets/animation';
import { TooltipButton } from '@/widgets/tooltip';

import { type GiftNudge } from './giftNudge';
import { NudgeMessage } from './NudgeMessage';

/**
 * Sets both the timer and the bar's animation, so the bar reaches zero just as the card starts to
 * leave.
 */
export const NUDGE_LIFE_MS = 10_000;
/**
 * Also the wait between the start of the slide out and `onTimeout`; the two must match or the card
 * would be reported gone too early or too late.
 */
const ENTER_MS = 320;
const cubicOut = Easing.out(Easing.cubic);

/**
 * A press does not stop the countdown. The parent has to unmount the card in `onCta` and
 * `onClose`, otherwise `onTimeout` still follows.
 */
interface Props {
  nudge: GiftNudge;
  onCta(): void;
  onClose(): void;
  onTimeout(): void;
}

/**
 * The clipped overflow keeps the blur and the bar inside the rounded corners. The button is 34
 * high and gets 7 of hit slop above and below, which gives a 48 touch height, the same as the
 * close button.
 */
const useStyles = makeStyles((t) => ({
  card: {
    borderRadius: 18,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: t.p.brandLine,
  },
  // The fill sits on the frosted layer, so the blur sees the video and not the card's own colour.
  frost: { ...StyleSheet.absoluteFill, backgroundColor: withAlpha(t.p.surface, 0.9) },
  content: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingLeft: 10,
    paddingTop: 10,
    paddingBottom: 10,
    paddingRight: 4,
  },
  avatar: { width: 38, height: 38 },
  tick: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    padding: 1,
    borderRadius: 8,
    backgroundColor: t.p.surface,
  },
  column: { flex: 1, marginLeft: 10 },
  only: { ...geist(600), fontSize: 11, color: t.p.muted, marginBottom: 2 },
  message: { ...geist(500), fontSize: 13.5, lineHeight: 17.5, color: t.p.ink },
  handle: { ...geist(800), color: t.p.brandInk },
  cta: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minWidth: 40,
    minHeight: 34,
    marginTop: 8,
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: t.p.brand,
  },
  ctaText: { ...geist(700), fontSize: 13, color: fixed.white },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginTop: -8 },
  bar: { height: 2.5, backgroundColor: withAlpha(t.p.brand, 0.7) },
}));

/**
 * A gift suggestion over a playing video: it stays ten seconds, its bar running down, then slides away and says
 * so through `onTimeout`. Only the viewer sees it.
 */
export function HiveNudgeCard({ nudge, onCta, onClose, onTimeout }: Props) {
  const s = useStyles();
  const { p } = useTheme();
  const haptics = useAtomValue(hapticsProvider);
  // The blur component comes from the store, so a test can supply its own. The capital letter
  // matters: JSX would take a lower-case name for a built-in element.
  const { Frost } = useAtomValue(blurProvider);
  const enter = useAnimatedValue(0);
  const life = useAnimatedValue(0);
  // Zero until the first layout, so the slide has no distance before the card has been measured.
  const [height, setHeight] = useState(0);
  // Holds the newest callback for the timer. With `onTimeout` as a dependency of the effect below,
  // a parent passing an inline function would restart the ten seconds on every render.
  const latest = useRef(onTimeout);
  useEffect(() => {
    latest.current = onTimeout;
  }, [onTimeout]);

  // The nudge is not a dependency: a parent that swaps it must remount the card, for example with
  // a new key, to get a fresh countdown.
  useEffect(() => {
    haptics.play('light');
    timing(enter, 1, { duration: ENTER_MS, easing: cubicOut }).start();
    // a width, which only the JavaScript driver animates
    timing(life, 1, { duration: NUDGE_LIFE_MS, easing: Easing.linear, isNative: false }).start();
    // Declared outside the timer so that the cleanup can reach it. Before the slide out it is
    // undefined, which `clearTimeout` ignores.
    let leave: ReturnType<typeof setTimeout> | undefined;
    const timer = setTimeout(() => {
      timing(enter, 0, { duration: ENTER_MS, easing: cubicOut }).start();
      // Waits for the slide out, so the parent does not remove the card in mid-motion.
      leave = setTimeout(() => latest.current(), ENTER_MS);
    }, NUDGE_LIFE_MS);
    return () => {
      clearTimeout(timer);
      clearTimeout(leave);
    };
  }, [haptics, enter, life]);

  // The card travels 35% of its own height: one 100 high starts 35 below its place, and the same
  // values run backwards when it leaves.
  const shown = {
    opacity: enter,
    transform: [{ translateY: enter.interpolate({ inputRange: [0, 1], outputRange: [0.35 * height, 0] }) }],
  };
  // Linear over the ten seconds, so after 2.5 s `life` is 0.25 and the bar is 75% wide.
  const bar = { width: life.interpolate({ inputRange: [0, 1], outputRange: ['100%', '0%'] }) };
  // Builds a press handler that plays the tap before the callback runs, so the tap comes first
  // even if the callback removes the card.
  const press = (run: () => void) => () => {
    haptics.play('selection');
    run();
  };

  return (
    <Animated.View
      style={[s.card, shown]}
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID="nudge.card"
    >
      <Frost radius={14} style={s.frost} />
      <View style={s.content}>
        <View style={s.avatar}>
          <HexAvatar account={nudge.creator} size={36} />
          {nudge.creator.isVerified && (
            <View style={s.tick}>
              <VerifiedTick size={13} />
            </View>
          )}
        </View>
        <View style={s.column}>
          <Text style={s.only}>Only you can see this</Text>
          <NudgeMessage text={nudge.message} style={s.message} handleStyle={s.handle} numberOfLines={3} />
          <Pressable
            style={s.cta}
            onPress={press(onCta)}
            hitSlop={{ top: 7, bottom: 7 }}
            accessibilityRole="button"
            accessibilityLabel={nudge.cta}
            testID="nudge.cta"
          >
            <ZoIcon glyph={nudge.kind === 'topup' ? Glyph.money : Glyph.invite} size={16} color={fixed.white} />
            <Text style={s.ctaText}>{nudge.cta}</Text>
          </Pressable>
        </View>
        <TooltipButton style={s.close} onPress={press(onClose)} tooltip="Not now" testID="nudge.close">
          <ZoIcon glyph={Glyph.close} size={18} color={p.muted} />
        </TooltipButton>
      </View>
      <Animated.View style={[s.bar, bar]} />
    </Animated.View>
  );
}
