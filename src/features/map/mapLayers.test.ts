// The cluster layers' expressions, evaluated by the map library's own evaluator (test only).
import { expression } from '@maplibre/maplibre-gl-style-spec';

import { memoryMap } from '@/platform/map/memory';
import { mapMarkerColours } from '@/theme';

import { addPlaceLayers, addPointLayers, addRouteLayers, type MapPaint } from './mapLayers';

const paint = {
  brand: 'brand',
  live: 'live',
  onBrand: 'white',
  ring: 'ring',
  labelInk: 'ink',
  labelHalo: 'halo',
  routeLine: 'line',
  routeCasing: 'casing',
  routeFrom: 'from',
} as unknown as MapPaint;

async function layersOf() {
  const map = memoryMap();
  await addPlaceLayers(map, paint, ['hexc-s']);
  await addPointLayers(map, paint, { type: 'FeatureCollection', features: [] });
  await addRouteLayers(map, paint);
  return map.layers;
}

const layer = async (id: string) => (await layersOf()).find((l) => l.id === id)!;

function evaluate(value: unknown, kind: 'number' | 'string', count: number | Record<string, unknown>): unknown {
  const compiled = expression.createExpression(value, { type: kind } as never);
  if (compiled.result !== 'success') throw new Error(JSON.stringify(compiled.value));
  const properties = typeof count === 'number' ? { point_count: count } : count;
  const out = compiled.value.evaluate({ zoom: 14 } as never, { type: 'Point', properties } as never);
  return out;
}

describe('the cluster layers', () => {
  it.each([
    { count: 9, radius: 18, colour: mapMarkerColours.clusterSmall },
    { count: 10, radius: 24, colour: mapMarkerColours.clusterMid },
    { count: 49, radius: 24, colour: mapMarkerColours.clusterMid },
    { count: 50, radius: 32, colour: mapMarkerColours.clusterLarge },
  ])('draws a pin cluster of $count with radius $radius', async ({ count, radius, colour }) => {
    const clusters = (await layersOf()).find((l) => l.id === 'zo-clusters')!;
    expect(evaluate(clusters.paint?.['circle-radius'], 'number', count)).toBe(radius);
    expect(evaluate(clusters.paint?.['circle-color'], 'string', count)).toBe(colour);
  });

  it.each([
    { count: 19, icon: 'hexc-s' },
    { count: 20, icon: 'hexc-m' },
    { count: 99, icon: 'hexc-m' },
    { count: 100, icon: 'hexc-l' },
  ])('marks a place cluster of $count with $icon', async ({ count, icon }) => {
    const clusters = (await layersOf()).find((l) => l.id === 'zo-pclusters')!;
    expect(evaluate(clusters.layout?.['icon-image'], 'string', count)).toBe(icon);
  });
});

describe('the pins and the route ends', () => {
  it.each([
    { kind: 'post', radius: 7, colour: 'brand' },
    { kind: 'live', radius: 10, colour: 'live' },
    { kind: 'bizlive', radius: 10, colour: 'live' },
    { kind: 'biz', radius: 9, colour: 'brand' },
  ])('draws a $kind pin with radius $radius in $colour', async ({ kind, radius, colour }) => {
    const points = await layer('zo-points');
    expect(evaluate(points.paint?.['circle-radius'], 'number', { kind })).toBe(radius);
    expect(evaluate(points.paint?.['circle-color'], 'string', { kind })).toBe(colour);
  });

  it.each([
    { kind: 'from', radius: 7, colour: 'from' },
    { kind: 'to', radius: 10, colour: 'brand' },
  ])('draws the route end "$kind" with radius $radius', async ({ kind, radius, colour }) => {
    const ends = await layer('zo-route-ends');
    expect(evaluate(ends.paint?.['circle-radius'], 'number', { kind })).toBe(radius);
    expect(evaluate(ends.paint?.['circle-color'], 'string', { kind })).toBe(colour);
  });
});
