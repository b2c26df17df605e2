/*
 * Keeps a list of panel layers, one shown and the others leaving, and animates each on its own. A
 * changed key makes `switchPanel` mark the shown layer as leaving and add a new one; when the fade
 * out finishes, its `Layer` reports back and `dropPanel` removes it.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useSteady } from '@/widgets/useSteady';

import { Latest } from '../Latest';
import { dropPanel, panelMs, panelOffset, type PanelLayer, switchPanel } from './panelMotion';

const easeOut = Easing.out(Easing.cubic);

const styles = StyleSheet.create({
  leaving: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

function Layer({ isLeaving, onGone, children }: { isLeaving: boolean; onGone: () => void; children: ReactNode }) {
  const shown = useSharedValue(0);
  // Zero until the first layout, so the offset is zero too until the height is measured.
  const height = useSharedValue(0);
  const gone = useSteady(onGone);
  useEffect(() => {
    shown.set(
      withTiming(isLeaving ? 0 : 1, { duration: panelMs(), easing: easeOut }, (isDone) => {
        // `isDone` is false when another animation cuts this one short, so an interrupted fade
        // removes nothing. The callback runs on the UI thread and must hop back to reach React
        // state.
        if (isDone === true && isLeaving) scheduleOnRN(gone);
      }),
    );
  }, [isLeaving, shown, gone]);
  const motion = useAnimatedStyle(() => ({
    opacity: shown.get(),
    transform: [{ translateY: panelOffset(shown.get(), height.get()) }],
  }));
  return (
    <Animated.View
      style={[isLeaving && styles.leaving, motion]}
      onLayout={(e: LayoutChangeEvent) => height.set(e.nativeEvent.layout.height)}
      pointerEvents={isLeaving ? 'none' : 'auto'}
      accessibilityElementsHidden={isLeaving}
      importantForAccessibility={isLeaving ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </Animated.View>
  );
}

/**
 * The bottom panel: `panel` while it is given, cross-faded with the one it replaces in 260 ms as the new one rises
 * from 40% of its height below and the old one sinks as far. A panel keeps its place while its key stays.
 */
export function PanelSwitch({
  panelKey,
  panel,
  style,
}: {
  panelKey: string | undefined;
  panel: ReactNode;
  style: ViewStyle;
}) {
  const [layers, setLayers] = useState<readonly PanelLayer<ReactNode>[]>([]);
  const [last] = useState(() => new Latest<ReactNode>(null));
  const switched = switchPanel(layers, panelKey, panel, last.get());
  // Setting state while rendering is fine here because `switchPanel` returns the same array once
  // the key matches, which ends the loop.
  if (switched !== layers) setLayers(switched);
  // Runs after each commit, so the next render still reads the previously drawn panel from `last`.
  useEffect(() => last.set(panel));
  if (switched.length === 0) return null;
  return (
    <View style={style} pointerEvents="box-none">
      {switched.map((l) => (
        <Layer key={l.id} isLeaving={l.isLeaving} onGone={() => setLayers((now) => dropPanel(now, l.id))}>
          {l.isLeaving ? l.item : panel}
        </Layer>
      ))}
    </View>
  );
}
