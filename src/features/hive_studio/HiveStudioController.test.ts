import { ApiError } from '@/core/api';

import { Source, StudioClip, StudioDoc } from './doc';
import {
  CLOUD_SAVE_MS,
  type EditorPlayer,
  HiveStudioController,
  RETRY_MS,
  type StudioDeps,
} from './HiveStudioController';
import { type LocalDraft, Project, SyncFailure } from './projects';

const aDoc = (title = 'Beach') =>
  new StudioDoc({
    title,
    sources: [new Source('s1', 'm1', 'one.mp4', 5000, 1080, 1920, 'video/mp4', 10)],
    clips: [new StudioClip('c1', 's1', 0, 5000)],
  });
/**
 * The service copy is dated 10,000 ms, so a local draft saved at 15,000 counts as newer and one
 * saved at 5,000 as older.
 */
const aProject = (over: Partial<Record<string, unknown>> = {}) =>
  Project.fromJson({
    id: 'p1',
    revision: 5,
    updated_at: new Date(10_000).toISOString(),
    doc: aDoc('Server').toJson(),
    ...over,
  });

function setUp() {
  // Moves only through tick; advancing the fake timers leaves it alone.
  let clock = 20_000;
  const syncs: { projectId: string | null; revision: number; title: string }[] = [];
  // The call is recorded before this runs, so the first sync answers revision 6 and the second 7.
  let answer: () => Promise<Project> = async () => aProject({ revision: syncs.length + 5 });
  const drafts: LocalDraft[] = [];
  const toasts: string[] = [];
  const player: EditorPlayer = {
    total: 0,
    playing: false,
    toggle: async () => undefined,
    seek: jest.fn(async () => undefined),
    refresh: async () => undefined,
    attach: async () => true,
    detach: async () => undefined,
    pause: async () => undefined,
    dispose: () => undefined,
  };
  const projects = {
    sync: jest.fn(async (projectId: string | null, revision: number, doc: StudioDoc) => {
      // Recorded before the answer settles, so failed attempts count in syncs too.
      syncs.push({ projectId, revision, title: doc.title });
      return answer();
    }),
    list: async () => [],
    get: jest.fn(async () => aProject()),
    delete: async () => undefined,
    sources: async () => [],
  };
  const deps: StudioDeps = {
    projects: () => projects,
    drafts: {
      put: async (d) => void drafts.push(d),
      // Each put appends instead of replacing, so reading in reverse order makes the latest write
      // of a draft the one that find returns.
      all: async () => [...drafts].reverse(),
      byServerId: async (id) => [...drafts].reverse().find((d) => d.serverId === id),
      drop: async () => undefined,
      keep: async (f) => f.path,
      exists: async () => true,
    },
    player,
    toast: (t) => void toasts.push(t),
    thumb: async () => null,
    startUpload: () => undefined,
    now: () => clock,
  };
  const c = new HiveStudioController(deps);
  return {
    c,
    syncs,
    drafts,
    toasts,
    projects,
    tick: (ms: number) => (clock += ms),
    answerWith: (f: () => Promise<Project>) => (answer = f),
  };
}

const rename = (c: HiveStudioController, title: string, group?: string) =>
  c.edit((d) => void (d.title = title), { group, refresh: false });

