/*
 * Drives the profile tab controller through a stubbed service and checks its snapshots, the
 * requests it sent and the toasts it showed. The load cases separate what may fail quietly from
 * what fails the whole load. The save cases fix the order of the two requests and where a refusal
 * is shown. Tests that save or change the shape load first, because the form and the record are
 * empty until then.
 */
import { ApiError, type JsonApi } from '@/core/api';

import { ProfileTabController, type ProfileTabDeps } from './ProfileTabController';

type Answers = Record<string, unknown>;

/**
 * Answers are looked up by path, and an Error stored there is thrown in place of being returned.
 * The default patch echoes the body it was sent, so after a save the controller lays its own
 * values over the record.
 */
function aTab(answers: Answers, { patch = async (_p: string, b: object) => b as unknown } = {}) {
  const calls: string[] = [];
  const toasts: string[] = [];
  const api = {
    get: async (p: string) => {
      calls.push(`GET ${p}`);
      const a = answers[p];
      if (a instanceof Error) throw a;
      return a;
    },
    patch: async (p: string, b: object) => {
      calls.push(`PATCH ${p}`);
      return patch(p, b);
    },
    put: async (p: string, b: object) => {
      calls.push(`PUT ${p} ${JSON.stringify(b)}`);
      return b;
    },
  } as unknown as JsonApi;
  // The cast lets the picker and codec be left out. Because choose answers null, as if the sheet
  // were dismissed, a photo change would return before it needed them.
  const deps = {
    api,
    current: () => ({ accountId: 'acc_2', handle: 'two', type: 'personal' }),
    reloadSession: async () => {},
    haptics: { play: () => {} },
    toast: (t: string) => void toasts.push(t),
    choose: async () => null,
    askText: async () => null,
    push: async () => undefined,
  } as unknown as ProfileTabDeps;
  return { tab: new ProfileTabController(deps), calls, toasts };
}

/**
 * The current account, acc_2, stands second on purpose of telling a lookup by id apart from simply
 * taking the first entry.
 */
const mine = [
  { id: 'acc_1', display_name: 'First', bio: 'one' },
  { id: 'acc_2', display_name: 'Second', bio: 'two', is_private: true, music: { url: 'https://x', title: 'T' } },
];
const good: Answers = {
  '/accounts/mine': mine,
  '/categories': [{ slug: 'writer', name: 'Writer' }],
  '/accounts/acc_2/privacy': { dm_from: 'following' },
};

describe('the profile tab load', () => {
  it('fills the form from the current account, its categories and who may message it', async () => {
    const { tab } = aTab(good);
    await tab._load();
    const s = tab.getSnapshot();
    expect([s.account?.id, s.form.texts.name, s.form.texts.songTitle, s.form.isPrivate]).toEqual([
      'acc_2',
      'Second',
      'T',
      true,
    ]);
    expect([s.categories.length, s.dmFrom, s.dmSaved]).toEqual([1, 'following', 'following']);
  });

  // In the first case the privacy answer is still "following", since its path is built from the
  // session's id and not from the account that was picked out of the list.
  it.each([
    {
      case: 'an account list without the current one takes the first',
      answers: { ...good, '/accounts/mine': [mine[0]] },
      want: { name: 'First', dm: 'following', categories: 1 },
    },
    {
      case: 'failed categories and privacy still fill the form',
      answers: { ...good, '/categories': new Error('down'), '/accounts/acc_2/privacy': new Error('down') },
      want: { name: 'Second', dm: undefined, categories: 0 },
    },
  ])('$case', async ({ answers, want }) => {
    const { tab } = aTab(answers);
    await tab._load();
    const s = tab.getSnapshot();
    expect({ name: s.form.texts.name, dm: s.dmFrom, categories: s.categories.length }).toEqual(want);
  });

  // The categories answer well in these cases, yet their count stays 0, because nothing is put
  // into the state until the last check has passed.
  it.each([
    { case: 'an empty account list', over: { '/accounts/mine': [] } },
    { case: 'a failed account list', over: { '/accounts/mine': new ApiError(0, 'Offline') } },
    { case: 'a number where a text belongs', over: { '/accounts/mine': [{ id: 'acc_2', bio: 7 }] } },
    { case: 'a "dm_from" that is no text', over: { '/accounts/acc_2/privacy': { dm_from: 1 } } },
  ])('fails whole on $case and keeps nothing', async ({ over }) => {
    const { tab } = aTab({ ...good, ...over });
    await tab._load();
    const s = tab.getSnapshot();
    expect(s.error).toBeDefined();
    expect([s.account, s.form.texts.name, s.categories.length]).toEqual([undefined, '', 0]);
  });
});

