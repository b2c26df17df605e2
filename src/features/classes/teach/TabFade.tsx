/*
 * Cross-fades between tab contents by keeping a list of layers in state. A new tab prop changes
 * that list during render, each layer animates its own opacity, and a layer that has faded out
 * asks to be dropped from the list.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useSteady } from '@/widgets/useSteady';

import { dropLayer, motionMs, switchLayers, TAB_FADE_MS, type TabLayer } from './motion';

const styles = StyleSheet.create({
  box: { position: 'relative' },
  leaving: { position: 'absolute', top: 0, left: 0, right: 0 },
});

function Layer({
  isLeaving,
  isFirst,
  onGone,
  children,
}: {
  isLeaving: boolean;
  isFirst: boolean;
  onGone: () => void;
  children: ReactNode;
}) {
  const shown = useSharedValue(isFirst ? 1 : 0);
  // The parent passes a new arrow on every render; used directly as an effect dependency, it would
  // restart the fade each time.
  const gone = useSteady(onGone);
  useEffect(() => {
    shown.set(
      withTiming(isLeaving ? 0 : 1, { duration: motionMs(TAB_FADE_MS) }, (isDone) => {
        // Runs on the UI thread, hence the hop back to RN. An interrupted fade reports false and
        // keeps its layer.
        if (isDone === true && isLeaving) scheduleOnRN(gone);
      }),
    );
  }, [isLeaving, shown, gone]);
  const fade = useAnimatedStyle(() => ({ opacity: shown.get() }));
  return (
    <Animated.View
      style={[isLeaving && styles.leaving, fade]}
      pointerEvents={isLeaving ? 'none' : 'auto'}
      accessibilityElementsHidden={isLeaving}
      importantForAccessibility={isLeaving ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </Animated.View>
  );
}

/**
 * The chosen tab's content, cross-faded with the one it replaces over 200 ms. Each tab is made anew when shown;
 * the leaving one lies over the new one until it has faded.
 */
export function TabFade({ tab, render }: { tab: string; render: (tab: string) => ReactNode }) {
  const [layers, setLayers] = useState<readonly TabLayer[]>(() => [{ tab, id: 0, isLeaving: false }]);
  const switched = switchLayers(layers, tab);
  // Sets state while rendering, so switchLayers must return the same array when nothing changes,
  // or this would loop.
  if (switched !== layers) setLayers(switched);
  return (
    <View style={styles.box}>
      {switched.map((l) => (
        <Layer
          key={l.id}
          isLeaving={l.isLeaving}
          isFirst={l.id === 0}
          onGone={() => setLayers((now) => dropLayer(now, l.id))}
        >
          {render(l.tab)}
        </Layer>
      ))}
    </View>
  );
}