async function withClips(t: ReturnType<typeof setUp>) {
  // With no files and no project the source can't be attached, so loading leaves a toast about
  // one.mp4; the document is still in place and can be edited.
  await t.c.load(aDoc(), {}, null, null);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('undo steps', () => {
  // The controller compares with a strict "greater than" 1200, so a gap of exactly 1200 still
  // joins the previous step, while 1300 starts a new one each time.
  it.each([
    { gap: 1200, steps: 1 },
    { gap: 1300, steps: 3 },
  ])('three moves of one slider $gap ms apart make $steps undo steps', async ({ gap, steps }) => {
    const t = setUp();
    await withClips(t);
    for (const title of ['a', 'b', 'c']) {
      rename(t.c, title, 'vol:c1');
      t.tick(gap);
    }
    let undone = 0;
    while (t.c.getSnapshot().canUndo) {
      t.c.doUndo();
      undone++;
    }
    expect(undone).toBe(steps);
    expect(t.c.getSnapshot().doc.title).toBe('Beach');
  });

  it('keeps the 80 newest steps of 81 edits', async () => {
    const t = setUp();
    await withClips(t);
    for (let i = 0; i < 81; i++) rename(t.c, `t${i}`);
    let undone = 0;
    while (t.c.getSnapshot().canUndo) {
      t.c.doUndo();
      undone++;
    }
    // The stack receives Beach, t0 and so on up to t79. The 81st push drops Beach, so the oldest
    // step left to return to is t0.
    expect([undone, t.c.getSnapshot().doc.title]).toEqual([80, 't0']);
  });
});

describe('saving', () => {
  it('an edit during a cloud save shows "On this phone", then "Saved" and a follow-up save', async () => {
    const t = setUp();
    await withClips(t);
    let finish = () => {};
    // finish is replaced only once sync is called, so the timers must reach the cloud save before
    // the test can complete it.
    t.answerWith(() => new Promise((r) => (finish = () => r(aProject({ revision: 6 })))));
    rename(t.c, 'one');
    await jest.advanceTimersByTimeAsync(CLOUD_SAVE_MS);
    expect(t.c.getSnapshot().save).toBe('saving');
    rename(t.c, 'two');
    expect(t.c.getSnapshot().save).toBe('local');
    t.answerWith(async () => aProject({ revision: 7 }));
    finish();
    // Advancing by zero lets the pending promise callbacks run without firing the later timers.
    await jest.advanceTimersByTimeAsync(0);
    expect(t.c.getSnapshot().save).toBe('saved');
    // The follow-up comes 1500 ms after the first save ends, and it must carry revision 6 from
    // that answer.
    await jest.advanceTimersByTimeAsync(1500);
    expect(t.syncs.map((s) => [s.title, s.revision])).toEqual([
      ['one', 0],
      ['two', 6],
    ]);
    expect(t.c.getSnapshot().save).toBe('saved');
  });

  it('a conflict stops sending: edits stay on the phone until the user chooses', async () => {
    const t = setUp();
    await withClips(t);
    t.answerWith(async () => {
      throw new SyncFailure('Changed.', true);
    });
    rename(t.c, 'one');
    await jest.advanceTimersByTimeAsync(CLOUD_SAVE_MS);
    expect(t.c.getSnapshot().save).toBe('conflict');
    rename(t.c, 'two');
    // A minute is longer than both the cloud delay and the retry delay, so a second attempt would
    // show up in syncs; the phone save still runs.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(t.syncs).toHaveLength(1);
    expect(t.drafts.at(-1)?.doc.title).toBe('two');
  });

  it('a network failure shows "Offline" and tries again after 15 s, or at once from the chip', async () => {
    const t = setUp();
    await withClips(t);
    t.answerWith(async () => {
      throw new SyncFailure("Can't reach Kavoru.", false);
    });
    rename(t.c, 'one');
    await jest.advanceTimersByTimeAsync(CLOUD_SAVE_MS);
    expect(t.c.getSnapshot().save).toBe('offline');
    // The failing answer is still set here, so the retry fails as well and leaves the state at
    // "offline", which saveNow needs in order to send.
    await jest.advanceTimersByTimeAsync(RETRY_MS);
    expect(t.syncs).toHaveLength(2);
    t.answerWith(async () => aProject());
    t.c.saveNow();
    await jest.advanceTimersByTimeAsync(0);
    expect([t.syncs.length, t.c.getSnapshot().save]).toEqual([3, 'saved']);
  });

  it('never writes a draft without clips', async () => {
    const t = setUp();
    // No document was loaded, so the edit applies to the initial one, and both saves stop at their
    // check for clips.
    rename(t.c, 'empty');
    await jest.advanceTimersByTimeAsync(60_000);
    expect([t.drafts.length, t.syncs.length]).toEqual([0, 0]);
  });
});

describe('opening a project', () => {
  const localDraft = (savedAt: number, synced = false): LocalDraft => ({
    id: 'd1',
    serverId: 'p1',
    revision: 3,
    doc: aDoc('Local'),
    thumb: null,
    savedAt,
    synced,
    files: {},
    voicePath: null,
  });

  it('opens a newer unsynced local draft and saves it against the revision it was based on', async () => {
    const t = setUp();
    t.drafts.push(localDraft(15_000));
    await t.c.openProject('p1');
    expect(t.c.getSnapshot().doc.title).toBe('Local');
    await jest.advanceTimersByTimeAsync(CLOUD_SAVE_MS);
    // Revision 3 comes from the draft; the service copy is at 5. Sending 5 would hide that the
    // service moved on in the meantime.
    expect(t.syncs).toEqual([{ projectId: 'p1', revision: 3, title: 'Local' }]);
  });

  it('opens the service copy over an older unsynced draft and leaves the chip at "On this phone"', async () => {
    const t = setUp();
    t.drafts.push(localDraft(5000));
    await t.c.openProject('p1');
    expect([t.c.getSnapshot().doc.title, t.c.getSnapshot().save, t.c.revision]).toEqual(['Server', 'local', 5]);
  });

  it.each([
    { why: 'published', over: { status: 'published' }, toast: 'That one was already shared.' },
    { why: 'empty', over: { doc: null }, toast: 'That draft is empty.' },
    { why: 'from a newer app', over: { doc: { ...aDoc().toJson(), version: 2 } }, toast: 'newer version' },
  ])('refuses a $why project with a toast and keeps the editor as it was', async ({ over, toast }) => {
    const t = setUp();
    t.projects.get.mockResolvedValueOnce(aProject(over));
    await t.c.openProject('p1');
    expect(t.toasts.join()).toContain(toast);
    expect(t.c.getSnapshot().step).toBe('pick');
  });

  it('shows the service message of a failed open', async () => {
    const t = setUp();
    t.projects.get.mockRejectedValueOnce(new ApiError(404, "This draft doesn't exist."));
    await t.c.openProject('p1');
    expect(t.toasts).toEqual(["This draft doesn't exist."]);
  });

  it('"Keep both" makes a new draft saved as a new project', async () => {
    const t = setUp();
    await t.c.openProject('p1');
    const firstDraft = t.c.draftId;
    await t.c.resolveConflict('copy');
    // A null project with revision 0 is how a save asks for a new project.
    expect(t.syncs.at(-1)).toMatchObject({ projectId: null, revision: 0 });
    expect(t.c.draftId).not.toBe(firstDraft);
  });
});
