// The roads of the Lagos sketch, from Ikeja through Yaba to the islands and Lekki, in the classes of the
// OpenMapTiles schema. The map draws them and the route service drives and walks them, so they form one network:
// a road that ends on another ends on one of its points, and roads that cross are joined where they cross
// (`joinCrossings`). Coordinates are longitude, latitude; shapes are rough.
import { type Position, joinCrossings } from './roadJoins';

export type RoadClass = 'motorway' | 'trunk' | 'primary' | 'secondary' | 'tertiary' | 'minor' | 'service' | 'path';

export interface Road {
  name: string;
  kind: RoadClass;
  /** [lng, lat] points in order. */
  line: readonly Position[];
}

const road = (kind: RoadClass, name: string, ...line: Position[]): Road => ({ name, kind, line });

// Shared ends, named so that the roads meeting there hold the very same point.
const MARYLAND: Position = [3.37, 6.572];
const IKORODU_NORTH_OF_YABA: Position = [3.3668, 6.53];
const UNILAG_GATE: Position = [3.3716, 6.52];
const EBUTE_METTA: Position = [3.376, 6.47];
const BROAD_STREET_WEST: Position = [3.388, 6.454];
const ISLAND_END: Position = [3.405, 6.455];
const VI_JUNCTION: Position = [3.42, 6.445];
const LEKKI_TOLL: Position = [3.44, 6.44];

const handDrawn: Road[] = [
  // the mainland's fast way north, and the quieter road walkers and buses take beside it
  road('motorway', 'Ikorodu Road', [3.368, 6.49], [3.3672, 6.51], IKORODU_NORTH_OF_YABA, [3.369, 6.55], MARYLAND),
  road('secondary', 'Agege Motor Road', [3.365, 6.499], [3.361, 6.55], [3.357, 6.6], [3.3565, 6.608]),
  road('primary', 'Obafemi Awolowo Way', MARYLAND, [3.365, 6.585], [3.36, 6.608], [3.358, 6.618]),
  road('secondary', 'Allen Avenue', [3.3415, 6.6018], [3.3515, 6.6018], [3.3605, 6.6025], [3.37, 6.603]),
  // Yaba
  road('primary', 'Herbert Macaulay Way', EBUTE_METTA, [3.37, 6.49], [3.3711, 6.5095], UNILAG_GATE, [3.372, 6.53]),
  road('secondary', 'Commercial Avenue', [3.365, 6.5092], [3.3725, 6.5088], [3.38, 6.508], [3.39, 6.507]),
  road('tertiary', 'Tejuosho Road', [3.36, 6.505], [3.37, 6.503], [3.378, 6.502]),
  road('minor', 'Alagomeji Street', [3.374, 6.5], [3.376, 6.505], [3.378, 6.51]),
  road('tertiary', 'Akoka Road', UNILAG_GATE, [3.385, 6.519], [3.396, 6.5165]),
  road('minor', 'Montgomery Road', [3.366, 6.5118], [3.375, 6.513], [3.38, 6.514]),
  // over the lagoon to the islands
  road(
    'motorway',
    'Third Mainland Bridge',
    IKORODU_NORTH_OF_YABA,
    [3.395, 6.53],
    [3.405, 6.5],
    [3.41, 6.475],
    ISLAND_END,
  ),
  road('primary', 'Carter Bridge', EBUTE_METTA, BROAD_STREET_WEST),
  road('secondary', 'Broad Street', BROAD_STREET_WEST, [3.396, 6.4535], ISLAND_END),
  road('primary', 'Awolowo Road', ISLAND_END, [3.42, 6.449], [3.43, 6.447]),
  road('primary', 'Ozumba Mbadiwe Avenue', ISLAND_END, VI_JUNCTION, LEKKI_TOLL),
  road('tertiary', 'Akin Adesola Street', VI_JUNCTION, [3.422, 6.435], [3.424, 6.428]),
  // Lekki
  road('trunk', 'Lekki-Epe Expressway', LEKKI_TOLL, [3.475, 6.438], [3.52, 6.435], [3.6, 6.43], [3.7, 6.42]),
  road('secondary', 'Admiralty Way', [3.457, 6.436], [3.46, 6.45], [3.4755, 6.4491], [3.49, 6.447]),
  road('minor', 'Freedom Way', [3.465, 6.4365], [3.47, 6.445], [3.48, 6.444], [3.5, 6.442]),
];

/** The sketch's roads, joined at every crossing. */
export const lagosRoads: readonly Road[] = joinCrossings(handDrawn);
