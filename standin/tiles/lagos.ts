// A hand-drawn sketch of Lagos from Ikeja to Lekki, in the layers and classes of the OpenMapTiles schema, so a
// style written for the public base map draws it. Coordinates are longitude, latitude; shapes are rough.
import { lagosRoads } from './lagosRoads';

type Position = [number, number];

export interface SketchFeature {
  layer: 'water' | 'waterway' | 'park' | 'landuse' | 'landcover' | 'transportation' | 'transportation_name' | 'place';
  properties: Record<string, string | number>;
  geometry:
    | { type: 'Point'; coordinates: Position }
    | { type: 'LineString'; coordinates: Position[] }
    | {
        type: 'Polygon';
        coordinates: Position[][];
      };
}

const ring = (...points: Position[]): Position[][] => [[...points, points[0]]];
const area = (layer: SketchFeature['layer'], cls: string, name: string, ...points: Position[]): SketchFeature => ({
  layer,
  properties: { class: cls, ...(name ? { name } : {}) },
  geometry: { type: 'Polygon', coordinates: ring(...points) },
});

// Each road in both of its schema layers: the line, and the line that carries its name.
const roadFeatures = lagosRoads.flatMap((r): SketchFeature[] => {
  const coordinates = r.line.map(([lng, lat]): Position => [lng, lat]);
  return [
    { layer: 'transportation', properties: { class: r.kind }, geometry: { type: 'LineString', coordinates } },
    {
      layer: 'transportation_name',
      properties: { class: r.kind, name: r.name, 'name:latin': r.name },
      geometry: { type: 'LineString', coordinates },
    },
  ];
});

const place = (cls: string, name: string, lng: number, lat: number, rank = 10): SketchFeature => ({
  layer: 'place',
  properties: { class: cls, name, 'name:latin': name, rank },
  geometry: { type: 'Point', coordinates: [lng, lat] },
});

export const lagosSketch: SketchFeature[] = [
  // the sea south of the bar beach and Lekki, and the lagoon between the mainland and the islands
  area('water', 'ocean', '', [3.3, 6.41], [3.7, 6.41], [3.7, 6.3], [3.3, 6.3]),
  area(
    'water',
    'lake',
    'Lagos Lagoon',
    [3.385, 6.52],
    [3.43, 6.53],
    [3.5, 6.52],
    [3.6, 6.51],
    [3.7, 6.5],
    [3.7, 6.47],
    [3.6, 6.475],
    [3.5, 6.485],
    [3.445, 6.475],
    [3.41, 6.47],
    [3.395, 6.49],
  ),
  area('water', 'lake', '', [3.38, 6.455], [3.41, 6.445], [3.425, 6.43], [3.39, 6.43], [3.37, 6.445]),
  {
    layer: 'waterway',
    properties: { class: 'canal', name: 'Five Cowries Creek' },
    geometry: {
      type: 'LineString',
      coordinates: [
        [3.41, 6.47],
        [3.425, 6.455],
        [3.44, 6.44],
        [3.45, 6.43],
      ],
    },
  },
  area('park', 'park', 'Tafawa Balewa Square', [3.396, 6.448], [3.4, 6.448], [3.4, 6.444], [3.396, 6.444]),
  area('park', 'park', 'Lekki Conservation Centre', [3.535, 6.445], [3.545, 6.445], [3.545, 6.435], [3.535, 6.435]),
  area('park', 'park', 'University of Lagos grounds', [3.388, 6.522], [3.402, 6.522], [3.402, 6.512], [3.388, 6.512]),
  area('landcover', 'grass', '', [3.415, 6.43], [3.43, 6.43], [3.43, 6.424], [3.415, 6.424]),
  area('landuse', 'residential', '', [3.36, 6.53], [3.39, 6.53], [3.39, 6.495], [3.36, 6.495]),
  area('landuse', 'residential', '', [3.46, 6.45], [3.52, 6.45], [3.52, 6.43], [3.46, 6.43]),
  ...roadFeatures,
  place('city', 'Lagos', 3.39, 6.455, 2),
  place('suburb', 'Yaba', 3.378, 6.51),
  place('suburb', 'Ikeja', 3.3515, 6.6018),
  place('suburb', 'Maryland', 3.372, 6.575),
  place('suburb', 'Ebute Metta', 3.38, 6.49),
  place('suburb', 'Lagos Island', 3.395, 6.452),
  place('suburb', 'Ikoyi', 3.435, 6.452),
  place('suburb', 'Victoria Island', 3.42, 6.43),
  place('suburb', 'Lekki Phase 1', 3.475, 6.444),
  place('suburb', 'Lekki', 3.56, 6.44),
  place('neighbourhood', 'Sabo', 3.372, 6.505),
  place('neighbourhood', 'Akoka', 3.392, 6.525),
];
