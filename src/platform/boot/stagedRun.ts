/** A module a bundle defined: its id and the ids its factory may require. */
export interface Defined {
  readonly id: number;
  readonly deps: readonly number[];
}

/**
 * The ids of a bundle's dependency map (a list of ids, or an object of them beside `paths`, the split imports'
 * bundles); anything else names no module.
 */
export function depsOf(map: unknown): number[] {
  const values = Array.isArray(map)
    ? map
    : typeof map === 'object' && map !== null
      ? Object.entries(map)
          .filter(([key]) => key !== 'paths')
          .map(([, value]) => value)
      : [];
  return values.filter((value): value is number => typeof value === 'number');
}

/**
 * The order to run `defined` in so that each run finds what it requires already run, as one require of the
 * bundle's first module would have run them all: depth first over each module's requires, in their order. The
 * modules of a require cycle are left to the cycle's first module, whose run goes round it as a plain require
 * does; running one from the middle would hand another a half-made module that a plain require would not.
 * Requires of modules outside `defined` are left to the runs (they have run already, or are run as they are met).
 * With `roots`, only what those require is run, from the first of them on.
 */
export function runOrder(defined: readonly Defined[], roots: readonly number[] = defined.map((m) => m.id)): number[] {
  const depsById = new Map(defined.map((m) => [m.id, m.deps]));
  const indexOf = new Map<number, number>();
  const low = new Map<number, number>();
  // the modules of cycles not yet closed (Tarjan's stack): each one runs within its cycle's first module
  const open: number[] = [];
  const isOpen = new Set<number>();
  const order: number[] = [];
  // cycle modules that have finished their walk but wait for their cycle to close
  let waiting = 0;
  const lower = (id: number, to: number) => low.set(id, Math.min(low.get(id) ?? to, to));
  for (const root of roots) {
    if (indexOf.has(root) || !depsById.has(root)) continue;
    // an explicit stack, since a long chain of requires would overflow the call stack
    const path: { id: number; next: number }[] = [];
    const enter = (id: number) => {
      indexOf.set(id, indexOf.size);
      low.set(id, indexOf.size - 1);
      open.push(id);
      isOpen.add(id);
      path.push({ id, next: 0 });
    };
    enter(root);
    while (path.length > 0) {
      const top = path[path.length - 1];
      const deps = depsById.get(top.id) ?? [];
      if (top.next < deps.length) {
        const dep = deps[top.next];
        top.next += 1;
        if (!depsById.has(dep)) continue;
        if (!indexOf.has(dep)) enter(dep);
        else if (isOpen.has(dep)) lower(top.id, indexOf.get(dep) ?? 0);
        continue;
      }
      path.pop();
      const parent = path[path.length - 1];
      if (parent) lower(parent.id, low.get(top.id) ?? 0);
      if (low.get(top.id) !== indexOf.get(top.id)) {
        waiting += 1;
        continue;
      }
      // the first module of its cycle (or of none): the cycle closes here, and this one's run goes round it
      let member: number | undefined;
      do {
        member = open.pop();
        if (member !== undefined) isOpen.delete(member);
        if (member !== undefined && member !== top.id) waiting -= 1;
      } while (member !== undefined && member !== top.id);
      // one that finished after a waiting cycle module ran after it too: it is left to that cycle's run
      if (waiting === 0) order.push(top.id);
    }
  }
  return order;
}

export interface Slices {
  /** Milliseconds of work before the page gets the main thread back. */
  readonly budgetMs: number;
  readonly now: () => number;
  /** Gives the main thread back (input, paint) until the next slice may run. */
  readonly pause: () => Promise<void>;
}

/**
 * Runs `run` over `ids` in slices of about `budgetMs`, pausing between them, so that one long task becomes many
 * short ones. A run that throws ends the slices: what is left is run by the requires that need it, which meet the
 * same failure where a plain start would.
 */
export async function runInSlices(ids: readonly number[], run: (id: number) => void, slices: Slices): Promise<void> {
  let started = slices.now();
  for (const id of ids) {
    if (slices.now() - started >= slices.budgetMs) {
      await slices.pause();
      started = slices.now();
    }
    try {
      run(id);
    } catch {
      return;
    }
  }
}

/**
 * What the export lists of the start's bundles (scripts/startGraph.cjs): the lead bundle's roots, the modules the
 * entry imports it for, and for a module, the modules it requires only later (inside a function, as a lazy
 * import or a screen's first draw does), which a start leaves to that require instead of running them ahead.
 */
export interface StartGraph {
  readonly roots: readonly number[];
  readonly later: ReadonlyMap<number, ReadonlySet<number>>;
}

const noGraph: StartGraph = { roots: [], later: new Map() };
const isId = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** The start graph the page lists, or an empty one for a text that is not one (nothing is then run ahead of the lead). */
export function readStartGraph(text: string | null | undefined): StartGraph {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? '');
  } catch {
    return noGraph;
  }
  if (typeof parsed !== 'object' || parsed === null) return noGraph;
  const { roots, later } = parsed as { roots?: unknown; later?: unknown };
  if (!Array.isArray(roots) || !roots.every(isId) || typeof later !== 'object' || later === null) return noGraph;
  const laterById = new Map<number, ReadonlySet<number>>();
  for (const [key, ids] of Object.entries(later)) {
    const id = Number(key);
    if (isId(id) && Array.isArray(ids) && ids.every(isId)) laterById.set(id, new Set(ids));
  }
  return { roots, later: laterById };
}

/**
 * The order to run a bundle's modules (`maps`: each one's id and dependency map, as defined) from `roots`: only
 * what they require at once, all the way down, as a plain require of them would run; the later requires are left
 * to run when they are made.
 */
export function startOrder(
  maps: readonly (readonly [id: number, map: unknown])[],
  graph: StartGraph,
  roots: readonly number[],
): number[] {
  const defined: Defined[] = maps.map(([id, map]) => {
    const later = graph.later.get(id);
    const deps = depsOf(map);
    return { id, deps: later ? deps.filter((dep) => !later.has(dep)) : deps };
  });
  return runOrder(defined, roots);
}

/**
 * The order to run a split import's modules (`maps`, as its bundles defined them) ahead of its require: from those
 * no other of them names (the import's own module), what they require at once, all the way down. A module the
 * others require only later (inside a function) is left to that require, as a plain import would leave it.
 */
export function importOrder(maps: readonly (readonly [id: number, map: unknown])[], graph: StartGraph): number[] {
  const named = new Set(maps.flatMap(([, map]) => depsOf(map)));
  const ids = maps.map(([id]) => id);
  const roots = ids.filter((id) => !named.has(id));
  // a cycle through the import's own module leaves none unnamed: every module then runs ahead, as before a graph
  return startOrder(maps, graph, roots.length > 0 ? roots : ids);
}
