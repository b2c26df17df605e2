/*
 * Checks the controller against fake services: a list, copy and delete that succeed unless a test
 * makes the next call fail, and a store of local drafts that records what is dropped. Tests load
 * the list first, act on it, then read the snapshot and the toasts.
 */
import { ApiError } from '@/core/api';

import { Project } from '../projects';
import { draftsOf, HiveEditsController, sharedOf } from './HiveEditsController';

/**
 * The status decides whether a project counts as a draft or as shared.
 */
const project = (id: string, status = 'draft') => Project.fromJson({ id, title: id, revision: 1, status, doc: {} });

function setUp(items: Project[]) {
  const toasts: string[] = [];
  const dropped: string[] = [];
  const projects = {
    list: jest.fn(async () => items),
    duplicate: jest.fn(async (id: string) => project(`${id}-copy`)),
    delete: jest.fn(async (_id: string) => undefined),
  };
  const c = new HiveEditsController({
    projects: () => projects,
    drafts: {
      // Only "d1" has a draft on this phone, and its local id differs from the server's, so a test
      // can tell which of the two was used.
      byServerId: async (id) =>
        id === 'd1'
          ? {
              id: 'local1',
              serverId: 'd1',
              revision: 1,
              doc: null!,
              thumb: null,
              savedAt: 0,
              synced: true,
              files: {},
              voicePath: null,
            }
          : undefined,
      drop: async (id) => void dropped.push(id),
    },
    toast: (t) => void toasts.push(t),
  });
  return { c, projects, toasts, dropped };
}

describe('the saved studio edits', () => {
  it('counts 2 drafts and lists the first 12 of 15 shared projects', async () => {
    const shared = Array.from({ length: 15 }, (_, i) => project(`s${i}`, 'published'));
    // Drafts stand on both sides of the shared projects, so the filter cannot rely on their order.
    const t = setUp([project('d1'), ...shared, project('d2')]);
    await t.c.reload();
    const items = t.c.getSnapshot().items!;
    expect([draftsOf(items).length, sharedOf(items).map((p) => p.id)]).toEqual([
      2,
      shared.slice(0, 12).map((p) => p.id),
    ]);
  });

  it('lists a copy first at once, with its toast', async () => {
    const t = setUp([project('d1')]);
    await t.c.reload();
    await t.c.copy(project('d1'));
    expect(t.c.getSnapshot().items!.map((p) => p.id)).toEqual(['d1-copy', 'd1']);
    expect(t.toasts).toEqual(['Copied. Open the copy to edit it.']);
  });

  it('deletes everywhere: the project and its draft on this phone', async () => {
    const t = setUp([project('d1'), project('d2')]);
    await t.c.reload();
    await t.c.remove(project('d1'));
    // The draft is dropped by its local id, "local1", not by the project's id.
    expect([t.c.getSnapshot().items!.map((p) => p.id), t.dropped]).toEqual([['d2'], ['local1']]);
  });

  it('a refused delete says why and leaves the list', async () => {
    const t = setUp([project('d1')]);
    await t.c.reload();
    // The service is asked first, so its refusal stops the method before the local draft or the
    // list is touched.
    t.projects.delete.mockRejectedValueOnce(new ApiError(403, 'Not yours.'));
    await t.c.remove(project('d1'));
    expect([t.toasts, t.c.getSnapshot().items!.length]).toEqual([['Not yours.'], 1]);
  });

  it('a failed load after a success hides the section', async () => {
    const t = setUp([project('d1')]);
    await t.c.reload();
    // Only the next call fails; the items of the first load stay in the state, and `failed` is
    // what tells the section to hide.
    t.projects.list.mockRejectedValueOnce(new Error('down'));
    await t.c.reload();
    expect(t.c.getSnapshot().failed).toBe(true);
  });
});
