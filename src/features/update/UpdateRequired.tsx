/*
 * Draws a dimmed layer with a panel at its bottom edge that slides up into view. The panel has to
 * be measured first: its layout event stores the height, the stored height starts the animation,
 * and the animated value becomes a vertical shift that ends at 0. Nothing here decides whether the
 * layer is needed or fetches anything; the parent mounts it with a release, and a press on the
 * button goes back to the parent.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fixed, geist, makeStyles, useTheme, withAlpha } from '@/theme';
import { timing, useAnimatedValue } from '@/widgets/animation';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type ApkRelease } from './ApkRelease';
import { updateGlyph } from './UpdateBanner';
import { _mb } from './updateCheck';

const slideMs = 360;

const useStyles = makeStyles((t) => ({
  barrier: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: withAlpha(fixed.black, 0.54), justifyContent: 'flex-end' },
  panel: { backgroundColor: t.p.surface, borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingHorizontal: 24, paddingTop: 10, alignItems: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: t.p.line, marginBottom: 20 },
  tile: { width: 64, height: 64, borderRadius: 20, backgroundColor: t.p.brandTint, alignItems: 'center', justifyContent: 'center' },
  title: { ...geist(800), fontSize: 20, letterSpacing: -0.3, marginTop: 16, color: t.p.ink, textAlign: 'center' },
  text: { ...geist(400), fontSize: 14.5, lineHeight: 14.5 * 1.45, marginTop: 8, color: t.p.muted, textAlign: 'center' },
  button: { alignSelf: 'stretch', minHeight: 52, marginTop: 22, borderRadius: 999, backgroundColor: t.p.brand, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 20 },
  label: { ...geist(700), fontSize: 15.5, color: fixed.white },
  note: { ...geist(500), fontSize: 12.5, marginTop: 12, color: t.p.muted, textAlign: 'center' },
})); // prettier-ignore

interface Props {
  release: ApkRelease;
  /**
   * Runs on each press of the download button; this component keeps no pressed or busy state, so
   * repeated presses reach the caller each time.
   */
  onOpen(): void;
}

/** Covers every screen while the running build is no longer supported; only a newer build takes it away. */
export function UpdateRequired({ release, onOpen }: Props) {
  const s = useStyles();
  const t = useTheme();
  const insets = useSafeAreaInsets();
  // 0 stands for "not measured yet", and the slide does not start until a layout event replaces
  // it.
  const [height, setHeight] = useState(0);
  // Progress of the slide: 0 is fully below the screen edge, 1 is at rest.
  const shown = useAnimatedValue(0);
  // A changed height, as when the text wraps anew, stops the running slide and starts another from
  // wherever the value stands. It is not set back to 0, so a panel already at rest stays there.
  useEffect(() => {
    if (height === 0) return;
    const run = timing(shown, 1, { duration: slideMs, easing: Easing.out(Easing.cubic) });
    run.start();
    return () => run.stop();
  }, [shown, height]);
  // Until the height is known the panel is pushed 10,000 down, which keeps it out of sight for its
  // first frame. With a height of 400 it starts 400 down; halfway through the time the cubic
  // ease-out has reached 0.875, leaving 50 to go.
  const slide = {
    transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [height || 10_000, 0] }) }],
  };
  // A transform does not alter layout, so the height is right even while the panel is off screen.
  // It includes the bottom inset padding, so a shift by it hides the whole panel.
  const handleLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  // Serves as both the visible text and the spoken name. A size of 52,428,800 bytes gives
  // "Download update · 50 MB"; a size below 1 adds nothing.
  const label = `Download update${_mb(release.size)}`;
  return (
    // A tap on the barrier does nothing: there is no way past this screen but the update.
    <View testID="update.required" style={s.barrier} accessibilityViewIsModal>
      <Animated.View style={[s.panel, { paddingBottom: insets.bottom + 20 }, slide]} onLayout={handleLayout}>
        <View style={s.handle} />
        <View style={s.tile}>
          <ZoIcon glyph={updateGlyph} size={30} color={t.p.brandInk} />
        </View>
        <Text style={s.title} accessibilityRole="header">
          Update Kavoru
        </Text>
        <Text style={s.text}>
          {`This version of the app is too old to keep working. Get version ${release.version}: it downloads, then tap it to install. Your account and messages stay as they are.`}
        </Text>
        <Pressable
          testID="update.required.download"
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onOpen}
          style={s.button}
        >
          <ZoIcon glyph={updateGlyph} size={20} color={fixed.white} />
          <Text style={s.label}>{label}</Text>
        </Pressable>
        <Text style={s.note}>If Android asks, allow your browser to install apps.</Text>
      </Animated.View>
    </View>
  );
}
