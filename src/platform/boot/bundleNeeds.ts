/** The loader Metro's split bundles go through: it fetches one bundle and runs it. */
export type LoadBundle = (path: string) => Promise<void>;

/** For a split bundle's file name, the file names of the bundles whose modules it needs defined first. */
export type BundleNeeds = Readonly<Record<string, readonly string[]>>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The needs the export lists in the page (`files`: the needed bundles' names; `needs`: for each bundle, places
 * in `files`), or none for a text that is not such a list. A name that is not a plain bundle file name is left out.
 */
export function readBundleNeeds(text: string | null | undefined): BundleNeeds {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? '');
  } catch {
    return {};
  }
  if (!isRecord(parsed) || !Array.isArray(parsed.files) || !isRecord(parsed.needs)) return {};
  const files: unknown[] = parsed.files;
  const needs: Record<string, string[]> = {};
  for (const [name, places] of Object.entries(parsed.needs)) {
    if (!Array.isArray(places)) continue;
    const list = places.map((at: unknown) => (typeof at === 'number' ? files[at] : undefined));
    if (list.every((file): file is string => typeof file === 'string' && /^[\w.-]+\.js$/.test(file))) {
      needs[name] = list;
    }
  }
  return needs;
}

/** Asks the host for a file early, so it arrives while what it waits for runs; it is not run. */
export type Prefetch = (path: string) => void;

/**
 * Wraps the bundle loader so that a bundle's load also fetches the shared chunks it needs, each once for every
 * bundle that needs it. The bundle itself runs only after all of them: its modules are defined as it runs, and the
 * next import evaluates them, so one run while a chunk was missing would stay broken ("Requiring unknown module")
 * after the chunk came. It is fetched beside them all the same. A failed fetch fails that load and is tried again
 * by the next that needs it.
 */
export function withBundleNeeds(load: LoadBundle, needs: BundleNeeds, prefetch: Prefetch = () => {}): LoadBundle {
  const loads = new Map<string, Promise<void>>();
  const loadOnce = (path: string) => {
    let loading = loads.get(path);
    if (!loading) {
      loading = load(path).catch((error: unknown) => {
        loads.delete(path);
        throw error;
      });
      loads.set(path, loading);
    }
    return loading;
  };
  return async (path) => {
    const folder = path.slice(0, path.lastIndexOf('/') + 1);
    const wanted = (needs[path.slice(folder.length)] ?? []).map((need) => folder + need);
    if (wanted.length > 0 && !loads.has(path)) prefetch(path);
    await Promise.all(wanted.map(loadOnce));
    await loadOnce(path);
  };
}
