/*
 * Checks the profile page's service calls against hand-made dependencies, with no network or
 * screen involved. pinDeps builds fakes that record requests, toasts and opened routes in arrays,
 * so a case can compare both what pinFromGrid answers and what it did on the way. The zone and
 * visit cases need only a number or a mocked post.
 */
import { ApiError, GridItem } from '@/core/api';

import { type PinDeps, pinFromGrid, pingProfileVisit, studioTz } from './profileServices';

describe('profile visits', () => {
  it.each([
    { offset: 60, want: 'Africa/Lagos' },
    { offset: 330, want: 'Africa/Lagos' },
    { offset: 0, want: 'Africa/Accra' },
    { offset: 120, want: 'Africa/Johannesburg' },
    { offset: 180, want: 'Africa/Nairobi' },
  ])('names UTC$offset min as $want', ({ offset, want }) => expect(studioTz(offset)).toBe(want));

  it('encodes the handle and the zone, and never fails', async () => {
    // The mock rejects, so a resolved promise shows that the failure was swallowed. The slash in
    // 'a/b' must be sent as %2F, or the handle would split into two path segments; offset 0
    // selects Africa/Accra, whose slash is encoded too.
    const post = jest.fn().mockRejectedValue(new ApiError(500, 'down'));
    await expect(pingProfileVisit({ post }, 'a/b', 0)).resolves.toBeUndefined();
    expect(post).toHaveBeenCalledWith('/accounts/a%2Fb/visit?tz=Africa%2FAccra');
  });
});

function pinDeps(picked: string | null, answer: () => Promise<unknown>) {
  const sent: string[] = [];
  const toasts: [string, string][] = [];
  const pushed: string[] = [];
  const deps: PinDeps = {
    api: {
      // The comma expression records the request before answer runs, so a refused call would still
      // appear in sent.
      put: (p) => (sent.push(`PUT ${p}`), answer()),
      delete: (p) => (sent.push(`DELETE ${p}`), answer()),
    },
    choose: async () => picked,
    push: (p) => void pushed.push(p),
    toast: (text, tone) => void toasts.push([text, tone]),
    haptic: () => undefined,
    isMounted: () => true,
  };
  return { deps, sent, toasts, pushed };
}

describe('pinFromGrid', () => {
  const tile = (over: Record<string, unknown> = {}) => GridItem.fromJson({ id: 'p1', ...over });

  it.each([
    { what: 'a missing "pinned" flips the state', pinned: false, answer: {}, want: true, call: 'PUT /posts/p1/pin' },
    {
      what: 'a non-boolean "pinned" flips it',
      pinned: true,
      answer: { pinned: 'no' },
      want: false,
      call: 'DELETE /posts/p1/pin',
    },
    {
      what: "the service's answer wins",
      pinned: false,
      answer: { pinned: false },
      want: false,
      call: 'PUT /posts/p1/pin',
    },
  ])('$what', async ({ pinned, answer, want, call }) => {
    // The toast follows the final state, not the request: a PUT answered with pinned false ends as
    // false and says 'Unpinned'.
    const { deps, sent, toasts } = pinDeps('pin', async () => answer);
    expect(await pinFromGrid(deps, tile({ pinned }))).toBe(want);
    expect(sent).toEqual([call]);
    expect(toasts).toEqual([[want ? 'Pinned to your profile' : 'Unpinned', 'ok']]);
  });

  it('opens a short video at its own route and changes nothing', async () => {
    const { deps, sent, pushed } = pinDeps('open', async () => ({}));
    expect(await pinFromGrid(deps, tile({ kind: 'hive' }))).toBeUndefined();
    expect(pushed).toEqual(['/hive/p1']);
    expect(sent).toEqual([]);
  });

  it("shows the service's refusal and answers nothing", async () => {
    const { deps, toasts } = pinDeps('pin', () => Promise.reject(new ApiError(422, 'You can pin up to 3 posts.')));
    expect(await pinFromGrid(deps, tile())).toBeUndefined();
    expect(toasts).toEqual([['You can pin up to 3 posts.', 'bad']]);
  });
});
