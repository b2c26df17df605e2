/*
 * Drives the post menu's actions with a fake API and callbacks that record what they are given,
 * then checks the requests, the posts handed to onChanged and the messages. A request to the fake
 * stays open until the test answers it, so a typical case starts the action, settles, answers
 * request 0 and only then awaits the action; awaiting it first would hang. The last table covers
 * the creator rows, which are built without a request.
 */
import { ApiError, type Post } from '@/core/api';
import { memoryHaptics } from '@/platform/haptics/memory';

import { aPost, aPostJson, fakeApi } from '../state/testPost';
import { type PostActionDeps, creationMenuExtras, runPostAction } from './postActions';

/**
 * Builds one set of dependencies with fixed dialog answers: yes for a confirmation and text for a
 * prompt, where null is a cancelled prompt. Messages, navigation and opened sheets go into the one
 * list said, so a test can check their order too.
 */
function actions({ yes = true, text = null as string | null } = {}) {
  const fake = fakeApi();
  const said: string[] = [];
  const asked: string[] = [];
  const copied: string[] = [];
  const changed: Post[] = [];
  const deps: PostActionDeps = {
    api: fake.api,
    haptics: memoryHaptics(),
    ask: async (title) => {
      asked.push(title);
      return yes;
    },
    askText: async (title) => {
      asked.push(title);
      return text;
    },
    copy: async (t) => {
      copied.push(t);
    },
    ok: (t) => said.push(`ok ${t}`),
    bad: (e) => said.push(`bad ${e instanceof Error ? e.message : ''}`),
    info: (t) => said.push(`info ${t}`),
    isShown: () => true,
    push: (l) => said.push(`push ${l}`),
    showWho: () => said.push('who'),
    showResharers: () => said.push('reshared'),
    editImageDescriptions: async () => {
      said.push('alt');
    },
    report: (kind, id) => said.push(`report ${kind} ${id}`),
  };
  // A test's own callbacks are spread last, so it can add onDeleted or extra rows while onChanged
  // keeps collecting posts.
  const run = (key: string, post: Post, extra = {}) =>
    runPostAction(deps, key, post, { onChanged: (p) => changed.push(p), ...extra });
  return { ...fake, deps, run, said, asked, copied, changed };
}

