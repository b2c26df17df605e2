// Test-only builders of a studio editor over a scripted service, drafts kept in memory and a clock to move.
import { PlaybackSlot } from '@/core/playback';

import { Source, StudioClip, StudioDoc } from './doc';
import { type EditorPlayer, HiveStudioController, type StudioDeps } from './HiveStudioController';
import { type LocalDraft, Project } from './projects';

/**
 * A document with one 5000 ms portrait source that already carries the media id m1, and one clip
 * covering it from end to end. Only the title varies between calls.
 */
export const aDoc = (title = 'Beach') =>
  new StudioDoc({
    title,
    sources: [new Source('s1', 'm1', 'one.mp4', 5000, 1080, 1920, 'video/mp4', 10)],
    clips: [new StudioClip('c1', 's1', 0, 5000)],
  });
/**
 * Goes through Project.fromJson, so overrides use the JSON names, such as updated_at, and replace
 * whole fields because they are spread last. The default update time, 10,000 ms, lies before the
 * 20,000 ms at which the clock in setUp starts.
 */
export const aProject = (over: Partial<Record<string, unknown>> = {}) =>
  Project.fromJson({
    id: 'p1',
    revision: 5,
    updated_at: new Date(10_000).toISOString(),
    doc: aDoc('Server').toJson(),
    ...over,
  });

export function setUp() {
  let clock = 20_000;
  const syncs: { projectId: string | null; revision: number; title: string }[] = [];
  // Read when the answer is asked for: sync records its call first, so the first sync answers
  // revision 6 and the second 7.
  let answer: () => Promise<Project> = async () => aProject({ revision: syncs.length + 5 });
  const drafts: LocalDraft[] = [];
  const toasts: string[] = [];
  const player = {
    total: 0,
    playing: false,
    toggle: async () => undefined,
    seek: jest.fn(async (_ms: number) => undefined),
    refresh: async () => undefined,
    attach: async () => true,
    detach: async () => undefined,
    pause: jest.fn(async () => undefined),
    dispose: jest.fn(),
  } satisfies EditorPlayer;
  const slot = new PlaybackSlot();
  const dropped: string[] = [];
  // Writes and drops of drafts in the order they happened.
  const log: string[] = [];
  const projects = {
    sync: jest.fn(async (projectId: string | null, revision: number, doc: StudioDoc) => {
      // Recorded before the answer, so a sync that is made to fail still shows up here. The title
      // is taken at the time of the call, which keeps later edits of the document out of the
      // record.
      syncs.push({ projectId, revision, title: doc.title });
      return answer();
    }),
    list: jest.fn(async (_status?: string): Promise<Project[]> => []),
    get: jest.fn(async () => aProject()),
    delete: jest.fn(async (_id: string) => undefined),
    sources: async () => [],
    markShared: jest.fn(async () => answer()),
  };
  const deps: StudioDeps = {
    projects: () => projects,
    drafts: {
      // Appends and never replaces, so a draft saved twice is in the list twice. The reads below
      // reverse a copy, which puts the latest write first and lets byServerId find the newest one.
      put: async (d) => void (drafts.push(d), log.push(`put ${d.id}`)),
      all: async () => [...drafts].reverse(),
      byServerId: async (id) => [...drafts].reverse().find((d) => d.serverId === id),
      // Only notes the id: the draft stays in the list, and all and byServerId still return it.
      // Tests check dropped or log instead.
      drop: async (id) => void (dropped.push(id), log.push(`drop ${id}`)),
      keep: async (f) => f.path,
      exists: async () => true,
    },
    player,
    toast: (t) => void toasts.push(t),
    thumb: async () => null,
    startUpload: () => undefined,
    now: () => clock,
    slot,
  };
  const c = new HiveStudioController(deps);
  return {
    c,
    syncs,
    drafts,
    toasts,
    projects,
    player,
    slot,
    dropped,
    log,
    // Time stands still unless a test moves it here; the new time is returned.
    tick: (ms: number) => (clock += ms),
    // Replaces the answer of later sync and markShared calls alike; a function that rejects plays
    // a failing service.
    answerWith: (f: () => Promise<Project>) => (answer = f),
  };
}

export const rename = (c: HiveStudioController, title: string, group?: string) =>
  c.edit((d) => void (d.title = title), { group, refresh: false });

/**
 * Loads a fresh one-clip document into the controller; await it before editing, since load is
 * asynchronous.
 */
export async function withClips(t: ReturnType<typeof setUp>) {
  await t.c.load(aDoc(), {}, null, null);
}
