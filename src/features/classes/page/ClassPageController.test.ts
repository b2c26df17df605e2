/*
 * Drives ClassPageController with fake dependencies and checks what it says, asks, requests and
 * reports. The deps helper returns the fakes along with arrays that fill up as the controller
 * calls them, and a case swaps in its own fake before acting. Together the cases cover enrolling,
 * leaving and going live, with their refusals and the busy flag.
 */
import { ApiError } from '@/core/api';
import { type JsonObject } from '@/core/api/json';

import { ClassInfo } from '../models';
import { ClassPageController, type PageDeps, enrolledToast, waitlistedToast } from './ClassPageController';

const aClass = (o: object = {}) =>
  ClassInfo.fromJson(JSON.parse(JSON.stringify({ id: 'c/1', educator: { id: 'a', handle: 't' }, ...o })) as JsonObject);

/**
 * Fresh arrays and mocks for every call, so cases share nothing. By default enrolling and leaving
 * succeed, confirm says yes, and startLive is refused with a 403.
 */
function deps(over: Partial<PageDeps> = {}) {
  const said: string[] = [];
  const changed: string[] = [];
  const asked: string[] = [];
  const d: PageDeps = {
    api: {
      enroll: jest.fn(async () => 'enrolled'),
      leave: jest.fn(async () => undefined),
      startLive: jest.fn(async () => {
        throw new ApiError(403, 'Only the host can do that.');
      }),
    },
    changed: (id) => changed.push(id),
    confirm: async (r) => {
      asked.push(r.title);
      return true;
    },
    toast: (m) => said.push(m),
    haptic: () => undefined,
    openLive: jest.fn(),
    isShown: () => true,
    ...over,
  };
  return { d, said, changed, asked };
}

describe('ClassPageController', () => {
  // The 'queued' row shows that the waitlist toast is not tied to the exact word 'waitlisted'.
  it.each([
    { status: 'enrolled', toast: enrolledToast },
    { status: 'waitlisted', toast: waitlistedToast },
    { status: 'queued', toast: waitlistedToast },
  ])('enrols with the $status answer, toasts and reads the class again', async ({ status, toast }) => {
    const { d, said, changed } = deps();
    d.api.enroll = jest.fn(async () => status);
    const c = new ClassPageController('c/1', d);
    await c.enroll();
    expect(said).toEqual([toast]);
    expect(changed).toEqual(['c/1']);
    // The snapshot is the busy flag, which must be down again once the request has ended.
    expect(c.getSnapshot()).toBe(false);
  });

  it('sends one request for two quick taps', async () => {
    const { d } = deps();
    // Captures the promise's resolver, so the request stays open until the case finishes it and
    // the second tap lands in between.
    let finish: (s: string) => void = () => undefined;
    d.api.enroll = jest.fn(() => new Promise<string>((r) => (finish = r)));
    const c = new ClassPageController('c/1', d);
    const first = c.enroll();
    // Not awaited: it has to arrive while the first request is still pending.
    void c.enroll();
    expect(c.getSnapshot()).toBe(true);
    finish('enrolled');
    await first;
    expect(d.api.enroll).toHaveBeenCalledTimes(1);
  });

  it("toasts the service's refusal, and a plain apology for anything else", async () => {
    const { d, said, changed } = deps();
    // The two rejections are used up in order: the ApiError's own message is shown, while the
    // TypeError's 'x' is replaced by the general text.
    d.api.enroll = jest
      .fn<Promise<string>, [string]>()
      .mockRejectedValueOnce(new ApiError(402, 'Paid classes open when Kavoru Pay launches.'))
      .mockRejectedValueOnce(new TypeError('x'));
    const c = new ClassPageController('c/1', d);
    await c.enroll();
    await c.enroll();
    expect(said).toEqual(['Paid classes open when Kavoru Pay launches.', 'Something went wrong.']);
    // A failed enrolment changed nothing, so no new read is asked for.
    expect(changed).toEqual([]);
    expect(c.getSnapshot()).toBe(false);
  });

  it.each([
    { place: 'waitlisted', title: 'Leave the waitlist?' },
    { place: 'enrolled', title: 'Leave this class?' },
  ])('asks before leaving as $place, and leaves only on yes', async ({ place, title }) => {
    const { d, asked, changed } = deps();
    // The confirm fake reads this variable when called, so changing it later turns the second
    // answer into a yes.
    let answer = false;
    d.confirm = async (r) => {
      asked.push(r.title);
      return answer;
    };
    const c = new ClassPageController('c/1', d);
    await c.leave(aClass({ my_status: place }));
    expect(d.api.leave).not.toHaveBeenCalled();
    answer = true;
    await c.leave(aClass({ my_status: place }));
    // The question is asked both times, but one leave request and one change report follow, from
    // the yes.
    expect(asked).toEqual([title, title]);
    expect(d.api.leave).toHaveBeenCalledTimes(1);
    expect(changed).toEqual(['c/1']);
  });

  it('toasts a failed start and opens nothing; a start opens the room with its join', async () => {
    const { d, said } = deps();
    const c = new ClassPageController('c/1', d);
    await c.goLive('live_1');
    // Uses the default startLive, whose 403 message reaches the user as it stands.
    expect(said).toEqual(['Only the host can do that.']);
    expect(d.openLive).not.toHaveBeenCalled();
    const join = { token: 't' };
    d.api.startLive = jest.fn(async () => join as never);
    await c.goLive('live_1');
    // The join must be passed along with the id, not just the id.
    expect(d.openLive).toHaveBeenCalledWith('live_1', join);
  });
});
