/*
 * Drives the class form's controller without a screen, through saving, retrying, checking seats
 * and editing the list of sessions. Each test supplies its own save calls, while the other
 * dependencies are stubs that record toasts and opened pages or throw if reached. All forms here
 * are for a new class, so they are ready without a load.
 */
import { ApiError } from '@/core/api';

import { ClassFormController, type ClassFormDeps } from './ClassFormController';
import { type SaveCalls } from './saveClass';

/**
 * A fixed clock, so the start of the first plan does not depend on when the tests run.
 */
const now = new Date('2026-03-07T08:00:00Z');

function setUp(api: SaveCalls) {
  const toasts: string[] = [];
  const opened: string[] = [];
  let n = 0;
  const deps: ClassFormDeps = {
    classOf: async () => {
      throw new Error('not read');
    },
    api,
    pickPhoto: async () => undefined,
    upload: async () => {
      throw new Error('no upload');
    },
    toast: (t) => toasts.push(t),
    haptic: () => undefined,
    // Counted keys let a test tell a key sent twice from a fresh one.
    uuid: () => `key-${++n}`,
    now: () => now,
    changed: () => undefined,
    openClass: (id) => opened.push(id),
    back: () => undefined,
    isShown: () => true,
  };
  return { form: new ClassFormController(null, deps), toasts, opened };
}

describe('the class form', () => {
  it('makes the sessions around a failing one, then toasts the draft and opens its page', async () => {
    const made: string[] = [];
    const api: SaveCalls = {
      postIdem: async () => ({ id: 'cls_1' }),
      patch: async () => ({}),
      post: async (_p, b) => {
        const title = (b as { title: string }).title;
        // Only the second session is refused, after the class itself was made, so the save must
        // carry on to the third.
        if (title === 'Two') throw new ApiError(422, 'Pick a time at least 5 minutes from now.');
        made.push(title);
        return {};
      },
    };
    const { form, toasts, opened } = setUp(api);
    form.edit({ title: 'Braids' });
    form.addPlan();
    form.addPlan();
    // The form starts with one plan, and two calls of addPlan make three, one for each title.
    form.getSnapshot().values.plans.forEach((p, i) => form.setPlan(p.key, { title: ['One', 'Two', 'Three'][i] }));
    await form.save();
    expect(made).toEqual(['One', 'Three']);
    expect(toasts).toEqual([
      '"Two": Pick a time at least 5 minutes from now.',
      "Class saved as a draft. Publish it when you're ready.",
    ]);
    expect(opened).toEqual(['cls_1']);
  });

  it('sends the same key again after a lost answer, and keeps what was typed', async () => {
    const keys: string[] = [];
    let isLost = true;
    const api: SaveCalls = {
      postIdem: async (_p, _b, key) => {
        keys.push(key);
        if (isLost) throw new ApiError(0, "Can't reach Kavoru. Check your connection.");
        return { id: 'cls_1' };
      },
      patch: async () => ({}),
      post: async () => ({}),
    };
    const { form, opened } = setUp(api);
    form.edit({ title: 'Braids' });
    form.setPlan(form.getSnapshot().values.plans[0].key, { title: 'One' });
    await form.save();
    expect(form.getSnapshot()).toMatchObject({ error: "Can't reach Kavoru. Check your connection.", isSaving: false });
    expect(form.getSnapshot().values.title).toBe('Braids');
    isLost = false;
    await form.save();
    // The body did not change between the two saves, so the second carries the key of the first.
    // That lets a server that did get the lost request recognise the repeat.
    expect(keys).toEqual(['key-1', 'key-1']);
    expect(opened).toEqual(['cls_1']);
  });

  it.each([
    { typed: '2.5', capacity: undefined },
    { typed: '1,5', capacity: undefined },
    { typed: '-3', capacity: undefined },
    { typed: '12', capacity: 12 },
    { typed: '', capacity: null },
  ])('seats typed as "$typed" are sent as $capacity or refused', async ({ typed, capacity }) => {
    const sent: unknown[] = [];
    const api: SaveCalls = {
      postIdem: async (_p, b) => {
        sent.push((b as { capacity: unknown }).capacity);
        return { id: 'cls_1' };
      },
      patch: async () => ({}),
      post: async () => ({}),
    };
    const { form } = setUp(api);
    form.edit({ title: 'Braids' });
    form.setPlan(form.getSnapshot().values.plans[0].key, { title: 'One' });
    form.editSeats(typed);
    await form.save();
    // An undefined capacity marks a row of the table that must be refused before any request goes
    // out; null is a real value and means no limit.
    if (capacity === undefined) {
      expect(form.getSnapshot().error).toBe('Seats must be a whole number, or leave it empty for no limit.');
      expect(sent).toEqual([]);
    } else expect(sent).toEqual([capacity]);
  });

  it('keeps one plan at least, and a new plan starts a week after the last', () => {
    const { form } = setUp({ postIdem: async () => ({}), patch: async () => ({}), post: async () => ({}) });
    const [first] = form.getSnapshot().values.plans;
    form.removePlan(first.key);
    expect(form.getSnapshot().values.plans).toHaveLength(1);
    form.addPlan();
    const [, second] = form.getSnapshot().values.plans;
    // A week in milliseconds: 7 × 24 × 60 × 60 × 1000 = 604,800,000.
    expect(second.start.getTime() - first.start.getTime()).toBe(604_800_000);
  });
});