describe('the profile tab save', () => {
  it('sends who may message only after the profile went through, and only when it changed', async () => {
    const { tab, calls, toasts } = aTab(good);
    await tab._load();
    await tab._save();
    // The loaded "following" equals the saved value, so the first save sends just the profile.
    // Choosing "nobody" makes the two differ, and the next save adds the PUT.
    expect(calls.filter((c) => !c.startsWith('GET'))).toEqual(['PATCH /accounts/acc_2']);
    tab.setDmFrom('nobody');
    await tab._save();
    expect(calls.at(-1)).toBe('PUT /accounts/acc_2/privacy {"dm_from":"nobody"}');
    expect(toasts).toEqual(['Profile saved', 'Profile saved']);
  });

  // The privacy request follows the profile request inside the same try, so a throw from the first
  // skips the second.
  it('sends no privacy change when the profile is refused, and keeps the edits', async () => {
    const { tab, calls, toasts } = aTab(good, {
      patch: async () => {
        throw new ApiError(422, 'Your name needs 1 to 50 characters.');
      },
    });
    await tab._load();
    tab.setDmFrom('nobody');
    tab.setText('bio', 'edited');
    await tab._save();
    expect(calls.some((c) => c.startsWith('PUT'))).toBe(false);
    expect(toasts).toEqual(['Your name needs 1 to 50 characters.']);
    expect([tab.getSnapshot().form.texts.bio, tab.getSnapshot().isSaving]).toEqual(['edited', false]);
  });

  it.each([
    {
      case: 'the service refuses the website it names',
      refusal: new ApiError(422, 'Use an http or https address for your website.', 'invalid', { field: 'website' }),
      field: 'website',
    },
    {
      case: 'the service refuses the contact email it names',
      refusal: new ApiError(422, 'Check the email address.', 'invalid', { field: 'contact_email' }),
      field: 'contactEmail',
    },
  ])('shows the refusal under its field, not as a toast, when $case, until that field is edited', async (c) => {
    const { tab, toasts } = aTab(good, {
      patch: async () => {
        throw c.refusal;
      },
    });
    await tab._load();
    await tab._save();
    expect(toasts).toEqual([]);
    expect(tab.getSnapshot().fieldError).toEqual({ field: c.field, message: c.refusal.message });
    // Editing the bio must leave the message alone; it goes away when the refused field itself
    // changes.
    tab.setText('bio', 'another field');
    expect(tab.getSnapshot().fieldError?.field).toBe(c.field);
    tab.setText(c.field as 'website', 'tunde.ng');
    expect(tab.getSnapshot().fieldError).toBeUndefined();
  });

  it('names the empty name under its field before sending anything', async () => {
    const { tab, calls, toasts } = aTab(good);
    await tab._load();
    tab.setText('name', '  ');
    await tab._save();
    // The blank name is caught by the form check, before a request exists that could fail, and the
    // message under the field replaces a toast.
    expect([calls.some((x) => x.startsWith('PATCH')), toasts]).toEqual([false, []]);
    expect(tab.getSnapshot().fieldError).toEqual({ field: 'name', message: "Your name can't be empty." });
  });

  it('puts the shape back when its change fails', async () => {
    const { tab, toasts } = aTab(good, {
      patch: async () => {
        throw new ApiError(500, 'Try again later.');
      },
    });
    await tab._load();
    // Not awaited yet, so the next line sees the state between the press and the answer: the new
    // shape is set before the request is sent.
    const change = tab._shape('circle');
    expect(tab.getSnapshot().account?.avatar_shape).toBe('circle');
    await change;
    // The loaded record had no shape, so putting it back means having none again and not falling
    // back to a named default.
    expect(tab.getSnapshot().account?.avatar_shape).toBeUndefined();
    expect(toasts).toEqual(['Try again later.']);
  });
});
