import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Flight, type FlightLaneProps, type FlightPath, type Flights, slotTaker } from './flights';

const styles = StyleSheet.create({
  slot: { position: 'absolute', bottom: 0, opacity: 0 },
});

/**
 * One animation per slot, made at its first flight and given new keyframes for each later one: a flier costs
 * the browser one animation however it moves, which keeps a lane of many fliers cheap to draw. It holds no end
 * state, so a landed flier falls back to the slot's hidden style and the browser stops drawing it.
 */
class WebSlot {
  private animation: Animation | null = null;
  constructor(private readonly node: HTMLElement) {}

  fly(path: FlightPath, flight: Flight) {
    const frames = path.frames.map((p) => ({
      transform: `translate(${flight.sway * p.swing}px, ${p.y}px) scale(${flight.size * p.grow})`,
      opacity: p.opacity,
    }));
    const a = this.animation;
    if (a && a.effect instanceof KeyframeEffect) {
      a.effect.setKeyframes(frames);
      a.currentTime = 0;
      a.play();
      return;
    }
    this.animation = this.node.animate(frames, { duration: path.durationMs, easing: 'linear' });
  }

  stop() {
    this.animation?.cancel();
  }
}

// The browser runs each flight (transforms and opacity only), off the script and mostly off the main thread.
function FlightLane({ path, slots, source, children, style, testID }: FlightLaneProps) {
  const nodes = useRef<(HTMLElement | null)[]>([]);
  useEffect(() => {
    const take = slotTaker(slots);
    const lane: WebSlot[] = [];
    const off = source((flight) => {
      const i = take();
      const node = nodes.current[i];
      if (!node || typeof node.animate !== 'function') return;
      (lane[i] ??= new WebSlot(node)).fly(path, flight);
    });
    return () => {
      off();
      lane.forEach((s) => s.stop());
    };
  }, [source, slots, path]);
  const keep = (i: number) => (node: unknown) => {
    // on the web a view's ref is its element
    nodes.current[i] = node as HTMLElement | null;
  };
  return (
    <View
      style={style}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID={testID}
    >
      {Array.from({ length: slots }, (_, i) => (
        <View key={i} ref={keep(i)} style={[styles.slot, { left: path.left }]}>
          {children}
        </View>
      ))}
    </View>
  );
}

export const flights: Flights = { FlightLane };
