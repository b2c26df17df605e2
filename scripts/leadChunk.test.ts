/*
 * Checks the chunk steps in two ways. The patch is applied to the text of the installed Expo
 * serializer, where the order of the inserted calls is compared by position and the result is
 * parsed but not run. The splitting and sealing run on small fake chunks, plain objects with just
 * the fields those functions read. Modules are told apart by object identity inside the functions
 * and by path in the expectations, so a module meant to be shared must be one object in several
 * chunks.
 */
import { readFileSync } from 'node:fs';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS build script
const { leadChunks, patchSource, splitShared } = require('./leadChunk.cjs') as {
  leadChunks: (
    chunks: Set<FakeChunk>,
    lead: RegExp,
    removeDeps: (from: FakeChunk, chunks: Set<FakeChunk>) => void,
    early?: RegExp,
  ) => () => void;
  patchSource: (source: string, hookPath: string, lead: string, early?: string) => string;
  splitShared: (
    chunks: Set<FakeChunk>,
    makeChunk: (name: string, modules: Set<FakeModule>) => FakeChunk,
    minBytes?: number,
  ) => FakeChunk[];
};

interface FakeModule {
  path: string;
  output: { data: { code: string } }[];
}
interface FakeChunk {
  name: string;
  entries: Set<FakeModule>;
  deps: Set<FakeModule>;
  isAsync: boolean;
  isEntry: boolean;
  sealed: boolean;
}

/**
 * The code is exactly `bytes` characters long, which is the size splitShared adds up against its
 * threshold.
 */
const aModule = (path: string, bytes = 1): FakeModule => ({ path, output: [{ data: { code: 'x'.repeat(bytes) } }] });
/**
 * The first module given becomes the chunk's entry, and splitShared never moves an entry, so the
 * order of `deps` matters; `more` overrides the defaults, which describe an ordinary split chunk.
 */
const aChunk = (name: string, deps: FakeModule[], more: Partial<FakeChunk> = {}): FakeChunk => ({
  name,
  entries: new Set(deps.slice(0, 1)),
  deps: new Set(deps),
  isAsync: true,
  isEntry: false,
  sealed: false,
  ...more,
});

/**
 * Resolved from expo/metro-config, as keepLeadChunk does, so the text tested is the copy that gets
 * patched.
 */
const serializer = require.resolve('@expo/metro-config/build/serializer/serializeChunks', {
  paths: [require.resolve('expo/metro-config')],
});

describe('the lead chunk step in Expo’s chunk serializer', () => {
  const source = readFileSync(serializer, 'utf8');

  it('goes in once, after the entry’s modules leave the split chunks and undone once they are settled', () => {
    const patched = patchSource(source, '/hook.cjs', 'Root\\.tsx$');
    const at = (text: string) => patched.indexOf(text);
    // Splitting yields two pieces only when the call occurs exactly once.
    expect(patched.split('.leadChunks(').length).toBe(2);
    expect(at('removeEntryDepsFromAsyncChunks(entryChunk, chunks);')).toBeLessThan(at('.leadChunks('));
    expect(at('.leadChunks(')).toBeLessThan(at('.splitShared('));
    expect(patched).not.toContain('extractCommonChunk(chunks, graph, options);');
    expect(at('.splitShared(')).toBeLessThan(at('deduplicateAgainstKnownChunks(chunks'));
    // The seals must last until the chunks are settled, so the undo comes after both deduplication
    // and the removal of empty chunks.
    expect(at('removeEmptyChunks(chunks);\nundoLeads();')).toBeGreaterThan(at('deduplicateAgainstKnownChunks(chunks'));
    // Building a Function parses the patched text without running it, so a syntax error brought in
    // by the replacements would throw here.
    expect(() => new Function('require', 'exports', 'module', patched)).not.toThrow();
  });

  it('names the early chunks to the step when there are any', () => {
    const patched = patchSource(source, '/hook.cjs', 'Root\\.tsx$', 'drawMapAhead\\.ts$');
    // The pattern holds one backslash; written into the source as a string literal it becomes two,
    // which this literal spells as four.
    expect(patched).toContain('removeEntryDepsFromAsyncChunks, new RegExp("drawMapAhead\\\\.ts$"));');
    expect(() => new Function('require', 'exports', 'module', patched)).not.toThrow();
    expect(patchSource(source, '/hook.cjs', 'Root\\.tsx$')).toContain('removeEntryDepsFromAsyncChunks);');
  });

  it('refuses a serializer that does not read as expected', () => {
    expect(() => patchSource(source.replace('removeEmptyChunks(chunks);', ''), '/hook.cjs', 'x')).toThrow(
      /not the expected one/,
    );
  });
});

