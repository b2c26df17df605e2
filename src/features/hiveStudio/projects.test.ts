/*
 * Tests the draft store against real temporary folders and the projects client against a fake API
 * that logs its calls. The draft tests write through the store, some with one step of the file
 * layer replaced so that it fails or waits, and then look at what is left. The client tests choose
 * the answer or error of a call and check the method, path and body sent, or the result handed
 * back. The folders are gathered in one list and removed after the last test.
 */
import { mkdtempSync, rmSync, existsSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiError } from '@/core/api';
import { type Files } from '@/platform/files';
import { nodeFiles } from '@/platform/files/node';

import { StudioDoc } from './doc';
import { DRAFTS_DIR, type LocalDraft, LocalDrafts, MEDIA_DIR, Project, Projects } from './projects';

const roots: string[] = [];
afterAll(() => roots.forEach((r) => rmSync(r, { recursive: true, force: true })));
/**
 * Each call makes a new folder, so drafts from one test do not turn up in the list of another.
 */
function folder() {
  const root = mkdtempSync(join(tmpdir(), 'kavoru-drafts-'));
  roots.push(root);
  return { root, files: nodeFiles(root) };
}

/**
 * `over` is spread last and can replace any field. Two drafts made without an id are both "d1",
 * which the overwrite tests rely on.
 */
const aDraft = (over: Partial<LocalDraft> = {}): LocalDraft => ({
  id: 'd1',
  serverId: null,
  revision: 0,
  doc: new StudioDoc({ title: 'One' }),
  thumb: null,
  savedAt: 1000,
  synced: false,
  files: {},
  voicePath: null,
  ...over,
});
const bytesFile = (path: string) => ({ path, read: async () => Uint8Array.of(1, 2, 3) });

