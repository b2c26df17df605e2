/*
 * Draws the floating card for a newer build and slides it in once it mounts. It keeps no decision
 * of its own: the release comes in as a prop, and a tap on the card or on its close button goes
 * straight to the matching callback. Whoever renders it has to remove it after a dismissal.
 */
import { useEffect } from 'react';
import { Animated, Easing, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fixed, geist, makeStyles, withAlpha } from '@/theme';
import { timing, useAnimatedValue } from '@/widgets/animation';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

import { type ApkRelease } from './ApkRelease';
import { _mb } from './updateCheck';

export const updateGlyph = 0xe0cf;
const closeGlyph = 0xe018;
const enterMs = 320;
/** Clear of the dock, which stands over the bottom inset. */
const dockClearance = 76;

/**
 * The pinned style leaves out the bottom offset, because that depends on the device's inset and is
 * added at render.
 */
const useStyles = makeStyles((t) => ({
  pinned: { position: 'absolute', left: 0, right: 0 },
  card: {
    marginHorizontal: 12,
    borderRadius: 18,
    backgroundColor: t.p.inverse,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingVertical: 10,
    paddingRight: 2,
    minHeight: 64,
    elevation: 10,
    shadowColor: fixed.shadow,
    shadowOpacity: 0.22,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  tile: { width: 40, height: 40, borderRadius: 12, backgroundColor: t.p.brand, alignItems: 'center', justifyContent: 'center' },
  lines: { flex: 1, marginLeft: 12 },
  title: { ...geist(800), fontSize: 14.5, color: fixed.white },
  line: { ...geist(500), fontSize: 13, marginTop: 2, color: withAlpha(fixed.white, 0.78) },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
})); // prettier-ignore

interface Props {
  release: ApkRelease;
  onOpen(): void;
  onDismiss(): void;
}

/** The card that offers a newer build, near the bottom above the dock; tapping it downloads the package. */
export function UpdateBanner({ release, onOpen, onDismiss }: Props) {
  const s = useStyles();
  const insets = useSafeAreaInsets();
  const shown = useAnimatedValue(0);
  // The cleanup stops a run still in progress, so an unmount within the first 320 ms leaves no
  // animation going.
  useEffect(() => {
    const run = timing(shown, 1, { duration: enterMs, easing: Easing.out(Easing.cubic) });
    run.start();
    return () => run.stop();
  }, [shown]);
  // One value drives both effects: at 0 the card is invisible and 24 lower, at 0.5 it is half
  // opaque and 12 lower, at 1 it rests in place.
  const motion = {
    opacity: shown,
    transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [24, 0] }) }],
  };
  // The size text brings its own leading separator and is empty for size 0, so 42 MB reads
  // "Version 0.2.0 · 42 MB · Tap to update" and an unknown size leaves no stray dot.
  const line = `Version ${release.version}${_mb(release.size)} · Tap to update`;
  // With box-none the full-width wrapper takes no touches itself, so the page beside the card
  // stays usable. An inset of 16 puts the card 92 above the bottom edge.
  return (
    <Animated.View style={[s.pinned, { bottom: insets.bottom + dockClearance }, motion]} pointerEvents="box-none">
      <Pressable
        testID="update.banner"
        accessibilityRole="button"
        accessibilityLabel={`A new Kavoru is ready. ${line}`}
        onPress={onOpen}
        style={s.card}
      >
        <View style={s.tile}>
          <ZoIcon glyph={updateGlyph} size={22} color={fixed.white} />
        </View>
        <View style={s.lines}>
          <Text style={s.title} numberOfLines={1}>
            A new Kavoru is ready
          </Text>
          <Text testID="update.banner.line" style={s.line} numberOfLines={1} ellipsizeMode="tail">
            {line}
          </Text>
        </View>
        <TooltipButton testID="update.banner.close" tooltip="Close" onPress={onDismiss} style={s.close}>
          <ZoIcon glyph={closeGlyph} size={18} color={withAlpha(fixed.white, 0.78)} />
        </TooltipButton>
      </Pressable>
    </Animated.View>
  );
}
