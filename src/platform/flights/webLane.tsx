import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Flights, type FlightLaneProps, slotTaker } from './flights';

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 0, bottom: 0, opacity: 0 },
});

// The browser runs each flight (transform and opacity only), off the script and mostly off the main thread.
function FlightLane({ slots, source, children, style, testID }: FlightLaneProps) {
  const nodes = useRef<(HTMLElement | null)[]>([]);
  useEffect(() => {
    const take = slotTaker(slots);
    const running: (Animation | undefined)[] = [];
    const off = source((flight) => {
      const slot = take();
      const node = nodes.current[slot];
      if (!node || typeof node.animate !== 'function') return;
      running[slot]?.cancel();
      running[slot] = node.animate(
        flight.frames.map((f) => ({
          opacity: f.opacity,
          transform: `translate(${f.x}px, ${f.y}px) scale(${f.scale})`,
        })),
        { duration: flight.durationMs, easing: 'linear', fill: 'forwards' },
      );
    });
    return () => {
      off();
      running.forEach((a) => a?.cancel());
    };
  }, [source, slots]);
  return (
    <View
      style={style}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID={testID}
    >
      {Array.from({ length: slots }, (_, i) => (
        <View
          key={i}
          style={styles.slot}
          ref={(node) => {
            // on the web a view's ref is its element
            nodes.current[i] = node as unknown as HTMLElement | null;
          }}
        >
          {children}
        </View>
      ))}
    </View>
  );
}

export const flights: Flights = { FlightLane };