describe('local drafts in a real folder', () => {
  it('lists only the readable draft among a broken, a temporary and a text file', async () => {
    const { root, files } = folder();
    const drafts = new LocalDrafts(files);
    await drafts.put(aDraft());
    // The folder constant is written with "/", so it is split and joined again with the separator
    // of the platform.
    const dir = join(root, ...DRAFTS_DIR.split('/'));
    writeFileSync(join(dir, 'broken.json'), '{not json');
    // This file and the text file below hold valid JSON, so it is not a parse error that keeps
    // them out of the list.
    writeFileSync(join(dir, 'd2.json.tmp'), JSON.stringify({ id: 'd2' }));
    writeFileSync(join(dir, 'notes.txt'), JSON.stringify({ id: 'd3' }));
    expect((await drafts.all()).map((d) => d.id)).toEqual(['d1']);
    expect((await drafts.get('d1'))?.doc.title).toBe('One');
  });

  it('finds the newest draft of a server project', async () => {
    const drafts = new LocalDrafts(folder().files);
    await drafts.put(aDraft({ id: 'old', serverId: 'p1', savedAt: 10 }));
    await drafts.put(aDraft({ id: 'new', serverId: 'p1', savedAt: 20 }));
    // The latest of the three, but of another project: a search by time alone would wrongly return
    // it.
    await drafts.put(aDraft({ id: 'other', serverId: 'p2', savedAt: 30 }));
    expect((await drafts.byServerId('p1'))?.id).toBe('new');
  });

  it('keeps a media copy another draft uses, deletes its own, and never touches a gallery file', async () => {
    const { root, files } = folder();
    const drafts = new LocalDrafts(files);
    const shared = await drafts.keep(bytesFile('gallery/one.mov'), 'd1-a');
    // This address has no file extension, so the copy falls back to `.mp4`, while the first keeps
    // its `.mov`.
    const own = await drafts.keep(bytesFile('content://media/7'), 'd1-b');
    expect([shared, own]).toEqual([`${MEDIA_DIR}/d1-a.mov`, `${MEDIA_DIR}/d1-b.mp4`]);
    // A path already inside the media folder comes back unchanged, and no second copy named
    // "again" is made.
    expect(await drafts.keep(bytesFile(shared), 'again')).toBe(shared);
    mkdirSync(join(root, 'gallery'));
    writeFileSync(join(root, 'gallery', 'clip.mp4'), 'x');
    await drafts.put(aDraft({ files: { a: shared, b: own, c: 'gallery/clip.mp4' } }));
    // The second draft must be stored before the first is dropped, because its reference is what
    // saves the shared copy.
    await drafts.put(aDraft({ id: 'd2', files: { a: shared } }));
    await drafts.drop('d1');
    expect(await drafts.get('d1')).toBeUndefined();
    expect(existsSync(join(root, ...shared.split('/')))).toBe(true);
    expect(existsSync(join(root, ...own.split('/')))).toBe(false);
    expect(existsSync(join(root, 'gallery', 'clip.mp4'))).toBe(true);
  });

  it('keeps the last good draft when a write stops between the temporary file and the rename', async () => {
    const { files } = folder();
    let stop = false;
    const stopping: Files = {
      ...files,
      // Writing the text still works and only the rename fails, so the new content never replaces
      // the draft already in place.
      rename: async (a, b) => {
        if (stop) throw new Error('stopped');
        return files.rename(a, b);
      },
    };
    const drafts = new LocalDrafts(stopping);
    await drafts.put(aDraft({ doc: new StudioDoc({ title: 'Good' }) }));
    stop = true;
    // This call must resolve although the rename throws; a rejection would end the test here.
    await drafts.put(aDraft({ doc: new StudioDoc({ title: 'Half' }) }));
    expect((await drafts.all()).map((d) => d.doc.title)).toEqual(['Good']);
  });

  it('keeps the later of two overlapping writes of one draft', async () => {
    const { files } = folder();
    let release = () => {};
    // The first text write waits on this gate and a second one does not. Were the two writes not
    // kept in order, "Earlier" could land last and win.
    const gate = new Promise<void>((r) => (release = r));
    let first = true;
    const slow: Files = {
      ...files,
      writeText: async (p, t) => {
        if (first) {
          first = false;
          await gate;
        }
        return files.writeText(p, t);
      },
    };
    const drafts = new LocalDrafts(slow);
    const a = drafts.put(aDraft({ doc: new StudioDoc({ title: 'Earlier' }) }));
    const b = drafts.put(aDraft({ doc: new StudioDoc({ title: 'Later' }) }));
    // Opened only after both calls have started, so that they really overlap.
    release();
    await Promise.all([a, b]);
    expect((await drafts.get('d1'))?.doc.title).toBe('Later');
  });

  it('refuses a draft id that would leave the folder', async () => {
    const drafts = new LocalDrafts(folder().files);
    // The call resolves without an error, and no draft is listed afterwards.
    await drafts.put(aDraft({ id: '../escape' }));
    expect(await drafts.all()).toEqual([]);
  });
});

