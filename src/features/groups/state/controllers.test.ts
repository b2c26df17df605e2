/*
 * Tests four controllers without any UI: the groups list, the form that makes a group, group info
 * and joining by code. Each block has a small factory that wires one controller to a scripted API
 * and records its toasts, dialogs and navigation in plain arrays and counters. A test calls the
 * controller, answers the requests in the order it wants, then compares the snapshot, the recorded
 * calls and those records. The form's tests run on fake timers, because its search waits before it
 * asks.
 */
import { ApiError, type JsonObject } from '@/core/api';
import { eventFor } from '@/core/realtime';

import { GroupMember } from '../models/groups';
import { GroupCreate, searchDebounceMs } from './GroupCreate';
import { GroupInfo } from './GroupInfo';
import { GroupsList } from './GroupsList';
import { invalidLinkText, JoinGroup, requestSentText } from './JoinGroup';
import { scriptedApi } from '@/core/testScriptedApi';

import { aGroupJson, fakeRealtime, settle } from './testThread';

describe('the groups list', () => {
  // Starts the event subscription and reads the snapshot once. That read makes the pager, so
  // calls[0] is the first load of the primary folder in the tests below.
  function aList() {
    const api = scriptedApi();
    const rt = fakeRealtime();
    const list = new GroupsList({ api: api.api, events: rt.realtime.events, me: () => 'acc_me' });
    list.start();
    list.getSnapshot();
    // Keeps only the queries of '/groups' calls, one entry for each load or reload.
    return { api, rt, list, asked: () => api.calls.filter((c) => c.path === '/groups').map((c) => c.query) };
  }

  it('loads the folder chosen, and nothing for the folder already shown', async () => {
    const l = aList();
    // Primary is already the folder, so _pick returns early. Two queries are expected, not three.
    l.list._pick('primary');
    l.list._pick('requests');
    await settle();
    expect(l.asked()).toEqual([{ folder: 'primary' }, { folder: 'requests' }]);
  });

  it("drops the old folder's late answer", async () => {
    const l = aList();
    l.list._pick('archived');
    const archived = l.list.getSnapshot().list;
    await settle();
    // calls[0] belongs to the primary pager, which _pick disposed of. Its answer comes after the
    // switch and must not put g_old into the archived list.
    await l.api.calls[0].answer({ items: [{ id: 'g_old' }] });
    expect(archived.items).toEqual([]);
  });

  // An event counts only if its channel equals the account id and its type is in the reloading
  // set. 'acc_me_business' begins with 'acc_me' and still must not match, so a prefix test would
  // fail here.
  it.each([
    { account: 'acc_me', type: 'group_added', reloads: true },
    { account: 'acc_me', type: 'group_message', reloads: true },
    { account: 'acc_me', type: 'group_removed', reloads: true },
    { account: 'acc_me', type: 'group_join_request', reloads: true },
    { account: 'acc_me_business', type: 'group_added', reloads: false },
    { account: 'acc_me', type: 'message', reloads: false },
  ])('$type for $account reloads: $reloads', async ({ account, type, reloads }) => {
    const l = aList();
    await settle();
    await l.api.calls[0].answer({ items: [] });
    // The list compares event.channel with 'acc_me', so the reloading cases also show that
    // eventFor delivers the channel without its 'acct-' part.
    l.rt.emit(eventFor(`acct-${account}`, { type }));
    await settle();
    // One query is the first load; a second one appears only if the event caused a reload.
    expect(l.asked()).toHaveLength(reloads ? 2 : 1);
  });

  it('shows an opened row as read at once', async () => {
    const l = aList();
    await settle();
    await l.api.calls[0].answer({ items: [{ id: 'g1', unread: 5, mentions: 2, name: 'Lunch' }] });
    // Only the counters drop to 0. The name stays, so the row is a changed copy and not a blank
    // one.
    l.list.markRead(l.list.list.items[0]);
    expect(l.list.list.items[0]).toMatchObject({ unread: 0, mentions: 0, name: 'Lunch' });
  });
});

