/*
 * Compares the haversine result with turf's, to within 0.0005 m, on pairs running from near
 * neighbours to a step across the 180th meridian. Turf's figure is first scaled to this code's
 * radius, so only the formula is compared.
 */
import turfDistance from '@turf/distance';

import { _metres } from './metres';

describe('_metres', () => {
  it.each([
    { from: [6.5095, 3.3711], to: [6.5088, 3.3725] },
    { from: [6.5095, 3.3711], to: [6.4491, 3.4755] },
    { from: [6.45, 3.4], to: [5.6355, -0.1548] },
    { from: [-33.9, 151.2], to: [51.5, -0.12] },
    { from: [0, 179.9], to: [0, -179.9] },
  ])('agrees with turf from $from to $to', ({ from, to }) => {
    // turf takes longitude first and an earth radius of 6,371,008.8 m
    const want = turfDistance([from[1], from[0]], [to[1], to[0]], { units: 'meters' }) * (6_371_000 / 6_371_008.8);
    expect(_metres(from[0], from[1], to[0], to[1])).toBeCloseTo(want, 3);
  });

  it('is zero at one place', () => expect(_metres(6.5, 3.4, 6.5, 3.4)).toBe(0));
});
