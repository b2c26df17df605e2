/*
 * Checks the ordering and merging rules for questions, then `LiveQa`, which applies them to
 * signals, listings and request answers. The pure functions get questions built by `aQuestion`,
 * while the `LiveQa` tests feed raw maps from `wire` and so pass through the parser too. Requests
 * are held by a scripted api until a test takes and settles them, which lets it look at the state
 * between a tap and its answer.
 */
import { AccountBrief, ApiError } from '@/core/api';

import { scriptedApi } from '@/core/testScriptedApi';
import { LiveQa } from './LiveQa';
import { LiveQuestion, mergeQuestion, sortQuestions } from './LiveQuestion';

const T0 = Date.parse('2026-03-01T12:00:00Z');
const ada = AccountBrief.fromJson({ id: 'a1', handle: 'ada' });
/**
 * Questions share zero votes, status open and the time `T0` unless overridden, so each case
 * differs just in the fields it names.
 */
const aQuestion = (id: string, over: Partial<Parameters<typeof LiveQuestion.of>[0]> = {}) =>
  LiveQuestion.of({ id, author: ada, body: `q ${id}`, createdAt: T0, ...over });
/**
 * There is no `upvoted` key by default, and the parser reads that as false. Tests that expect a
 * kept upvote rely on this.
 */
const wire = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  author: { id: 'k1', handle: 'kemi' },
  body: `question ${id}`,
  status: 'open',
  upvotes: 0,
  created_at: new Date(T0).toISOString(),
  ...over,
});
const Q = '/lives/L/questions';

function setup() {
  const s = scriptedApi();
  const qa = new LiveQa(s.api, 'L', () => T0);
  return { ...s, qa };
}

describe('sortQuestions', () => {
  it.each([
    {
      name: 'equal votes list the older first',
      list: [aQuestion('new', { upvotes: 2, createdAt: T0 + 5 }), aQuestion('old', { upvotes: 2 })],
      want: ['old', 'new'],
    },
    {
      name: 'more votes first',
      list: [aQuestion('one', { upvotes: 1 }), aQuestion('three', { upvotes: 3, createdAt: T0 + 9 })],
      want: ['three', 'one'],
    },
    {
      name: 'the featured one first whatever its votes',
      list: [aQuestion('top', { upvotes: 9 }), aQuestion('shown', { status: 'featured' })],
      want: ['shown', 'top'],
    },
    {
      name: 'a dismissed one left out',
      list: [aQuestion('gone', { status: 'dismissed', upvotes: 5 }), aQuestion('kept')],
      want: ['kept'],
    },
  ])('$name', ({ list, want }) => expect(sortQuestions(list).map((q) => q.id)).toEqual(want));
});

describe('mergeQuestion', () => {
  // `b` is already upvoted locally, so the incoming false is ignored while its 4 votes are taken.
  // It moves to the front, and `a` gives up the screen and becomes answered.
  it('keeps the known upvote and demotes the last featured one', () => {
    const list = [aQuestion('a', { status: 'featured' }), aQuestion('b', { upvoted: true })];
    const merged = mergeQuestion(list, aQuestion('b', { status: 'featured', upvoted: false, upvotes: 4 }));
    expect(merged.map((q) => [q.id, q.status, q.upvoted, q.upvotes])).toEqual([
      ['b', 'featured', true, 4],
      ['a', 'answered', false, 0],
    ]);
  });
});

