/*
 * Draws a floating pill for as long as the store says shadow mode is on. A tap asks for
 * confirmation, then has the store switch the mode off, and a toast reports the outcome. The
 * pill's visibility follows the store's snapshot, not the tap, so a change that the store takes
 * back brings the pill back too.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, Text } from 'react-native';

import { type ShadowStore } from '@/core/shadowStore';
import { type Haptics } from '@/platform/haptics';
import { fixed, geist, makeStyles, withAlpha } from '@/theme';
import { lightPalette } from '@/theme/palette';
import { ask, showToast, ToastTone } from '@/widgets/feedback/FeedbackController';
import { ZoIcon } from '@/widgets/ZoIcon';

import { usePresence } from './animation';

// The pill is the product's ink in either form.
const ink = lightPalette.inverse;

const useStyles = makeStyles(() => ({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: withAlpha(fixed.white, 0.12),
    backgroundColor: withAlpha(ink, 0.82),
    shadowColor: ink,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    elevation: 6,
  },
  text: { ...geist(600), fontSize: 12.5, letterSpacing: 0.1, color: fixed.white },
}));

// The pill fades in while it grows from 0.85 to its full size, and leaves the reverse way, evenly.
const presence = { enterMs: 250, leaveMs: 250, easing: Easing.linear };

interface Props {
  store: ShadowStore;
  haptics: Haptics;
}

/** Shows while the current account's shadow mode is on; a tap offers to turn it off. */
export function ShadowIndicator({ store, haptics }: Props) {
  const s = useStyles();
  // React calls these functions detached from the store, so they must work without `this`.
  // `getSnapshot` must also return the same object until something changes, or React would keep
  // rendering.
  const { shadowMode } = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const { isDrawn, t } = usePresence(shadowMode, presence);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because Strict Mode in development runs the cleanup and then the effect once
    // more; without this the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const handlePress = async () => {
    const confirmed = await ask('Turn off shadow mode?', 'Turn off', {
      body: 'People will see you in their profile visits, story views and live viewers again.',
    });
    // Checked after each await. If the pill's owner has gone while the dialog was open, nothing is
    // played or sent.
    if (!confirmed || !mounted.current) return;
    haptics.play('medium');
    // A null result means the change went through; otherwise it is the message to show.
    const failure = await store.toggle(false);
    if (!mounted.current) return;
    if (failure === null) showToast('Shadow mode off', { duration: 4200 });
    else showToast(failure, { tone: ToastTone.bad });
  };
  // Tests `isDrawn` rather than `shadowMode`, so the pill can finish fading after the mode goes
  // off.
  if (!isDrawn) return null;
  // Halfway through, at 0.5, the pill is half opaque and scaled to 0.925.
  const motion = { opacity: t, transform: [{ scale: t.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] }) }] };
  // While the pill fades out it ignores touches, so a late tap cannot ask again.
  return (
    <Animated.View style={motion} pointerEvents={shadowMode ? 'auto' : 'none'}>
      <Pressable
        testID="shell.shadow"
        accessibilityRole="button"
        accessibilityLabel="Shadow mode is on. Tap to turn it off."
        onPress={handlePress}
        style={s.pill}
      >
        <ZoIcon glyph={0xe026} size={14} color={fixed.white} />
        <Text style={s.text}>Shadow mode</Text>
      </Pressable>
    </Animated.View>
  );
}
