/*
 * Drives the studio controller against the fakes from setUp and judges it by its snapshot, the
 * toasts, the recorded syncs and the phone drafts. After withClips the undo history is empty, so
 * the steps counted later come from the test's own edits. The cases cover undo, which copy of a
 * draft wins on opening, the draft lists, the playback slot and filming.
 */
import { ApiError } from '@/core/api';

import { Source, StudioClip, StudioDoc } from './doc';
import { CLOUD_SAVE_MS, HiveStudioController } from './HiveStudioController';
import { type LocalDraft } from './projects';
import { aDoc, aProject, rename, setUp, withClips } from './testStudio';

// Draft saves run on timers, so a test moves the clock itself to make them due.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('undo steps', () => {
  // The limit is 1200 ms since the previous edit, inclusive. Edits at 0, 1200 and 2400 ms stay one
  // step although the last comes 2400 ms after the first; at 1300 ms apart each one opens its own
  // step.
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
    // Each step stores the document before its edit. The 81 entries are Beach and t0 to t79; the
    // limit of 80 drops Beach, so the last undo lands on t0.
    for (let i = 0; i < 81; i++) rename(t.c, `t${i}`);
    let undone = 0;
    while (t.c.getSnapshot().canUndo) {
      t.c.doUndo();
      undone++;
    }
    expect([undone, t.c.getSnapshot().doc.title]).toEqual([80, 't0']);
  });
});

describe('opening a project', () => {
  // The save time decides the winner: the tests use 15000 and 5000, on either side of the
  // project's update time. Opening finds the phone copy by its serverId.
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
    // Revision 3 is sent, not the service's 5, so edits made elsewhere since then can come back as
    // a conflict.
    expect(t.syncs).toEqual([{ projectId: 'p1', revision: 3, title: 'Local' }]);
  });

  it('opens the service copy over an older unsynced draft and leaves the chip at "On this phone"', async () => {
    const t = setUp();
    t.drafts.push(localDraft(5000));
    await t.c.openProject('p1');
    // The chip follows the unsynced phone copy even though its document lost, while the revision
    // is the service's.
    expect([t.c.getSnapshot().doc.title, t.c.getSnapshot().save, t.c.revision]).toEqual(['Server', 'local', 5]);
  });

  // Published and empty projects are turned away right after the fetch; version 2 is turned away
  // by load, before it pauses the player or replaces the document.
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
    // No project id and revision 0 mean the copy isn't saved as an update of p1.
    expect(t.syncs.at(-1)).toMatchObject({ projectId: null, revision: 0 });
    expect(t.c.draftId).not.toBe(firstDraft);
  });
});

/**
 * Leaves the document at its oldest kept state and answers how many steps led there.
 */
const undoAll = (c: HiveStudioController) => {
  let n = 0;
  while (c.getSnapshot().canUndo) {
    c.doUndo();
    n++;
  }
  return n;
};

