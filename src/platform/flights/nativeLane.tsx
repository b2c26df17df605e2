import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, interpolate, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { type Flight, type FlightFrame, type Flights, type FlightLaneProps, slotTaker } from './flights';

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 0, bottom: 0 },
});

type Launch = (flight: Flight) => void;

class Slots {
  readonly launches: (Launch | undefined)[] = [];
  readonly take: () => number;
  constructor(size: number) {
    this.take = slotTaker(size);
  }
  register = (slot: number, launch: Launch) => {
    this.launches[slot] = launch;
    return () => {
      if (this.launches[slot] === launch) this.launches[slot] = undefined;
    };
  };
  fly = (flight: Flight) => this.launches[this.take()]?.(flight);
}

const still: FlightFrame[] = [
  { x: 0, y: 0, opacity: 0, scale: 1 },
  { x: 0, y: 0, opacity: 0, scale: 1 },
];

// Each flight only sets the slot's shared values; the UI thread moves it.
const Slot = memo(function Slot({
  index,
  slots,
  children,
}: {
  index: number;
  slots: Slots;
  children: React.ReactNode;
}) {
  const v = useSharedValue(1);
  const frames = useSharedValue<readonly FlightFrame[]>(still);
  useEffect(
    () =>
      slots.register(index, (flight) => {
        frames.set(flight.frames.length > 1 ? flight.frames : still);
        v.set(0);
        v.set(withTiming(1, { duration: flight.durationMs, easing: Easing.linear }));
      }),
    [slots, index, v, frames],
  );
  const look = useAnimatedStyle(() => {
    const f = frames.get();
    const at = f.map((_, i) => i / (f.length - 1));
    const x = v.get();
    return {
      opacity: interpolate(
        x,
        at,
        f.map((p) => p.opacity),
      ),
      transform: [
        {
          translateX: interpolate(
            x,
            at,
            f.map((p) => p.x),
          ),
        },
        {
          translateY: interpolate(
            x,
            at,
            f.map((p) => p.y),
          ),
        },
        {
          scale: interpolate(
            x,
            at,
            f.map((p) => p.scale),
          ),
        },
      ],
    };
  });
  return <Animated.View style={[styles.slot, look]}>{children}</Animated.View>;
});

function FlightLane({ slots: size, source, children, style, testID }: FlightLaneProps) {
  const [slots] = useState(() => new Slots(size));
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
        <Slot key={i} index={i} slots={slots}>
          {children}
        </Slot>
      ))}
    </View>
  );
}

export const flights: Flights = { FlightLane };