describe('projects client', () => {
  const fake = (answer: (method: string, path: string, body?: unknown) => unknown) => {
    const calls: { method: string; path: string; body?: unknown }[] = [];
    const run = (method: string) => async (path: string, body?: unknown) => {
      // Logged before the answer is worked out, so a call that ends in an error is counted too.
      calls.push({ method, path, body });
      return answer(method, path, body);
    };
    const api = { get: run('GET'), post: run('POST'), patch: run('PATCH'), delete: run('DELETE') };
    return { projects: new Projects(api), calls };
  };
  const answer = { id: 'p1', revision: 4, updated_at: '2026-12-01T10:00:00Z' };

  it('cuts the title and clamps the duration; sends the revision only with a PATCH', async () => {
    const { projects, calls } = fake(() => answer);
    const doc = new StudioDoc({ title: 'x'.repeat(100) });
    // With no project id this is a POST. The duration of 700,000 is cut to 600,000, the title of
    // 100 characters to 80, and the status passed in must not reach the body.
    await projects.sync(null, 0, doc, 700_000, { status: 'published' });
    // With an id it becomes a PATCH that carries revision 3. The duration of -5 is raised to 0,
    // and the slash in the id is encoded.
    await projects.sync('p/1', 3, doc, -5);
    expect(calls[0].body).toMatchObject({ duration_ms: 600_000 });
    expect((calls[0].body as { title: string }).title).toHaveLength(80);
    expect(calls[0].body).not.toHaveProperty('base_revision');
    expect(calls[0].body).not.toHaveProperty('status');
    expect(calls[1]).toMatchObject({ method: 'PATCH', path: '/studio/hive-projects/p%2F1' });
    expect(calls[1].body).toMatchObject({ duration_ms: 0, base_revision: 3 });
  });

  // Only 409 counts as a conflict; the message of the API error is kept in all three cases.
  it.each([
    { status: 409, conflict: true },
    { status: 422, conflict: false },
    { status: 0, conflict: false },
  ])('turns a $status into a sync failure with conflict $conflict', async ({ status, conflict }) => {
    const { projects } = fake(() => {
      throw new ApiError(status, 'Changed elsewhere.');
    });
    await expect(projects.sync('p1', 1, new StudioDoc(), 10)).rejects.toMatchObject({
      name: 'SyncFailure',
      conflict,
      message: 'Changed elsewhere.',
    });
  });

  it('reads a project with its defaults, and refuses one with a key of the wrong type', () => {
    // "soon" is not a date, so the second argument, 5000, stands in as the update time. The
    // missing revision becomes 1 and the missing status "draft".
    const p = Project.fromJson({ id: 'p1', updated_at: 'soon' }, 5000);
    expect([p.revision, p.status, p.updatedAt, p.doc, p.published]).toEqual([1, 'draft', 5000, null, false]);
    expect(() => Project.fromJson({ id: 'p1', title: 7 })).toThrow(TypeError);
  });

  // A draft never saved is created first and then patched on the revision 4 that came back. After
  // a conflict on revision 2, the project is read again and the PATCH repeated on the 4 it
  // reports.
  it.each([
    { name: 'never saved', projectId: null, conflictOnce: false, calls: ['POST', 'PATCH'], base: [undefined, 4] },
    { name: 'saved', projectId: 'p1', conflictOnce: false, calls: ['PATCH'], base: [2] },
    {
      name: 'moved on by an autosave',
      projectId: 'p1',
      conflictOnce: true,
      calls: ['PATCH', 'GET', 'PATCH'],
      base: [2, undefined, 4],
    },
  ])('marks a $name draft shared with its hive', async ({ projectId, conflictOnce, calls: methods, base }) => {
    let conflicts = conflictOnce ? 1 : 0;
    const { projects, calls } = fake((m) => {
      // The count goes down only on a PATCH, because && stops earlier for other methods. Starting
      // at 1, the first PATCH fails and the second finds 0 and passes.
      if (m === 'PATCH' && conflicts-- > 0) throw new ApiError(409, 'Changed elsewhere.');
      // Only a PATCH answers "published", so the returned project must come from that last call
      // and not from the POST or GET.
      return { ...answer, status: m === 'PATCH' ? 'published' : 'draft' };
    });
    const shared = await projects.markShared(projectId, 2, new StudioDoc({ title: 'Joined' }), 5000, 'hv_1');
    expect(shared.published).toBe(true);
    expect(calls.map((c) => c.method)).toEqual(methods);
    // A GET has no body and shows up as undefined in this list.
    expect(calls.map((c) => (c.body as { base_revision?: number } | undefined)?.base_revision)).toEqual(base);
    expect(calls.at(-1)!.body).toMatchObject({ status: 'published', post_id: 'hv_1' });
  });

  // Without encoding, "../x" could climb out of the projects path and "?q" would start a query.
  it('puts every id through the path builder', async () => {
    const { projects, calls } = fake((m) => (m === 'GET' ? [] : answer));
    await projects.duplicate('a b');
    await projects.delete('../x');
    await projects.sources('?q');
    expect(calls.map((c) => c.path)).toEqual([
      '/studio/hive-projects/a%20b/duplicate',
      '/studio/hive-projects/..%2Fx',
      '/studio/hive-projects/%3Fq/sources',
    ]);
  });
});