describe('the candidate search', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // With a photo picked, the upload answers no url, which lets a test see where the preview comes
  // from. Without one it answers 'u'.
  function aForm({ picked }: { picked?: Uint8Array } = {}) {
    const api = scriptedApi();
    const toasts: string[] = [];
    const opened: string[] = [];
    const form = new GroupCreate({
      api: api.api,
      pickPhoto: async () => picked,
      upload: async () => ({ id: 'med1', url: picked ? undefined : 'u' }),
      toast: (t) => toasts.push(t),
      opened: (id) => opened.push(id),
    });
    // A function, so that each use sees the calls made up to that moment.
    const searches = () => api.calls.filter((c) => c.path === '/groups/candidates');
    return { api, form, toasts, opened, searches };
  }

  it('asks once, 250 ms after the last change of two or more characters', () => {
    const f = aForm();
    // Trimmed, this is one character, so no request follows however long the wait.
    f.form._search(' a ');
    jest.advanceTimersByTime(1000);
    expect(f.searches()).toHaveLength(0);
    f.form._search('ad');
    jest.advanceTimersByTime(searchDebounceMs - 1);
    // Typed 249 ms after 'ad', it restarts the wait. Nothing has been sent at 498 ms, and the one
    // request, for 'ada', leaves at 499 ms.
    f.form._search('ada');
    jest.advanceTimersByTime(searchDebounceMs - 1);
    expect(f.searches()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(f.searches().map((c) => c.query)).toEqual([{ q: 'ada' }]);
  });

  it('keeps only the newest search, and candidates that may be added', async () => {
    const f = aForm();
    f.form._search('ad');
    jest.advanceTimersByTime(searchDebounceMs);
    f.form._search('ada');
    jest.advanceTimersByTime(searchDebounceMs);
    // Both searches are open at once. The newer is answered first, then the older, whose late
    // result must not replace it.
    const [older, newer] = f.searches();
    // A candidate without can_add counts as one that may be added; only an explicit false removes
    // it. An entry that is not an object is skipped and does not spoil the rest.
    await newer.answer([
      { id: 'a1', handle: 'ada' },
      { id: 'a2', handle: 'adanna', can_add: false },
      { id: 'a3', handle: 'adaeze', can_add: true },
      'junk',
    ]);
    await older.answer([{ id: 'a9', handle: 'adx' }]);
    expect(f.form.getSnapshot().results.map((a) => a.handle)).toEqual(['ada', 'adaeze']);
    f.form.add(f.form.getSnapshot().results[0]);
    // Adding ada leaves nothing shown, although adaeze was among the results too.
    expect(f.form.shownResults()).toEqual([]);
  });

  it('empties the results at once for a short text, and keeps them when a search fails', async () => {
    const f = aForm();
    f.form._search('ada');
    jest.advanceTimersByTime(searchDebounceMs);
    await f.searches()[0].answer([{ id: 'a1', handle: 'ada' }]);
    f.form._search('adaa');
    jest.advanceTimersByTime(searchDebounceMs);
    // The failed search for 'adaa' leaves the result for 'ada' in place.
    await f.searches()[1].refuse(new ApiError(500, 'x'));
    expect(f.form.getSnapshot().results).toHaveLength(1);
    // No timer is advanced here: a text that is too short empties the results without waiting.
    f.form._search('a');
    expect(f.form.getSnapshot().results).toEqual([]);
  });

  // A name of spaces counts as no name, and a group needs at least one other person. Either way
  // the form shows a toast and sends no POST.
  it.each([
    { kind: 'group' as const, name: '  ', people: 1, toast: 'Give it a name' },
    { kind: 'group' as const, name: 'Lunch', people: 0, toast: 'Add at least one person' },
  ])('refuses $kind "$name" with $people people: $toast', async ({ kind, name, people, toast }) => {
    const f = aForm();
    f.form.setKind(kind);
    // The cast lets a bare accountId stand for a whole candidate, which is enough for these
    // checks.
    if (people > 0) f.form.add({ accountId: 'a1' } as never);
    await f.form._create(name, '');
    expect(f.toasts).toEqual([toast]);
    expect(f.api.calls.filter((c) => c.method === 'POST')).toHaveLength(0);
  });

  it('shows a picked photo in the circle from its own bytes, also when the service links none', async () => {
    const f = aForm({ picked: new Uint8Array([0xff, 0xd8, 0xff]) });
    await f.form._photo();
    // The preview is a data URL made from the picked bytes, so the circle has a picture even
    // though url is undefined.
    expect(f.form.getSnapshot().photo).toEqual({ id: 'med1', url: undefined, preview: 'data:image/jpeg;base64,/9j/' });
  });

  it('makes a channel with nobody, though people were chosen before, and no photo key', async () => {
    const f = aForm();
    f.form.add({ accountId: 'a1' } as never);
    // Switching the kind after a person was added is the point of the test: member_ids must go out
    // empty for a channel. Name and description are sent trimmed.
    f.form.setKind('channel');
    void f.form._create(' News ', ' d ');
    await settle();
    const post = f.api.take('POST', '/groups');
    expect(post.body).toEqual({ kind: 'channel', name: 'News', description: 'd', member_ids: [] });
    await post.answer({ id: 'g9' });
    // The id in the answer is what the form hands to opened.
    expect(f.opened).toEqual(['g9']);
  });
});