describe('undo and redo', () => {
  it('100 edits keep 80 steps, and a gesture keeps it at 80 by dropping the oldest', async () => {
    const t = setUp();
    await withClips(t);
    // After these the stack holds the states t19 to t98. The snapshot adds t99 and drops t19, so
    // 80 undos end at t20.
    for (let i = 0; i < 100; i++) rename(t.c, `t${i}`);
    t.c.snapshot();
    t.c.stageChanged(Object.assign(t.c.getSnapshot().doc.copy(), { title: 'moved' }));
    expect([undoAll(t.c), t.c.getSnapshot().doc.title]).toEqual([80, 't20']);
  });

  it('a move and then a pinch are two steps that undo back to where the overlay began', async () => {
    const t = setUp();
    await withClips(t);
    for (const title of ['moved', 'pinched']) {
      // Stores the state before each gesture, Beach and then moved; stageChanged adds no step
      // itself.
      t.c.snapshot();
      t.c.stageChanged(Object.assign(t.c.getSnapshot().doc.copy(), { title }));
    }
    t.c.doUndo();
    expect(t.c.getSnapshot().doc.title).toBe('moved');
    t.c.doUndo();
    expect([t.c.getSnapshot().doc.title, t.c.getSnapshot().canUndo]).toEqual(['Beach', false]);
  });

  it('a new edit after an undo empties redo', async () => {
    const t = setUp();
    await withClips(t);
    rename(t.c, 'one');
    t.c.doUndo();
    expect(t.c.getSnapshot().canRedo).toBe(true);
    // An edit that opens a new step clears redo, since the undone state no longer follows from the
    // document.
    rename(t.c, 'two');
    expect(t.c.getSnapshot().canRedo).toBe(false);
  });

  it('moving a clip is one step; undo puts the order back and redo again', async () => {
    const t = setUp();
    await t.c.load(
      new StudioDoc({
        sources: [new Source('s1', 'm1', 'one.mp4', 5000, 1, 1, 'video/mp4', 1)],
        clips: ['a', 'b', 'c'].map((k) => new StudioClip(k, 's1', 0, 1000)),
      }),
      {},
      null,
      null,
    );
    const keys = () =>
      t.c
        .getSnapshot()
        .doc.clips.map((c) => c.key)
        .join('');
    t.c.moveClip(2, 0);
    expect(keys()).toBe('cab');
    // The same place on both sides returns early, so the single undo below takes back the earlier
    // move.
    t.c.moveClip(1, 1);
    t.c.doUndo();
    expect([keys(), t.c.getSnapshot().canUndo]).toEqual(['abc', false]);
    t.c.doRedo();
    expect(keys()).toBe('cab');
  });

  it('a clip tile picks the clip, the edit tool and the playhead at its start', async () => {
    const t = setUp();
    await t.c.load(
      new StudioDoc({
        sources: [new Source('s1', 'm1', 'one.mp4', 5000, 1, 1, 'video/mp4', 1)],
        clips: [new StudioClip('a', 's1', 0, 1500), new StudioClip('b', 's1', 0, 2000)],
      }),
      {},
      null,
      null,
    );
    t.c.setTool('text');
    t.c.pickClip('b');
    expect([t.c.getSnapshot().tool, t.c.getSnapshot().clipKey]).toEqual(['edit', 'b']);
    // Clip b begins where a's 1500 ms end.
    expect(t.player.seek).toHaveBeenLastCalledWith(1500);
  });
});

describe('the drafts on the start page', () => {
  it('an unanswered service shows the phone drafts, a failed one no service rows and no message', async () => {
    const t = setUp();
    t.drafts.push({ ...(await localOf(t)), serverId: null });
    // A failed list call is turned into an empty list, which is why no toast appears.
    t.projects.list.mockRejectedValueOnce(new ApiError(0, 'offline'));
    await t.c.loadDrafts();
    expect(t.c.getSnapshot().draftsLoading).toBe(false);
    expect(t.c.getSnapshot().drafts.map((d) => d.badge)).toEqual(['On this phone']);
    expect(t.toasts).toEqual([]);
  });

  it('a service draft the service refuses to delete says why and is listed again', async () => {
    const t = setUp();
    // Answers on each call, because deleteEntry loads the lists again after the refusal.
    t.projects.list.mockResolvedValue([aProject()]);
    await t.c.loadDrafts();
    t.projects.delete.mockRejectedValueOnce(new ApiError(403, 'Not yours.'));
    await t.c.deleteEntry(t.c.getSnapshot().drafts[0]);
    expect([t.toasts, t.c.getSnapshot().drafts.map((d) => d.id)]).toEqual([['Not yours.'], ['p1']]);
  });

  it('a phone draft goes even when the service cannot be reached', async () => {
    const t = setUp();
    t.drafts.push({ ...(await localOf(t)), id: 'd9', serverId: 'p1', synced: false });
    await t.c.loadDrafts();
    // For a phone draft this failure is swallowed and the copy dropped afterwards; for a service
    // row it would be shown as a toast.
    t.projects.delete.mockRejectedValueOnce(new ApiError(0, 'offline'));
    await t.c.deleteEntry(t.c.getSnapshot().drafts[0]);
    expect([t.projects.delete.mock.calls[0][0], t.dropped, t.toasts]).toEqual(['p1', ['d9'], []]);
  });
});

