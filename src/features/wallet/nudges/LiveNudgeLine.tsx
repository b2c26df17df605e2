/*
 * Draws a gift suggestion as a bordered box for a live room and reports presses on its two
 * buttons. Its one animation is the entry; there is no timer and no slide out, so it stays until
 * the parent unmounts it. Both buttons go through `press`, which adds the haptic tap before
 * handing over to the parent.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { Animated, Easing, Pressable, Text, View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { Glyph, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { timing, useAnimatedValue } from '@/widgets/animation';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type GiftNudge } from './giftNudge';
import { NudgeMessage } from './NudgeMessage';

const ENTER_MS = 280;
const cubicOut = Easing.out(Easing.cubic);

/**
 * The close button is 48 square, but its margin of -12 on each side makes it take up 24 in the
 * row, so the header stays low. The call button reaches the same 48 in height through its hit
 * slop: 32 + 8 + 8. The colours of `handle` and `only` are also read by the icons, so both styles
 * must keep one.
 */
const useStyles = makeStyles((t) => ({
  box: {
    backgroundColor: withAlpha(t.p.surface, 0.94),
    borderRadius: 14,
    borderWidth: 1.4,
    borderColor: t.p.brand,
    shadowColor: t.p.brand,
    shadowOpacity: 0.35,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 0 },
    paddingLeft: 10,
    paddingTop: 8,
    paddingRight: 4,
    paddingBottom: 6,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  only: { ...geist(600), fontSize: 11, color: t.p.muted, flex: 1, marginLeft: 5 },
  // a round target of radius 16 drawn around the glyph, widened to the touch minimum
  close: { width: 48, height: 48, margin: -12, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  message: { ...geist(400), fontSize: 13.5, lineHeight: 13.5 * 1.3, color: t.p.ink, marginTop: 3, marginRight: 6 },
  handle: { ...geist(800), color: t.p.brandInk },
  cta: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minWidth: 40,
    minHeight: 32,
    marginTop: 6,
    paddingHorizontal: 12,
    borderRadius: 999,
    backgroundColor: t.p.brand,
  },
  ctaText: { ...geist(700), fontSize: 12.5, color: fixed.white },
}));

/**
 * Neither callback hides the line by itself; the parent decides whether it goes after a press.
 */
interface Props {
  nudge: GiftNudge;
  onCta(): void;
  onClose(): void;
}

/** A gift suggestion in a live room's bottom area; only the viewer sees it. */
export function LiveNudgeLine({ nudge, onCta, onClose }: Props) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  const enter = useAnimatedValue(0);
  // `enter` is the sole dependency, so a new nudge or new callbacks on a mounted line change its
  // content without playing the entry again.
  useEffect(() => {
    timing(enter, 1, { duration: ENTER_MS, easing: cubicOut }).start();
  }, [enter]);
  // The line rises a fixed 14 while fading in, so it needs no measuring: with `enter` at 0.5 it is
  // half opaque and 7 below its place.
  const shown = {
    opacity: enter,
    transform: [{ translateY: enter.interpolate({ inputRange: [0, 1], outputRange: [14, 0] }) }],
  };
  // Called while rendering, it returns the handler, and the tap and the callback wait for the
  // press.
  const press = (run: () => void) => () => {
    haptics.play('selection');
    run();
  };
  return (
    <Animated.View style={[s.box, shown]} accessibilityLiveRegion="polite" testID="nudge.line">
      <View style={s.head}>
        <ZoIcon glyph={Glyph.invite} size={14} color={s.handle.color} />
        <Text style={s.only}>Only you can see this</Text>
        <Pressable
          style={s.close}
          onPress={press(onClose)}
          accessibilityRole="button"
          accessibilityLabel="Not now"
          testID="nudge.line.close"
        >
          <ZoIcon glyph={Glyph.close} size={15} color={s.only.color} />
        </Pressable>
      </View>
      <NudgeMessage text={nudge.message} style={s.message} handleStyle={s.handle} />
      <Pressable
        style={s.cta}
        onPress={press(onCta)}
        hitSlop={{ top: 8, bottom: 8 }}
        accessibilityRole="button"
        accessibilityLabel={nudge.cta}
        testID="nudge.line.cta"
      >
        <ZoIcon glyph={nudge.kind === 'topup' ? Glyph.money : Glyph.invite} size={15} color={fixed.white} />
        <Text style={s.ctaText}>{nudge.cta}</Text>
      </Pressable>
    </Animated.View>
  );
}