/**
 * Gives queued promise callbacks five turns, enough for an action to get past its awaited dialog
 * and send its request.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('post actions', () => {
  // None of these keys may reach a row: 2 is past the end of two rows, the empty text, "x" and
  // "-1" are not plain digits, and "nothing" has no action. The empty text matters because
  // Number('') is 0, which would run the first row.
  it.each(['extra:2', 'extra:', 'extra:x', 'extra:-1', 'nothing'])('"%s" with two rows does nothing', async (key) => {
    const a = actions();
    const taps: number[] = [];
    const extra = [0, 1].map((i) => ({ icon: 0, label: `r${i}`, onTap: () => void taps.push(i) }));
    await a.run(key, aPost(), { extra });
    expect(taps).toEqual([]);
    expect(a.sent).toEqual([]);
  });

  it('runs the row an "extra:" key names', async () => {
    const a = actions();
    const taps: number[] = [];
    const extra = [0, 1].map((i) => ({ icon: 0, label: `r${i}`, onTap: () => void taps.push(i) }));
    await a.run('extra:1', aPost(), { extra });
    expect(taps).toEqual([1]);
  });

  it('asks before archiving but brings an archived post back without asking', async () => {
    const a = actions();
    const archiving = a.run('archive', aPost());
    await settle();
    expect(a.asked).toEqual(['Archive this post?']);
    // A null answer is not a post, so the archived flag checked below comes from the local copy.
    await a.answer(0, null);
    await archiving;
    expect(a.changed.at(-1)?.archived).toBe(true);
    const back = actions();
    const bringing = back.run('archive', aPost({ archived: true }));
    await settle();
    expect(back.asked).toEqual([]);
    expect(back.sent[0]).toMatchObject({ method: 'DELETE', path: '/posts/p1/archive' });
    await back.answer(0, aPostJson({ archived: false }));
    await bringing;
    expect(back.said).toEqual(['ok Back on your profile']);
  });

  it.each([
    { name: 'not an object', answer: null, want: { caption: 'New', edited: true } },
    { name: 'the post', answer: aPostJson({ caption: 'Served', edited: true }), want: { caption: 'Served' } },
  ])('a caption answer that is $name', async ({ answer, want }) => {
    // With a null answer the typed caption and the edited mark are put on the local post. When the
    // service answers with a post, its caption wins, so "Served" is expected although "New" was
    // typed.
    const a = actions({ text: 'New' });
    const editing = a.run('edit', aPost());
    await settle();
    expect(a.sent[0]).toMatchObject({ method: 'PATCH', path: '/posts/p1/caption', body: { caption: 'New' } });
    await a.answer(0, answer);
    await editing;
    expect(a.changed.at(-1)).toMatchObject(want);
  });

  it('deletes only on yes, then tells the caller', async () => {
    const no = actions({ yes: false });
    // Can be awaited at once, since a declined question returns before a request that would need
    // an answer.
    await no.run('delete', aPost());
    expect(no.sent).toEqual([]);
    const a = actions();
    let deleted = 0;
    const deleting = a.run('delete', aPost(), { onDeleted: () => (deleted += 1) });
    await settle();
    await a.answer(0, null);
    await deleting;
    expect(deleted).toBe(1);
    expect(a.said).toEqual(['ok Deleted']);
    // The count must stay at 1 from the delete that worked: a refused delete shows the service's
    // message and never reaches onDeleted.
    const failing = actions();
    const refused = failing.run('delete', aPost(), { onDeleted: () => (deleted += 1) });
    await settle();
    await failing.answer(0, new ApiError(403, 'Only the owner can change this post.'));
    await refused;
    expect(deleted).toBe(1);
    expect(failing.said).toEqual(['bad Only the owner can change this post.']);
  });

  it.each([
    { kind: 'hive', want: 'https://kavoru.app/hive/p1' },
    { kind: 'post', want: 'https://kavoru.app/p/p1' },
  ])('copies the $kind link and counts the share even when its report fails', async ({ kind, want }) => {
    const a = actions();
    // Awaiting at once works because the action does not wait for its share report. The count has
    // already gone from 4 to 5 when the report fails, and the failure adds no message.
    await a.run('link', aPost({ kind, share_count: 4 }));
    expect(a.copied).toEqual([want]);
    await a.answer(0, new ApiError(500, 'down'));
    expect(a.changed.at(-1)?.shareCount).toBe(5);
    expect(a.said).toEqual(['ok Link copied']);
  });

  it('invites the bare handle typed with spaces and an "@"', async () => {
    const a = actions({ text: '  @tunde ' });
    const [invite] = creationMenuExtras(a.deps, aPost(), true, 'bayo');
    expect(invite.label).toBe('Invite a co-author');
    const inviting = invite.onTap();
    await settle();
    expect(a.sent[0]).toMatchObject({ method: 'POST', path: '/posts/p1/collab', body: { handle: 'tunde' } });
    await a.answer(0, { ok: true });
    await inviting;
    expect(a.said).toEqual(['ok Invite sent']);
  });

  // A co-author on the post swaps the owner's invite row for the removal row. The signed-out case
  // has the same tag as the one before it but no handle to match it with, so it gets no row.
  it.each([
    {
      name: 'own video',
      over: { media: [{ id: 'v', kind: 'video', urls: { video: 'u' } }] },
      mine: true,
      me: 'bayo',
      want: ['Captions', 'Invite a co-author'],
    },
    {
      name: 'own with a co-author',
      over: { collaborators: [{ id: 'c', handle: 'tunde' }] },
      mine: true,
      me: 'bayo',
      want: ['Remove co-author'],
    },
    {
      name: "a co-author's view",
      over: { collaborators: [{ id: 'c', handle: 'tunde' }] },
      mine: false,
      me: 'tunde',
      want: ['Remove from my profile'],
    },
    {
      name: 'tagged viewer',
      over: { photo_tags: [{ media_id: 'm1', account: { id: 'k', handle: 'kemi' } }] },
      mine: false,
      me: 'kemi',
      want: ['Remove my tag'],
    },
    {
      name: 'signed out',
      over: { photo_tags: [{ media_id: 'm1', account: { id: 'k', handle: 'kemi' } }] },
      mine: false,
      me: undefined,
      want: [],
    },
  ])('creator rows: $name', ({ over, mine, me, want }) => {
    const a = actions();
    expect(creationMenuExtras(a.deps, aPost(over), mine, me).map((r) => r.label)).toEqual(want);
  });
});
