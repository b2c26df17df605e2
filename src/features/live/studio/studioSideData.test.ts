/*
 * Runs loadStudioSide against a fake API that answers by path, and checks what reaches the screen,
 * which paths were asked and whether the kept draft survives. The side helper merges the patches
 * the screen is given into one object, so a test sees their sum rather than their order. The
 * loader swallows a failed step, so a failure shows here as a field left undefined, not as a
 * rejection.
 */
import { AccountBrief, ApiError, type JsonObject, type JsonValue } from '@/core/api';

import { type StudioScreenState } from './StudioScreenController';
import { loadStudioSide } from './studioSideData';

const account = (type: 'personal' | 'business') =>
  new AccountBrief({
    accountId: 'acc_ada',
    handle: type === 'business' ? 'adabakes' : 'ada',
    displayName: 'Ada',
    type,
    isVerified: false,
    avatarShape: 'hex',
    isOfficial: false,
  });

/** Loads the side data against answers by path; what the screen was given, merged, and the paths asked. */
async function side(
  answers: Record<string, JsonValue | Error>,
  o: { type?: 'personal' | 'business'; draft?: string; closeAfter?: string; title?: string } = {},
) {
  const asked: string[] = [];
  let shown = true;
  const got: Partial<StudioScreenState> = {};
  const drafts = new Map(o.draft ? [['acc_ada', o.draft]] : []);
  await loadStudioSide(
    {
      api: {
        get: async (p: string) => {
          asked.push(p);
          // The screen closes while this answer is on its way, so even the step that asked for it
          // finds the screen gone when it applies its result.
          if (p === o.closeAfter) shown = false;
          const a = answers[p];
          // A path without a prepared answer fails like a missing resource, so a test lists only
          // the answers it needs and the other steps are skipped.
          if (a === undefined) throw new ApiError(404, 'no');
          if (a instanceof Error) throw a;
          return a;
        },
      },
      me: account(o.type ?? 'personal'),
      drafts,
    },
    { isShown: () => shown, title: () => o.title ?? '', set: (p) => Object.assign(got, p) },
  );
  return { got, asked, drafts };
}

describe('the pre-live side data', () => {
  // 12.9 is truncated to 12 and a missing rodid counts as 0, while text or an array throws inside
  // the step and leaves the balance unset.
  it.each<{ answer: JsonValue; want: number | undefined }>([
    { answer: { rodid: 12.9 }, want: 12 },
    { answer: {}, want: 0 },
    { answer: { rodid: 'twelve' }, want: undefined },
    { answer: [1], want: undefined },
  ])('reads the Rodid answer $answer as $want', async ({ answer, want }) => {
    const { got } = await side({ '/live/missions': answer });
    expect(got.rodid).toBe(want);
  });

  it('keeps every category that is an object, each member as text, in order', async () => {
    const { got } = await side({ '/categories': [{ slug: 'music', name: 'Music' }, 'odd', { slug: 7, name: 8 }] });
    expect(got.categories).toEqual([
      { slug: 'music', name: 'Music' },
      { slug: '7', name: '8' },
    ]);
  });

  // Only an explicit active: false drops a service. An absent price becomes null, but the text '5'
  // throws and loses the whole list, not just that service.
  it.each<{ name: string; services: JsonObject; want: unknown }>([
    {
      name: 'drops an inactive service and keeps one without "active" or "price"',
      services: {
        services: [
          { id: 1, name: 'Cake', price: 25000.7 },
          { id: 's2', active: false },
          { id: 's3', name: 'Class' },
        ],
      },
      want: [
        { id: '1', name: 'Cake', price: 25000 },
        { id: 's3', name: 'Class', price: null },
      ],
    },
    { name: 'reads a missing list as none', services: {}, want: [] },
    {
      name: 'fails the step on a price that is not a number',
      services: { services: [{ id: 'a', price: '5' }] },
      want: undefined,
    },
  ])('$name', async ({ services, want }) => {
    const { got } = await side({ '/accounts/adabakes/business': services }, { type: 'business' });
    expect(got.services).toEqual(want);
  });

  it('never asks a personal account for business services, and goes on after a failed step', async () => {
    const { asked, got } = await side({ '/live/missions': new ApiError(500, 'down'), '/categories': [] });
    expect(asked).toEqual(['/live/missions', '/categories']);
    // The exact match matters: the failed balance step never calls set, so there is no rodid key
    // at all.
    expect(got).toEqual({ categories: [] });
  });

  it.each<{ name: string; live: JsonObject; want: object; kept: boolean }>([
    {
      name: 'adopts an unstarted draft without the automatic title',
      live: { id: 'live_9', host: { id: 'acc_ada', handle: 'ada' }, title: 'Live with @ada', status: 'scheduled' },
      want: { liveId: 'live_9', orientation: 'landscape' },
      kept: true,
    },
    {
      name: 'drops a draft that has a time',
      live: {
        id: 'live_9',
        host: { id: 'acc_ada' },
        title: 'T',
        status: 'scheduled',
        scheduled_for: '2030-01-01T00:00:00Z',
      },
      want: {},
      kept: false,
    },
    {
      name: 'drops a draft that started',
      live: { id: 'live_9', host: { id: 'acc_ada' }, title: 'T', status: 'live' },
      want: {},
      kept: false,
    },
  ])('$name', async ({ live, want, kept }) => {
    const { got, drafts } = await side(
      { '/lives/live_9': live, '/lives/live_9/studio': { orientation: 'landscape' } },
      { draft: 'live_9' },
    );
    expect({ liveId: got.liveId, orientation: got.orientation }).toEqual(
      kept ? want : { liveId: undefined, orientation: undefined },
    );
    expect(got.studio?.orientation).toBe(kept ? 'landscape' : undefined);
    // No row fills the title: the first begins with "Live with @", which the loader leaves out,
    // and the other two return before set is called.
    expect(got.title).toBeUndefined();
    expect(drafts.has('acc_ada')).toBe(kept);
  });

  it('fills the title from a draft with a title of its own', async () => {
    const live = { id: 'live_9', host: { id: 'acc_ada' }, title: 'Cake night', status: 'scheduled' };
    // The screen's own title is empty here, which is a condition for taking the draft's; text
    // already entered would be kept.
    const { got } = await side({ '/lives/live_9': live, '/lives/live_9/studio': {} }, { draft: 'live_9' });
    expect(got.title).toBe('Cake night');
  });

  it('applies nothing after the screen closes, but still forgets a stale draft', async () => {
    // The loader tests the status before it asks whether the screen is shown, so an ended live is
    // forgotten even after closing, and its studio path is never requested.
    const live = { id: 'live_9', host: { id: 'acc_ada' }, title: 'T', status: 'ended' };
    const { got, drafts, asked } = await side(
      { '/live/missions': { rodid: 3 }, '/categories': [], '/lives/live_9': live },
      { draft: 'live_9', closeAfter: '/live/missions' },
    );
    expect(got).toEqual({});
    expect(asked).toEqual(['/live/missions', '/categories', '/lives/live_9']);
    expect(drafts.has('acc_ada')).toBe(false);
  });
});
