import { type Road, roadGraph, SNAP_M, seededRoads } from './mapRoads';

// Degrees per metre north and east at latitude 6.5, near enough for placing test points.
const M = 1 / 111_195;
const M_EAST = M / Math.cos((6.5 * Math.PI) / 180);
const at = (east: number, north: number): readonly [number, number] => [3.37 + east * M_EAST, 6.5 + north * M];
const road = (kind: Road['kind'], name: string, ...line: (readonly [number, number])[]): Road => ({
  name,
  kind,
  line,
});

// A square block, 1 km a side: the short way from its west to its east corner is a minor road straight across,
// the long way a motorway round the north side.
const west = at(0, 0);
const east = at(1000, 0);
const block = [
  road('minor', 'Short Street', west, east),
  road('motorway', 'Ring Motorway', west, at(0, 1000), at(1000, 1000), east),
];

describe('the road graph', () => {
  const graph = roadGraph(block);

  it('drives the quickest way, not the shortest, and walks off the motorway', () => {
    const drive = graph.route('driving', west, east)!;
    const walk = graph.route('walking', west, east)!;
    // 3 km at 22 m/s beats 1 km at 6 m/s
    expect(drive.steps.map((s) => s.text)).toEqual(['Ring Motorway']);
    expect(drive.meters).toBeCloseTo(3000, -1);
    expect(drive.seconds).toBeCloseTo(3000 / 22, -1);
    expect(walk.steps.map((s) => s.text)).toEqual(['Short Street']);
    expect(walk.seconds).toBeCloseTo(1000 / (4 / 3), -1);
  });

  it('joins each end at the nearest point of a road it may use', () => {
    // 100 m from the motorway's east side and 400 m from the minor road: a walker joins the minor road
    const start = at(900, 400);
    const walk = graph.route('walking', start, west)!;
    expect(walk.coordinates[0]).toEqual([expect.closeTo(start[0], 9), expect.closeTo(6.5, 9)]);
    expect(walk.steps.map((s) => s.text)).toEqual(['Short Street']);
    const drive = graph.route('driving', start, east)!;
    expect(drive.coordinates[0]).toEqual([expect.closeTo(east[0], 9), expect.closeTo(start[1], 9)]);
    expect(drive.steps.map((s) => s.text)).toEqual(['Ring Motorway']);
  });

  it.each([
    { name: 'just inside the limit', off: SNAP_M - 5, routes: true },
    { name: 'just beyond it', off: SNAP_M + 5, routes: false },
  ])('takes an end $name', ({ off, routes }) => {
    expect(graph.route('walking', at(500, -off), east) !== undefined).toBe(routes);
    expect(graph.route('walking', west, at(500, -off)) !== undefined).toBe(routes);
  });

  it('goes along one segment between two ends on it', () => {
    const r = graph.route('walking', at(200, 10), at(700, -10))!;
    expect(r.coordinates).toHaveLength(2);
    expect(r.meters).toBeCloseTo(500, -1);
  });

  it('finds no way when the only road is one the mode may not use', () => {
    const motorwayOnly = roadGraph([block[1]]);
    expect(motorwayOnly.route('driving', at(0, 500), at(1000, 500))).toBeDefined();
    expect(motorwayOnly.route('walking', at(0, 500), at(1000, 500))).toBeUndefined();
  });
});

describe('the seeded roads', () => {
  it('are one network: every road reaches every other, on foot off the motorways', () => {
    const graph = roadGraph(seededRoads);
    const yaba = at(0, 0);
    for (const r of seededRoads)
      for (const mode of ['driving', 'walking'] as const) {
        if (mode === 'walking' && r.kind === 'motorway') continue;
        const middle = r.line[Math.floor(r.line.length / 2)];
        expect([r.name, mode, graph.route(mode, yaba, middle) !== undefined]).toEqual([r.name, mode, true]);
      }
  });
});
