import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Flight, type FlightLaneProps, type FlightPath, type Flights, slotTaker } from './flights';

const styles = StyleSheet.create({
  slot: { position: 'absolute', bottom: 0, opacity: 0 },
});

/** The elements of one slot, outermost first: rise and fade; sway scale; swing; sway unscale and size; grow. */
type SlotNodes = [HTMLElement | null, HTMLElement | null, HTMLElement | null, HTMLElement | null, HTMLElement | null];

/**
 * Each slot's three animations are made once, for the lane's one path, and only restarted for each flight; what
 * differs between flights is two static transforms. A sway of k is scaleX(k) · translateX(swing) · scaleX(1/k),
 * which moves by k × swing and leaves the flier unscaled, so one swing animation serves every sway.
 */
class WebSlot {
  private animations: Animation[] = [];
  constructor(private readonly nodes: SlotNodes) {}

  fly(path: FlightPath, flight: Flight) {
    const [rise, swayIn, swing, swayOut, grow] = this.nodes;
    if (!rise || !swayIn || !swing || !swayOut || !grow || typeof rise.animate !== 'function') return;
    const k = Math.abs(flight.sway) < 0.01 ? 0.01 : flight.sway;
    swayIn.style.transform = `scaleX(${k})`;
    swayOut.style.transform = `scaleX(${1 / k}) scale(${flight.size})`;
    if (this.animations.length === 0) {
      const timing: KeyframeAnimationOptions = { duration: path.durationMs, easing: 'linear', fill: 'forwards' };
      const f = path.frames;
      this.animations = [
        rise.animate(
          f.map((p) => ({ transform: `translateY(${p.y}px)`, opacity: p.opacity })),
          timing,
        ),
        swing.animate(
          f.map((p) => ({ transform: `translateX(${p.swing}px)` })),
          timing,
        ),
        grow.animate(
          f.map((p) => ({ transform: `scale(${p.grow})` })),
          timing,
        ),
      ];
      return;
    }
    for (const a of this.animations) {
      a.currentTime = 0;
      a.play();
    }
  }

  stop() {
    this.animations.forEach((a) => a.cancel());
  }
}

// The browser runs each flight (transforms and opacity only), off the script and mostly off the main thread.
function FlightLane({ path, slots, source, children, style, testID }: FlightLaneProps) {
  const nodes = useRef<SlotNodes[]>([]);
  useEffect(() => {
    const take = slotTaker(slots);
    const lane: WebSlot[] = [];
    const off = source((flight) => {
      const i = take();
      const slot = (lane[i] ??= new WebSlot(nodes.current[i] ?? [null, null, null, null, null]));
      slot.fly(path, flight);
    });
    return () => {
      off();
      lane.forEach((s) => s.stop());
    };
  }, [source, slots, path]);
  const keep = (i: number, depth: number) => (node: unknown) => {
    const row = (nodes.current[i] ??= [null, null, null, null, null]);
    // on the web a view's ref is its element
    row[depth] = node as HTMLElement | null;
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
        <View key={i} ref={keep(i, 0)} style={[styles.slot, { left: path.left }]}>
          <View ref={keep(i, 1)}>
            <View ref={keep(i, 2)}>
              <View ref={keep(i, 3)}>
                <View ref={keep(i, 4)}>{children}</View>
              </View>
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

export const flights: Flights = { FlightLane };
