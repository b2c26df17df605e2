import { ApiError } from '@/core/api';

import { SyncFailure } from '../projects';
import { aProject, rename, setUp, withClips } from '../testStudio';
import { CLOUD_SAVE_MS, RETRY_MS } from './StudioSaver';

// The saver waits between 600 ms and 15 s on setTimeout, so the clock is moved by hand. The async
// form of advancing also lets promises settle between timers, which the chained awaits of a save
// need.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('saving', () => {
  it('an edit during a cloud save shows "On this phone", then "Saved" and a follow-up save', async () => {
    const t = setUp();
    await withClips(t);
    let finish = () => {};
    // The sync stays pending until finish is called, which leaves time to edit in the middle of a
    // save.
    t.answerWith(() => new Promise((r) => (finish = () => r(aProject({ revision: 6 })))));
    rename(t.c, 'one');
    await jest.advanceTimersByTimeAsync(CLOUD_SAVE_MS);
    expect(t.c.getSnapshot().save).toBe('saving');
    rename(t.c, 'two');
    expect(t.c.getSnapshot().save).toBe('local');
    t.answerWith(async () => aProject({ revision: 7 }));
    finish();
    // No time has to pass here: this only lets the awaits after the sync's answer run.
    await jest.advanceTimersByTimeAsync(0);
    expect(t.c.getSnapshot().save).toBe('saved');
    // The second edit set dirty again while the first save was out, so the saver arms a follow-up
    // after 1500 ms instead of leaving "two" unsent.
    await jest.advanceTimersByTimeAsync(1500);
    // The follow-up builds on revision 6 from the first answer. Sending 0 again would be refused
    // by a service that compares revisions.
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
    // A minute is longer than both the 3.5 s save delay and the 15 s retry, so a single sync
    // proves that neither timer is armed in a conflict. The 600 ms phone save still runs and
    // stores "two".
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
    await jest.advanceTimersByTimeAsync(RETRY_MS);
    expect(t.syncs).toHaveLength(2);
    // A failed send sets dirty again. Without that, saveNow would reach the service step and
    // return with nothing to send.
    t.answerWith(async () => aProject());
    t.c.saveNow();
    await jest.advanceTimersByTimeAsync(0);
    expect([t.syncs.length, t.c.getSnapshot().save]).toEqual([3, 'saved']);
  });

  // Both the phone save and the cloud save return early while the clip list is empty, so a new
  // title alone leaves no trace.
  it('never writes a draft without clips', async () => {
    const t = setUp();
    rename(t.c, 'empty');
    await jest.advanceTimersByTimeAsync(60_000);
    expect([t.drafts.length, t.syncs.length]).toEqual([0, 0]);
  });
});

describe('conflicts', () => {
  // Opens an existing project first, since resolveConflict does nothing while the project id is
  // null.
  async function inConflict() {
    const t = setUp();
    await t.c.openProject('p1');
    t.answerWith(async () => {
      throw new SyncFailure('Changed.', true);
    });
    rename(t.c, 'mine');
    await jest.advanceTimersByTimeAsync(CLOUD_SAVE_MS);
    expect(t.c.getSnapshot().save).toBe('conflict');
    return t;
  }

  // The refused save was based on an old revision. Fetching gives 9, the resend uses 9 as its
  // base, and the answer moves the draft on to 10.
  it('"Keep this version" saves against the fetched revision', async () => {
    const t = await inConflict();
    t.projects.get.mockResolvedValueOnce(aProject({ revision: 9 }));
    t.answerWith(async () => aProject({ revision: 10 }));
    await t.c.resolveConflict('mine');
    expect([t.syncs.at(-1)?.revision, t.c.getSnapshot().save]).toEqual([9, 'saved']);
  });

  // The failed fetch returns before the chip's state or the dirty flag is touched, so the same
  // choice can be made again and no sync goes out.
  it('"Keep this version" that cannot fetch shows why and stays in conflict', async () => {
    const t = await inConflict();
    t.projects.get.mockRejectedValueOnce(new ApiError(0, "Can't reach Kavoru."));
    const sent = t.syncs.length;
    await t.c.resolveConflict('mine');
    expect([t.toasts.at(-1), t.c.getSnapshot().save, t.syncs.length]).toEqual([
      "Can't reach Kavoru.",
      'conflict',
      sent,
    ]);
  });

  it('"Keep both" creates a project and leaves the old device file alone', async () => {
    const t = await inConflict();
    const oldId = t.c.draftId;
    await jest.advanceTimersByTimeAsync(600);
    t.answerWith(async () => aProject({ id: 'p2', revision: 1 }));
    await t.c.resolveConflict('copy');
    // A null project with revision 0 takes the path that creates a project instead of patching p1.
    expect(t.syncs.at(-1)).toMatchObject({ projectId: null, revision: 0 });
    expect([t.c.projectId, t.dropped]).toEqual(['p2', []]);
    // The copy also took a new draft id, so its phone file lands beside the old one, which still
    // points to p1.
    expect(t.drafts.some((d) => d.id === oldId && d.serverId === 'p1')).toBe(true);
  });
});

describe('leaving', () => {
  it('"Keep as a draft" during a save waits for it and sends the latest changes', async () => {
    const t = setUp();
    await withClips(t);
    let finish = () => {};
    t.answerWith(() => new Promise((r) => (finish = () => r(aProject({ revision: 6 })))));
    rename(t.c, 'one');
    await jest.advanceTimersByTimeAsync(CLOUD_SAVE_MS);
    rename(t.c, 'two');
    const left = t.c.leave('keep');
    // The first save already holds its own pending promise, so this answer goes to the save that
    // leave sends after it.
    t.answerWith(async () => aProject({ revision: 7 }));
    finish();
    await left;
    expect(t.syncs.map((s) => s.title)).toEqual(['one', 'two']);
    expect(t.toasts.at(-1)).toBe('Saved to your drafts');
  });

  // The project id is unknown until the first save answers. Leaving must wait for p9 to arrive, or
  // there would be nothing to delete by.
  it('"Discard it" during the first save deletes the project that save makes, and writes no draft after', async () => {
    const t = setUp();
    await withClips(t);
    let finish = () => {};
    t.answerWith(() => new Promise((r) => (finish = () => r(aProject({ id: 'p9', revision: 1 })))));
    rename(t.c, 'one');
    await jest.advanceTimersByTimeAsync(CLOUD_SAVE_MS);
    const left = t.c.leave('discard');
    finish();
    await left;
    expect(t.projects.delete).toHaveBeenCalledWith('p9');
    // The finished save writes the phone's draft once more, so the drop has to come after it to be
    // the last entry.
    expect(t.log.at(-1)).toMatch(/^drop /);
    // Waiting out the retry delay shows that no timer survived to write the draft or send it
    // again.
    await jest.advanceTimersByTimeAsync(RETRY_MS);
    expect(t.log.at(-1)).toMatch(/^drop /);
    expect(t.syncs).toHaveLength(1);
  });
});