/**
 * The last phone draft in the harness, if there is one, overrides these defaults.
 */
async function localOf(t: ReturnType<typeof setUp>): Promise<LocalDraft> {
  return {
    id: 'd1',
    serverId: null,
    revision: 0,
    doc: aDoc('Phone'),
    thumb: null,
    savedAt: 1,
    synced: false,
    files: {},
    voicePath: null,
    ...(t.drafts.at(-1) ?? {}),
  };
}

describe('the editor starting and ending', () => {
  it('holds the playback slot, pauses when another player takes it, and gives it back on close', async () => {
    const t = setUp();
    t.c.start();
    expect(t.slot.value).toBe(t.c);
    const preview = {};
    // Another owner of the slot makes the controller pause its player; an empty slot would not.
    t.slot.claim(preview);
    expect(t.player.pause).toHaveBeenCalled();
    await t.c.togglePlay();
    expect(t.slot.value).toBe(t.c);
    t.c.dispose();
    expect(t.slot.value).toBe(null);
  });

  it('closing with unsent changes leaves a device draft, and nothing runs afterwards', async () => {
    const t = setUp();
    await withClips(t);
    rename(t.c, 'unsent');
    t.c.dispose();
    // dispose doesn't wait for the phone save, so pending promises get their turn here.
    await jest.advanceTimersByTimeAsync(0);
    expect(t.drafts.at(-1)).toMatchObject({ synced: false });
    expect(t.drafts.at(-1)?.doc.title).toBe('unsent');
    const saved = t.drafts.length;
    // A late upload is ignored once the screen is closed, so it schedules no save in the 60
    // seconds that follow.
    t.c.uploaded('s1', 'm9');
    await jest.advanceTimersByTimeAsync(60_000);
    expect([t.drafts.length, t.syncs.length]).toEqual([saved, 0]);
  });

  it('opens the project it was given, or names the sound it was given', async () => {
    const withProject = setUp();
    withProject.c.start({ projectId: 'p1' });
    await jest.advanceTimersByTimeAsync(0);
    expect(withProject.c.getSnapshot().step).toBe('studio');
    const withSound = setUp();
    // An empty project id counts as none, so the sound is used; naming it leaves the step at pick.
    withSound.c.start({ projectId: '', soundId: 'snd_1' });
    expect([withSound.c.getSnapshot().step, withSound.c.getSnapshot().doc.audio.soundId]).toEqual(['pick', 'snd_1']);
  });
});

describe('filming', () => {
  it('a take with another sound switches the draft to it, one with its own sound sets only the start', async () => {
    const t = setUp();
    await withClips(t);
    t.c.filmedWith('snd_a', 1200);
    expect(t.c.getSnapshot().doc.audio).toMatchObject({ soundId: 'snd_a', offset: 1200 });
    t.c.filmedWith('snd_a', 3400);
    // Without a sound id no edit happens, so 9999 is dropped and the offset stays 3400.
    t.c.filmedWith(null, 9999);
    expect(t.c.getSnapshot().doc.audio).toMatchObject({ soundId: 'snd_a', offset: 3400 });
  });

  it("a take whose own sound was off while filming turns the clips' sound off as one more undo step", async () => {
    const t = setUp();
    await withClips(t);
    // Makes two edits, the sound first and the clips' volume second, so the first undo brings
    // original back to 1 and the second takes back the sound.
    t.c.filmedWith('snd_b', 500, true);
    expect(t.c.getSnapshot().doc.audio).toMatchObject({ soundId: 'snd_b', offset: 500, original: 0 });
    t.c.doUndo();
    expect(t.c.getSnapshot().doc.audio).toMatchObject({ soundId: 'snd_b', original: 1 });
    t.c.doUndo();
    expect(t.c.getSnapshot().doc.audio.soundId).not.toBe('snd_b');
  });
});