describe('shared chunks by the bundles that need them', () => {
  const split = (chunks: FakeChunk[]) => {
    const all = new Set(chunks);
    // The threshold is 100 bytes instead of the default 8 KiB, so modules of 400 or 500 bytes are
    // enough to earn a shared chunk.
    const made = splitShared(all, (name, modules) => aChunk(name, [...modules]), 100);
    const paths = (c: FakeChunk) => [...c.deps].map((m) => m.path).sort();
    return {
      made: made.map((c) => ({ name: c.name, modules: paths(c) })),
      left: Object.fromEntries(chunks.map((c) => [c.name, paths(c)])),
    };
  };
  const anim = aModule('/r/node_modules/react-native-reanimated/lib/index.js', 500);
  const skia = aModule('/r/node_modules/@shopify/react-native-skia/lib/index.js', 400);
  const tiny = aModule('/r/src/widgets/Tiny.tsx', 10);
  // Each call makes a new object, so two calls with one name are never a shared module; the
  // expectations use such calls only for the path.
  const own = (name: string) => aModule(`/r/src/features/${name}/index.ts`, 50);

  it('gives each set of bundles its own chunk, so a bundle fetches nothing only others share', () => {
    const { made, left } = split([
      aChunk('/camera', [own('camera'), anim, skia]),
      aChunk('/effects', [own('effects'), anim, skia]),
      aChunk('/pin', [own('pin'), anim]),
      aChunk('/realtime', [own('realtime')]),
    ]);
    // Sets are handled in order of their joined bundle names: skia's camera and effects key is a
    // prefix of the key that also has pin, so skia's chunk comes first. A scoped package loses its
    // @ and its slash becomes a dash.
    expect(made).toEqual([
      { name: '/shared-shopify-react-native-skia.js', modules: [skia.path] },
      { name: '/shared-react-native-reanimated.js', modules: [anim.path] },
    ]);
    expect(left).toEqual({
      '/camera': [own('camera').path],
      '/effects': [own('effects').path],
      '/pin': [own('pin').path],
      '/realtime': [own('realtime').path],
    });
  });

  it('keeps the module a split import fetches in its own chunk, copied where others hold it too', () => {
    // At 300 bytes it is well over the threshold, so it stays in both chunks because it is an
    // entry of one, not because of its size.
    const e2e = aModule('/r/src/core/sessionE2e.ts', 300);
    const { made, left } = split([
      aChunk('/sessionE2e', [e2e, anim]),
      aChunk('/messages', [own('messages'), e2e, anim]),
    ]);
    expect(made).toEqual([{ name: '/shared-react-native-reanimated.js', modules: [anim.path] }]);
    expect(left).toEqual({ '/sessionE2e': [e2e.path], '/messages': [own('messages').path, e2e.path].sort() });
  });

  it('leaves a small shared set copied in its bundles, and the lead and the entry as they are', () => {
    // Sealed chunks and the entry are not counted as holders, so anim, present in just these two,
    // has no split bundle to be shared between.
    const lead = aChunk('/lead', [anim, tiny], { sealed: true });
    const entry = aChunk('/main', [anim], { isAsync: false, isEntry: true });
    const { made, left } = split([lead, entry, aChunk('/a', [tiny]), aChunk('/b', [tiny])]);
    expect(made).toEqual([]);
    expect(left).toEqual({
      '/lead': [anim.path, tiny.path].sort(),
      '/main': [anim.path],
      '/a': [tiny.path],
      '/b': [tiny.path],
    });
  });
});

describe('the lead and the early chunks', () => {
  // as Expo's own step removes the entry's modules from the split chunks
  const removeDeps = (from: FakeChunk, chunks: Set<FakeChunk>) => {
    for (const chunk of chunks) {
      // The lead is itself in `chunks` and is sealed before this runs; without the sealed check it
      // would delete its own modules.
      if (chunk.sealed || chunk.isEntry || !chunk.isAsync) continue;
      for (const dep of chunk.deps) if (from.deps.has(dep)) chunk.deps.delete(dep);
    }
  };

  it('lets an early chunk keep what the lead holds too, where the other chunks drop it', () => {
    const root = aModule('/r/src/app/Root.tsx');
    const mapModule = aModule('/r/src/platform/map/index.web.ts');
    const ahead = aModule('/r/src/app/start/drawMapAhead.ts');
    const screen = aModule('/r/src/features/map/NearbyScreen.tsx');
    const chunks = [
      aChunk('/Root', [root, mapModule]),
      aChunk('/drawMapAhead', [ahead, mapModule]),
      aChunk('/Nearby', [screen, mapModule]),
    ];
    // Both /Root and /drawMapAhead are sealed before any removal, so mapModule leaves only
    // /Nearby.
    const undo = leadChunks(new Set(chunks), /Root\.tsx$/, removeDeps, /drawMapAhead\.ts$/);
    expect(chunks.map((c) => [c.name, c.sealed, [...c.deps].map((m) => m.path)])).toEqual([
      ['/Root', true, [root.path, mapModule.path]],
      ['/drawMapAhead', true, [ahead.path, mapModule.path]],
      ['/Nearby', false, [screen.path]],
    ]);
    // Undoing clears the seals only; the modules already dropped do not come back.
    undo();
    expect(chunks.map((c) => c.sealed)).toEqual([false, false, false]);
  });
});
