// A studio editor over fakes for the panel tests: `clips` clips of `ms` each, one source per clip.
import { Source, StudioClip, StudioDoc } from '../doc';
import { HiveStudioController, type StudioDeps } from '../HiveStudioController';
import { totalOf } from '../timeline';
import { type EditsPlayer, StudioEdits } from './StudioEdits';

/** A studio with `clips` clips of `ms` each, from one source per clip, the playhead at `at`. */
export function setUp({ clips = 1, ms = 10_000, at = 0 } = {}) {
  // Time stands still until a test calls `tick`, which adds milliseconds and returns the new time.
  let clock = 1_000_000;
  const toasts: string[] = [];
  // Answers for text prompts, handed out first in, first out. With none left, a prompt gives null.
  const asks: (string | null)[] = [];
  const player: EditsPlayer & { positionMs: number; seeks: number[] } = {
    positionMs: at,
    seeks: [],
    // A getter, because `c` is created further down: reading it while this object is being built
    // would throw. It also keeps the total in step with later edits.
    get total() {
      return totalOf(c.getSnapshot().doc.clips);
    },
    // Only records the target; `positionMs` stays put until a test sets it.
    seek: async (ms2) => void player.seeks.push(ms2),
    pause: async () => undefined,
    refresh: async () => undefined,
    applyVolumes: () => undefined,
  };
  // The controller gets its own idle player here, apart from the recording one that `edits` uses.
  const deps: StudioDeps = {
    projects: () => ({
      // Saving to the server fails in these tests, while the drafts below accept everything and
      // store nothing.
      sync: async () => {
        throw new Error('offline');
      },
      list: async () => [],
      markShared: async () => {
        throw new Error('offline');
      },
      get: async () => {
        throw new Error('no');
      },
      delete: async () => undefined,
      sources: async () => [],
    }),
    drafts: {
      put: async () => undefined,
      all: async () => [],
      byServerId: async () => undefined,
      drop: async () => undefined,
      keep: async (f) => f.path,
      exists: async () => true,
    },
    player: {
      total: 0,
      playing: false,
      toggle: async () => undefined,
      seek: async () => undefined,
      refresh: async () => undefined,
      attach: async () => true,
      detach: async () => undefined,
      pause: async () => undefined,
      dispose: () => undefined,
    },
    toast: (t) => void toasts.push(t),
    thumb: async () => null,
    startUpload: () => undefined,
    now: () => clock,
  };
  const c = new HiveStudioController(deps);
  const doc = new StudioDoc({
    sources: Array.from(
      { length: clips },
      (_, i) => new Source(`s${i}`, null, `${i}.mp4`, ms, 1080, 1920, 'video/mp4', 1),
    ),
    clips: Array.from({ length: clips }, (_, i) => new StudioClip(`c${i}`, `s${i}`, 0, ms)),
  });
  // Sources and clips go in together in one edit, so no snapshot holds a clip without its source.
  c.edit((d) => Object.assign(d, { sources: doc.sources, clips: doc.clips }));
  const edits = new StudioEdits(c, player, {
    // Goes to the same list as the controller's toasts, in the order they come.
    toast: (t) => void toasts.push(t),
    haptic: () => undefined,
    askText: async () => asks.shift() ?? null,
  });
  return {
    c,
    edits,
    player,
    toasts,
    asks,
    // A function, so each call reads the current snapshot.
    doc: () => c.getSnapshot().doc,
    tick: (ms2: number) => (clock += ms2),
  };
}
