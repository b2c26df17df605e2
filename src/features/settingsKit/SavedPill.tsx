/*
 * Subscribes to an `Autosave` and draws its current state as a small pill with a label and a
 * spinner or icon. The controller decides how long "Saved" or "Not saved" stays; this component
 * holds no timer and only replays a short pop when the state changes.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Text } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useController } from '@/core/useController';
import { Glyph, Zo, geist, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type Autosave, type SaveStateKind } from './Autosave';

const useStyles = makeStyles(() => ({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    marginRight: 12,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 20,
  },
  label: { ...geist(700), fontSize: 12.5 },
}));

/**
 * Colours are functions so that `Zo` is read when the pill renders, not once when the module
 * loads.
 */
const looks: Record<Exclude<SaveStateKind, 'idle'>, { label: string; color: () => string }> = {
  saving: { label: 'Saving…', color: () => Zo.muted },
  saved: { label: 'Saved', color: () => Zo.ok },
  failed: { label: 'Not saved', color: () => Zo.bad },
};

/** The page's save state in its app bar: nothing while idle. */
export function SavedPill({ autosave }: { autosave: Autosave }) {
  const s = useStyles();
  const state = useController(autosave);
  const grow = useSharedValue(1);
  // Each change of state drops the scale to 0.85 and eases it back to 1, so going from saving to
  // saved pops again.
  useEffect(() => {
    grow.set(0.85);
    grow.set(withTiming(1, { duration: 220 }));
  }, [state, grow]);
  // Opacity follows the same value, stretched from 0.85..1 to 0..1: at a scale of 0.925 it is 0.5.
  const pop = useAnimatedStyle(() => ({ opacity: (grow.get() - 0.85) / 0.15, transform: [{ scale: grow.get() }] }));
  // This return has to stay below the hooks, which must run on every render, and above the lookup,
  // since `looks` has no idle entry.
  if (state === 'idle') return null;
  const look = looks[state];
  const color = look.color();
  return (
    <Animated.View
      style={[s.pill, pop, { backgroundColor: withAlpha(color, 0.1) }]}
      accessibilityLiveRegion="polite"
      testID="settings.page.saved"
    >
      {state === 'saving' ? (
        <ActivityIndicator size={12} color={Zo.muted} accessibilityLabel="Loading" />
      ) : (
        <ZoIcon glyph={state === 'saved' ? Glyph.check : Glyph.error} size={14} color={color} />
      )}
      <Text style={[s.label, { color }]}>{look.label}</Text>
    </Animated.View>
  );
}