describe('group info', () => {
  const member = (role: string) =>
    GroupMember.fromJson({ account: { id: 'acc_k', handle: 'kemi', display_name: 'Kemi' }, role });

  // The value of sure answers each dialog, and asked keeps the titles in order.
  function anInfo(sure: boolean) {
    const api = scriptedApi();
    const toasts: string[] = [];
    const asked: string[] = [];
    let left = 0;
    const info = new GroupInfo('g1', {
      api: api.api,
      toast: (t) => toasts.push(t),
      ask: async (title) => {
        asked.push(title);
        return sure;
      },
      copy: async () => undefined,
      leave: () => void left++,
    });
    // left is returned as a function because a plain number would be copied at 0 and never follow
    // the counter.
    return { api, info, toasts, asked, left: () => left };
  }

  // Both actions must ask exactly once, whatever the reply. Only a yes leads to a request that
  // changes something, counted as any call that is not a GET.
  it.each([
    { action: 'transfer' as const, sure: false, sent: 0 },
    { action: 'transfer' as const, sure: true, sent: 1 },
    { action: 'remove' as const, sure: false, sent: 0 },
    { action: 'remove' as const, sure: true, sent: 1 },
  ])('$action asks first and, sure $sure, sends $sent', async ({ action, sure, sent }) => {
    const i = anInfo(sure);
    // Works on a member handed in directly, without loading the group first.
    void i.info.act(member('admin'), action);
    await settle();
    expect(i.asked).toHaveLength(1);
    expect(i.api.calls.filter((c) => c.method !== 'GET')).toHaveLength(sent);
  });

  it('fetches no requests when none are pending, even for the owner', async () => {
    const i = anInfo(true);
    void i.info._load();
    await settle();
    // An owner could handle join requests, but the count of 0 makes fetching them pointless, so
    // only the group and its members are asked for.
    await i.api.take('GET', '/groups/g1').answer(aGroupJson({ role: 'owner', pending_requests: 0 }));
    await i.api.take('GET', '/groups/g1/members').answer({ items: [] });
    expect(i.api.waiting('GET', '/groups/g1/requests')).toHaveLength(0);
    expect(i.info.getSnapshot().group?.role).toBe('owner');
  });

  it('runs one action at a time', async () => {
    const i = anInfo(true);
    void i.info.act(member('member'), 'makeAdmin');
    // The first call is still unanswered, so the second one must be dropped and a single PUT
    // remains.
    void i.info.act(member('member'), 'makeAdmin');
    await settle();
    expect(i.api.calls.filter((c) => c.method === 'PUT')).toHaveLength(1);
  });

  it('sends nothing when the user stays', async () => {
    const i = anInfo(false);
    void i.info._load();
    await settle();
    await i.api.take('GET', '/groups/g1').answer(aGroupJson());
    await i.api.take('GET', '/groups/g1/members').answer([]);
    // Can be awaited, because a declined dialog leads to no request that would need an answer.
    await i.info._leave();
    expect(i.asked).toEqual(['Leave group?']);
    expect(i.api.waiting('POST', '/groups/g1/leave')).toHaveLength(0);
  });
});

