import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Flight, type FlightLaneProps, type FlightPath, FlightPool, type Flights } from './flights';
import { canDrawOffThread, startOffThreadLane } from './offThreadLane';

const styles = StyleSheet.create({
  slot: { position: 'absolute', bottom: 0, opacity: 0 },
});

/**
 * One slot's flier: its element and its one animation, both made once and kept for every later flight of the
 * slot. The element keeps a compositor layer of its own between flights, so a flight that starts or lands
 * changes no layers (the browser would otherwise lay out its layers again at every start and landing), and the
 * animation is only given the flight's keyframes and rewound; nothing reads layout. It holds no end state, so a
 * landed flier falls back to the slot's hidden style and the compositor skips it.
 */
class WebFlier {
  private animation: Animation | null = null;
  constructor(private readonly node: HTMLElement) {
    node.style.willChange = 'transform, opacity';
  }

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

/**
 * A glyph flier is drawn by a worker on a canvas of its own, so the page's thread does nothing for the fliers in
 * the air: the browser, though it runs each animation on the compositor, still recomputes every animated
 * element's style on each frame the page draws. Any other flier flies as elements, each flight on the compositor.
 */
function FlightLane(props: FlightLaneProps) {
  const [isOffThread] = useState(() => props.glyph !== undefined && canDrawOffThread());
  return isOffThread ? <OffThreadFlightLane {...props} /> : <ElementFlightLane {...props} />;
}

function OffThreadFlightLane({ path, slots, source, glyph, style, testID }: FlightLaneProps) {
  const lane = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const node = lane.current;
    const drawn = node && glyph ? startOffThreadLane(node, path, glyph, slots) : undefined;
    if (!drawn) return undefined;
    const off = source((flight) => drawn.fly(flight.sway, flight.size));
    return () => {
      off();
      drawn.stop();
    };
  }, [source, slots, path, glyph]);
  const keep = (node: unknown) => {
    // on the web a view's ref is its element
    lane.current = node as HTMLElement | null;
  };
  return (
    <View
      ref={keep}
      style={style}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID={testID}
    />
  );
}

// The browser runs each flight (transforms and opacity only) on the compositor, off the script and the main thread.
function ElementFlightLane({ path, slots, source, children, style, testID }: FlightLaneProps) {
  const nodes = useRef<(HTMLElement | null)[]>([]);
  useEffect(() => {
    const pool = new FlightPool(slots, (i) => {
      const node = nodes.current[i];
      return node && typeof node.animate === 'function' ? new WebFlier(node) : undefined;
    });
    const off = source((flight) => pool.next()?.fly(path, flight));
    return () => {
      off();
      pool.made().forEach((f) => f.stop());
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