describe('LiveQa', () => {
  // Each signal goes to the front, leaving the items as 4, 3, 2, 1. Sorting drops the dismissed 3
  // and lifts the featured 2; 4 and 1 tie on votes and time, so the stable sort keeps their order.
  it('counts only open and featured questions as waiting', () => {
    const { qa } = setup();
    for (const [id, status] of [
      ['1', 'open'],
      ['2', 'featured'],
      ['3', 'dismissed'],
      ['4', 'answered'],
    ])
      qa.onSignal({ type: 'question_updated', question: wire(id, { status }) });
    expect(qa.waiting).toBe(2);
    expect(qa.questions.map((q) => q.id)).toEqual(['2', '4', '1']);
    expect(qa.featured?.id).toBe('2');
  });

  // Of the listing just `x` can be read: a string is no map, and the last entry has no author. Of
  // the known questions `ans` is kept for being answered, while `open` goes because the listing no
  // longer has it.
  it('keeps a known answered question that a listing omits, after the listed ones', async () => {
    const { qa, take } = setup();
    qa.onSignal({ type: 'question', question: wire('ans', { status: 'answered' }) });
    qa.onSignal({ type: 'question', question: wire('open') });
    void qa.load();
    const call = take('GET', Q);
    expect(call.query).toEqual({ sort: 'top' });
    await call.answer([wire('x'), 'junk', { id: 'no author' }]);
    expect(qa.items.map((q) => q.id)).toEqual(['x', 'ans']);
  });

  // The error is stored only while nothing has loaded yet. A success clears it, and a failure
  // after that leaves both the list and the empty error as they are.
  it('shows the first load failure, and keeps the list on a later one', async () => {
    const { qa, take } = setup();
    void qa.load();
    await take('GET', Q).refuse(new ApiError(500, 'down'));
    expect(qa.getSnapshot().error).toBeInstanceOf(ApiError);
    void qa.load();
    await take('GET', Q).answer([wire('1')]);
    expect(qa.getSnapshot()).toMatchObject({ loaded: true, error: undefined });
    void qa.load();
    await take('GET', Q).refuse(new ApiError(500, 'down'));
    expect(qa.getSnapshot().error).toBeUndefined();
    expect(qa.items).toHaveLength(1);
  });

  it.each([
    { name: 'a new question while closed', open: false, known: false, type: 'question', want: 1 },
    { name: 'a known question', open: false, known: true, type: 'question', want: 0 },
    { name: 'a new question while open', open: true, known: false, type: 'question', want: 0 },
    { name: 'an update', open: false, known: false, type: 'question_updated', want: 0 },
  ])('unseen after $name is $want', ({ open, known, type, want }) => {
    const { qa } = setup();
    // Planted with an update signal, which does not raise `unseen`, so the count still starts from
    // 0.
    if (known) qa.onSignal({ type: 'question_updated', question: wire('q') });
    if (open) qa.setOpen(true);
    qa.onSignal({ type, question: wire('q') });
    expect(qa.unseen).toBe(want);
  });

  // The count goes 1, then 0 on opening; closing changes the open flag alone and does not bring it
  // back.
  it('clears unseen when the sheet opens', () => {
    const { qa } = setup();
    qa.onSignal({ type: 'question', question: wire('q') });
    qa.setOpen(true);
    qa.setOpen(false);
    expect(qa.unseen).toBe(0);
  });

  // The tap shows 4 votes, the signal raises that to 5, and the refusal restores the question from
  // before the tap. `toBe` demands the very same object, so all its fields are back, its 3 votes
  // included.
  it('rolls a failed upvote back exactly, even after a signal came in between', async () => {
    const { qa, take } = setup();
    qa.onSignal({ type: 'question', question: wire('q', { upvotes: 3 }) });
    const before = qa.items[0];
    const voting = qa.upvote(before);
    expect([qa.items[0].upvoted, qa.items[0].upvotes]).toEqual([true, 4]);
    // the signal's "upvoted" is another account's view; the local toggle wins
    qa.onSignal({ type: 'question_updated', question: wire('q', { upvotes: 5, upvoted: false }) });
    expect([qa.items[0].upvoted, qa.items[0].upvotes]).toEqual([true, 5]);
    await take('PUT', `${Q}/q/upvote`).refuse(new ApiError(500, 'down'));
    await expect(voting).rejects.toThrow('down');
    expect(qa.items[0]).toBe(before);
  });

  // An upvoted question is toggled off, so the request is a DELETE and the count drops from 3 to 2
  // at once. The answer's 7 then replaces the local guess.
  it('removes an upvote with DELETE and takes the answer', async () => {
    const { qa, take } = setup();
    qa.onSignal({ type: 'question', question: wire('q', { upvotes: 3, upvoted: true }) });
    const voting = qa.upvote(qa.items[0]);
    expect([qa.items[0].upvoted, qa.items[0].upvotes]).toEqual([false, 2]);
    await take('DELETE', `${Q}/q/upvote`).answer(wire('q', { upvotes: 7 }));
    await voting;
    expect([qa.items[0].upvoted, qa.items[0].upvotes]).toEqual([false, 7]);
  });

  // The PATCH answer says nothing about the user's upvote, so the true must come from the question
  // already held. Merging the featured answer is also what turns `old` into answered.
  it('featuring one shows the last featured one as answered at once', async () => {
    const { qa, take } = setup();
    qa.onSignal({ type: 'question_featured', question: wire('old', { status: 'featured' }) });
    qa.onSignal({ type: 'question', question: wire('new', { upvoted: true }) });
    const showing = qa.setStatus(qa.items[0], 'featured');
    const call = take('PATCH', `${Q}/new`);
    expect(call.body).toEqual({ status: 'featured' });
    await call.answer(wire('new', { status: 'featured' }));
    await showing;
    expect(qa.items.map((q) => [q.id, q.status, q.upvoted])).toEqual([
      ['new', 'featured', true],
      ['old', 'answered', false],
    ]);
  });

  // Disposing clears the listeners and also makes later state changes return early, so the signal
  // reaches no one.
  it('notifies nothing after dispose', () => {
    const { qa } = setup();
    let n = 0;
    qa.subscribe(() => n++);
    qa.dispose();
    qa.onSignal({ type: 'question', question: wire('q') });
    expect(n).toBe(0);
  });
});
