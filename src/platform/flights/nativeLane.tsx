/*
 * Flies flights on a fixed set of mounted views that Reanimated moves. Each `Slot` registers a
 * launch function under its index in the lane's shared `Slots`; the source then calls `slots.fly`,
 * which passes the flight to the slot whose turn it is. Launching sets shared values and no React
 * state, so it causes no render.
 */
import { memo, type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, interpolate, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { type Flight, type FlightLaneProps, type FlightPath, type Flights, slotTaker } from './flights';

const styles = StyleSheet.create({
  slot: { position: 'absolute', bottom: 0 },
});

type Launch = (flight: Flight) => void;

class Slots {
  private readonly launches: (Launch | undefined)[] = [];
  private readonly take: () => number;
  constructor(size: number) {
    this.take = slotTaker(size);
  }
  register = (slot: number, launch: Launch) => {
    this.launches[slot] = launch;
    // A cleanup that runs late must not remove a launch function registered after its own.
    return () => {
      if (this.launches[slot] === launch) this.launches[slot] = undefined;
    };
  };
  /**
   * An arrow property, so it can be handed to `source` unbound. A flight for an empty slot is
   * dropped.
   */
  fly = (flight: Flight) => this.launches[this.take()]?.(flight);
}

// Each flight only sets the slot's shared values; the UI thread moves it.
const Slot = memo(function Slot(p: { index: number; slots: Slots; path: FlightPath; children: ReactNode }) {
  const { index, slots, path } = p;
  // Progress along the path, from 0 to 1. It begins at 1, so an unused slot rests on the last
  // frame.
  const v = useSharedValue(1);
  const sway = useSharedValue(0);
  const size = useSharedValue(1);
  useEffect(
    () =>
      slots.register(index, (flight) => {
        sway.set(flight.sway);
        size.set(flight.size);
        // Back to the first frame before the timing starts, even if the slot's previous flight is
        // still under way.
        v.set(0);
        v.set(withTiming(1, { duration: path.durationMs, easing: Easing.linear }));
      }),
    [slots, index, path, v, sway, size],
  );
  // Evenly spaced stops: five frames give 0, 0.25, 0.5, 0.75 and 1. The `Math.max` keeps a single
  // frame from dividing by zero.
  const at = path.frames.map((_, i) => i / Math.max(1, path.frames.length - 1));
  const ys = path.frames.map((f) => f.y);
  const opacities = path.frames.map((f) => f.opacity);
  const grows = path.frames.map((f) => f.grow);
  const swings = path.frames.map((f) => f.swing);
  const look = useAnimatedStyle(() => {
    const x = v.get();
    return {
      opacity: interpolate(x, at, opacities),
      transform: [
        { translateX: sway.get() * interpolate(x, at, swings) },
        { translateY: interpolate(x, at, ys) },
        { scale: size.get() * interpolate(x, at, grows) },
      ],
    };
  });
  return <Animated.View style={[styles.slot, { left: path.left }, look]}>{p.children}</Animated.View>;
});

function FlightLane({ path, slots: size, source, children, style, testID }: FlightLaneProps) {
  const [slots] = useState(() => new Slots(size));
  // Child effects run before their parent's, so the slots have registered by the time the source
  // is subscribed.
  useEffect(() => source(slots.fly), [source, slots]);
  return (
    <View
      style={style}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID={testID}
    >
      {Array.from({ length: size }, (_, i) => (
        <Slot key={i} index={i} slots={slots} path={path}>
          {children}
        </Slot>
      ))}
    </View>
  );
}

export const flights: Flights = { FlightLane };
