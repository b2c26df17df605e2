/*
 * Tests the editor controller without rendering the sheet, against a fake API that records writes
 * and lets each test decide how a save ends. The cases cover what an edit sends, how overlapping
 * and failed saves behave, and when saving is allowed.
 */
import { AccountBrief, ApiAccountBrief, Instant } from '@/core/api';

import { Story } from '../story';
import { Highlight } from './highlight';
import { HighlightEditorController } from './HighlightEditorController';

const owner = AccountBrief.fromApi(ApiAccountBrief.fromJson({ id: 'acc_ada', handle: 'ada' }));
const aStory = (id: string) => new Story(id, owner, undefined, undefined, 'everyone', Instant.now(), true, undefined);

/**
 * The save callback settles both POST and PATCH. Each request is recorded before save runs, so a
 * rejected one still counts in sent.
 */
function anApi(save: () => Promise<unknown>) {
  const sent: { method: string; path: string; body: unknown }[] = [];
  return {
    sent,
    get: async () => [{ id: 's1' }, { id: 's2' }],
    post: async (path: string, body?: unknown) => {
      sent.push({ method: 'POST', path, body });
      return save();
    },
    patch: async (path: string, body: unknown) => {
      sent.push({ method: 'PATCH', path, body });
      return save();
    },
  };
}

describe('HighlightEditorController', () => {
  // No archive is loaded here: the picks come from the existing highlight's stories. Title and
  // stories are unchanged, so the body carries just the cover, and the space in "hl 1" becomes %20
  // in the path.
  it('saves an unchanged edit as the cover alone, keeping the cover the highlight has', async () => {
    const api = anApi(async () => ({}));
    const existing = new Highlight('hl 1', 'Food', owner, [aStory('s1'), aStory('s2')], 's2');
    const c = new HighlightEditorController(api, existing);
    expect(await c.save()).toBe('hl 1');
    expect(api.sent).toEqual([{ method: 'PATCH', path: '/highlights/hl%201', body: { cover_story_id: 's2' } }]);
  });

  it('sends once while a save runs, and a failure keeps the picks and shows the error', async () => {
    // Starts as a no-op and is replaced by the pending request's reject, so the test can look at
    // the busy state before making the save fail.
    let fail: (e: Error) => void = () => undefined;
    const api = anApi(() => new Promise((_, reject) => (fail = reject)));
    const c = new HighlightEditorController(api, undefined);
    await c.loadArchive();
    c.setTitle('Menu');
    c.toggle('s2');
    c.toggle('s1');
    const first = c.save();
    // The first save is not awaited yet; the busy flag is set before the request, so it shows at
    // once.
    expect(c.getSnapshot()).toMatchObject({ isBusy: true, canSave: false });
    expect(await c.save()).toBeUndefined();
    fail(new Error('Slow down a little.'));
    expect(await first).toBeUndefined();
    expect(api.sent).toHaveLength(1);
    expect(c.getSnapshot()).toMatchObject({
      isBusy: false,
      canSave: true,
      picks: { picked: ['s2', 's1'], cover: 's2' },
      title: 'Menu',
    });
    expect(c.getSnapshot().error).toBeInstanceOf(Error);
  });

  it.each([
    { title: '   ', picks: ['s1'], canSave: false },
    { title: 'Menu', picks: [], canSave: false },
    { title: 'Menu', picks: ['s1'], canSave: true },
  ])('with title "$title" and picks $picks can save: $canSave', ({ title, picks, canSave }) => {
    const c = new HighlightEditorController(
      anApi(async () => ({})),
      undefined,
    );
    c.setTitle(title);
    // toggle is an arrow property, so it keeps its this when passed bare, and it ignores the index
    // forEach adds.
    picks.forEach(c.toggle);
    expect(c.getSnapshot().canSave).toBe(canSave);
  });
});
