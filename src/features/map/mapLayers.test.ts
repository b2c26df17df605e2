// The cluster layers' expressions, evaluated by the map library's own evaluator (test only).
import { expression } from '@maplibre/maplibre-gl-style-spec';

import { memoryMap } from '@/platform/map/memory';
import { mapMarkerColours } from '@/theme';

import { addPlaceLayers, addPointLayers, type MapPaint } from './mapLayers';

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
  return map.layers;
}

function evaluate(value: unknown, kind: 'number' | 'string', count: number): unknown {
  const compiled = expression.createExpression(value, { type: kind } as never);
  if (compiled.result !== 'success') throw new Error(JSON.stringify(compiled.value));
  const out = compiled.value.evaluate(
    { zoom: 14 } as never,
    { type: 'Point', properties: { point_count: count } } as never,
  );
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