describe('joining', () => {
  // The default code has a valid shape, so the tests that use it get past the check and reach the
  // API.
  function aJoin(code = 'lekki-runners') {
    const api = scriptedApi();
    const toasts: string[] = [];
    const opened: string[] = [];
    let closed = 0;
    const join = new JoinGroup(code, {
      api: api.api,
      toast: (t) => toasts.push(t),
      openThread: (id) => opened.push(id),
      close: () => void closed++,
    });
    return { api, join, toasts, opened, closed: () => closed };
  }

  // Shapes that isInviteCode refuses: three characters, a path with slashes, a text with spaces
  // and one of 65 characters.
  it.each(['abc', '../../users/me', 'a b c d', 'x'.repeat(65)])(
    'shows %j as an invalid link without a request',
    async (code) => {
      const j = aJoin(code);
      await j.join._load();
      expect((j.join.getSnapshot().error as ApiError).message).toBe(invalidLinkText);
      expect(j.api.calls).toHaveLength(0);
    },
  );

  it('opens the thread of a group the viewer is in', async () => {
    const j = aJoin();
    void j.join._load();
    await settle();
    // An active status in the preview is enough to open the thread; no join is posted.
    await j.api.take('GET', '/groups/join/lekki-runners').answer({ id: 'g1', status: 'active' });
    expect(j.opened).toEqual(['g1']);
  });

  // The last three rows are answers that prove neither a join nor a request: no group, a group
  // without an id, and no status. They show the general toast and keep the screen open, so the
  // user can try again.
  it.each<{ answer: JsonObject; opened: string[]; toast: string; closes: boolean }>([
    { answer: { status: 'active', group: { id: 'g1' } }, opened: ['g1'], toast: '', closes: false },
    { answer: { status: 'pending' }, opened: [], toast: requestSentText, closes: true },
    { answer: { status: 'active' }, opened: [], toast: 'Something went wrong.', closes: false },
    { answer: { status: 'active', group: {} }, opened: [], toast: 'Something went wrong.', closes: false },
    { answer: {}, opened: [], toast: 'Something went wrong.', closes: false },
  ])('answered $answer', async ({ answer, opened, toast, closes }) => {
    const j = aJoin();
    void j.join._load();
    await settle();
    // This preview has no active status, so it is stored and shown instead of opening the thread.
    await j.api.take('GET', '/groups/join/lekki-runners').answer({ id: 'g1', requires_approval: true });
    void j.join._join();
    // The second tap meets isBusy and returns, which is why one POST is expected below.
    void j.join._join();
    await settle();
    expect(j.api.waiting('POST', '/groups/join/lekki-runners')).toHaveLength(1);
    await j.api.take('POST', '/groups/join/lekki-runners').answer(answer);
    expect(j.opened).toEqual(opened);
    expect(j.toasts).toEqual(toast === '' ? [] : [toast]);
    expect(j.closed()).toBe(closes ? 1 : 0);
    // _join changes only isBusy, so the loaded preview survives each of these outcomes.
    expect(j.join.getSnapshot().preview?.id).toBe('g1');
  });
});
