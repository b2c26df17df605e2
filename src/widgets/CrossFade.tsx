import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

interface Props {
  /** A new key cross-fades from the last view to the new one. */
  viewKey: string;
  duration: number;
  children: ReactNode;
}

interface Shown {
  key: string;
  node: ReactNode;
}

/** Swaps its content with a cross-fade whenever `viewKey` changes; the old view takes no touches meanwhile. */
export function CrossFade({ viewKey, duration, children }: Props) {
  const [shown] = useState(() => new Animated.Value(1));
  const last = useRef<Shown | null>(null);
  const [leaving, setLeaving] = useState<Shown | null>(null);

  // Before paint, so the old view is back in the same frame the new one first shows.
  useLayoutEffect(() => {
    const before = last.current;
    last.current = { key: viewKey, node: children };
    if (before !== null && before.key !== viewKey) setLeaving(before);
  }, [viewKey, children]);

  useEffect(() => {
    if (leaving === null) return;
    shown.setValue(0);
    const run = Animated.timing(shown, { toValue: 1, duration, useNativeDriver: false });
    run.start(({ finished }) => {
      if (finished) setLeaving(null);
    });
    return () => run.stop();
  }, [leaving, shown, duration]);

  const out = shown.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.fill}>
      {leaving !== null ? (
        <Animated.View key={leaving.key} style={[StyleSheet.absoluteFill, { opacity: out }]} pointerEvents="none">
          {leaving.node}
        </Animated.View>
      ) : null}
      <Animated.View key={viewKey} style={[styles.fill, { opacity: leaving !== null ? shown : 1 }]}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
