import { useEffect } from 'react';
import { View } from 'react-native';

import { type Flight, type FlightLaneProps, type Flights } from './flights';

/** A lane that keeps each flight it is given, for tests to read; nothing moves. */
export function memoryFlights(): Flights & { flown: Flight[] } {
  const flown: Flight[] = [];
  function FlightLane({ source, style, testID }: FlightLaneProps) {
    useEffect(() => source((f) => void flown.push(f)), [source]);
    return <View style={style} testID={testID} />;
  }
  return { FlightLane, flown };
}
