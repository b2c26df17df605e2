/*
 * Tests the editor controller against a fake room, without rendering anything. Each editor test
 * builds one through anEditor, calls its methods as the cards would, and then looks at the
 * snapshot, the segments sent and the feedback given. The last group tests the services lookup
 * with a fake api that ignores the path.
 */
import { type RunSheet, type Segment } from '../community/models';
import { activeServices, RunSheetEditorController, type RunSheetRoom } from './RunSheetEditorController';

/**
 * Plays the service's answer to a save: known ids stay, and a segment without one gets "new" plus
 * its index, so the first new card becomes new0.
 */
const saved = (segments: readonly Segment[]): RunSheet => ({
  segments: segments.map((s, i) => ({ ...s, id: s.id ?? `new${i}` })),
  currentId: undefined,
  startedAt: undefined,
  opened: undefined,
});

/**
 * sent is filled only by the default save; a test that passes its own save must check the outcome
 * through said or the snapshot.
 */
function anEditor(o: { sheet?: RunSheet; save?: RunSheetRoom['saveRunSheet'] } = {}) {
  const sent: (readonly Segment[])[] = [];
  const room: RunSheetRoom = {
    state: { runSheet: o.sheet },
    saveRunSheet:
      o.save ??
      (async (segments) => {
        sent.push(segments);
        return saved(segments);
      }),
    goSegment: async () => saved([]),
  };
  const said: string[] = [];
  const e = new RunSheetEditorController(room, { toast: (t) => said.push(t), saved: () => said.push('saved') });
  return { e, sent, said };
}

describe('the run sheet editor', () => {
  it('opens one new 5-minute card without a run sheet', () => {
    const { e } = anEditor();
    expect(e.getSnapshot().items.map((i) => i.draft)).toMatchObject([{ title: '', minutes: 5, id: undefined }]);
    expect(e.getSnapshot().open).toBe(0);
    expect(e.totalMinutes).toBe(5);
  });

  it('opens the first untitled card and names it instead of saving', async () => {
    const { e, sent, said } = anEditor();
    e.update(0, { title: 'Intro' });
    e.add();
    // Adding has already opened card 1, so this closes it; the later check that open is 1 then
    // proves that save opened it.
    e.toggle(1);
    await e.save();
    expect(sent).toEqual([]);
    expect(said).toEqual(['Segment 2 needs a title']);
    expect(e.getSnapshot().open).toBe(1);
  });

  it('saves the drafts and takes the ids the service gave them', async () => {
    const { e, sent, said } = anEditor();
    // The spaces stay in the draft and go only when it is turned into a segment for sending.
    e.update(0, { title: ' Intro ', notes: '  ' });
    await e.save();
    expect(sent[0]).toMatchObject([{ title: 'Intro', id: undefined }]);
    expect(e.getSnapshot().items[0].draft.id).toBe('new0');
    expect(said).toEqual(['saved']);
    expect(e.getSnapshot().isSaving).toBe(false);
  });

  it('keeps the drafts and says why when the save fails', async () => {
    const { e, said } = anEditor({ save: () => Promise.reject(new Error('down')) });
    e.update(0, { title: 'Intro' });
    await e.save();
    expect(said).toEqual(['Something went wrong.']);
    expect(e.getSnapshot().items[0].draft).toMatchObject({ title: 'Intro', id: undefined });
  });

  it('adds up to 30 cards, moves them, and keeps the last one', () => {
    const { e } = anEditor();
    // The editor starts with one card, so 29 of these 40 calls add one and the other 11 do
    // nothing.
    for (let i = 0; i < 40; i++) e.add();
    expect(e.getSnapshot().items).toHaveLength(30);
    expect(e.canAdd).toBe(false);
    e.update(0, { title: 'first' });
    e.move(0, 1);
    expect(e.getSnapshot()).toMatchObject({ open: 1 });
    expect(e.getSnapshot().items[1].draft.title).toBe('first');
    // Card 29 is the last of 30, so its target of 30 is out of range and the move is ignored.
    e.move(29, 1);
    expect(e.getSnapshot().items).toHaveLength(30);
    // 29 removals take effect and leave one card, which the rest cannot remove.
    for (let i = 0; i < 40; i++) e.remove(0);
    expect(e.getSnapshot().items).toHaveLength(1);
    expect(e.getSnapshot().open).toBe(-1);
  });
});

describe("a business's services", () => {
  const api = (answer: unknown) => ({ get: async () => answer });
  // The string 'x' checks that entries which are not objects are skipped, and Cake that a missing
  // active flag counts as active.
  it.each([
    {
      why: 'keeps the active ones',
      answer: { services: [{ id: 'a', name: 'Cake' }, { id: 'b', name: 'Box', active: false }, 'x'] },
      want: [{ id: 'a', name: 'Cake' }],
    },
    { why: 'none when all are inactive', answer: { services: [{ id: 'b', active: false }] }, want: [] },
    { why: 'none without services', answer: {}, want: [] },
  ])('$why', async ({ answer, want }) => expect(await activeServices(api(answer), 'adabakes')).toEqual(want));

  it('is empty when the call fails', async () => {
    expect(await activeServices({ get: () => Promise.reject(new Error('x')) }, 'adabakes')).toEqual([]);
  });
});
