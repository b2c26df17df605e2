/*
 * Checks the clip code without a screen: how LiveClip reads JSON, how the button controller
 * handles taps, refusals and counts, and how the list controller polls and survives a failed load.
 * The api is a stub of jest functions. Time is under the tests' control, through an injected now
 * for the cooldown and Jest's fake timers for the polling.
 */
import { ApiError, type JsonValue } from '@/core/api';

import { ClipButtonController, clipRefusal } from './ClipButtonController';
import { ClipListController } from './ClipListController';
import { LiveClip } from './liveClip';

jest.useFakeTimers();
/**
 * Fake timers don't hold back promises, so a few awaited turns carry a stubbed request through to
 * its state change.
 */
const flush = async () => {
  for (let i = 0; i < 6; i += 1) await Promise.resolve();
};

// a fixture as the service's decoded JSON
const asJson = (o: object): JsonValue => JSON.parse(JSON.stringify(o)) as JsonValue;

describe('LiveClip.fromJson', () => {
  // toMatchObject compares the listed fields alone, so a row names just what it is about. The
  // first row shows the defaults for a clip with nothing but an id, and the last that start_ms
  // loses its fraction while replay_at_s keeps it.
  it.each([
    {
      json: { id: 1 },
      want: { id: '1', status: 'pending', isMine: true, canRemove: true, replayAtS: 0, waiting: true },
    },
    { json: { id: 'c', status: 'processing' }, want: { waiting: true } },
    {
      json: { id: 'c', status: 'ready', is_mine: false, can_remove: false },
      want: { waiting: false, isMine: false, canRemove: false },
    },
    { json: { id: 'c', host: 'ada' }, want: { host: undefined } },
    { json: { id: 'c', start_ms: 1500.7, replay_at_s: 12.5 }, want: { startMs: 1500, replayAtS: 12.5 } },
  ])('reads $json', ({ json, want }) => expect(LiveClip.fromJson(asJson(json))).toMatchObject(want));

  // A field of the wrong type throws here, unlike the host string above, which is dropped.
  it.each([{ status: 1 }, { post_id: 4 }, { start_ms: '3' }, { replay_at_s: 'x' }])('refuses %j', (json) =>
    expect(() => LiveClip.fromJson(asJson({ id: 'c', ...json }))).toThrow(),
  );
});

describe('the clip button', () => {
  const make = (post: () => Promise<unknown>, clips: unknown = []) => {
    // The clock starts at 0, so the first cooldown does too, which also checks that a start time
    // of 0 isn't taken for none.
    let now = 0;
    const d = {
      api: { get: jest.fn(async () => clips), post: jest.fn(post) } as never,
      liveId: 'l1',
      toast: jest.fn(),
      haptic: jest.fn(),
      onOpenClips: jest.fn(),
      onClipsUnavailable: jest.fn(),
      now: () => now,
    };
    return { c: new ClipButtonController(d), d, tick: (ms: number) => (now += ms) };
  };

  it.each([
    {
      code: 'clips_need_replay',
      text: "This live isn't being recorded, so it can't be clipped",
      tone: 'bad',
      unavailable: true,
    },
    { code: 'clips_off', text: 'Clips are off.', tone: 'bad', unavailable: true },
    { code: 'clips_too_early', text: 'Clips are off.', tone: 'info', unavailable: false },
    { code: 'other', text: 'Clips are off.', tone: 'bad', unavailable: false },
  ])('tells $code apart', ({ code, ...want }) =>
    expect(clipRefusal(new ApiError(409, 'Clips are off.', code))).toEqual(want),
  );

  it('shows "Something went wrong." for a failure that is not the service', () =>
    expect(clipRefusal(new Error('x'))).toMatchObject({ text: 'Something went wrong.', tone: 'bad' }));

  it('sends one request for two quick taps, raises the badge and opens the clips during the 20 s', async () => {
    const { c, d, tick } = make(async () => ({}));
    // Not awaited, so the second tap comes while the first request is still open.
    void c.tap();
    void c.tap();
    await flush();
    expect((d.api as { post: jest.Mock }).post).toHaveBeenCalledTimes(1);
    expect(c.getSnapshot().count).toBe(1);
    expect(d.toast).toHaveBeenCalledWith("Clipping the last 30 s — we'll ping you when it's ready", 'ok', 4200);
    // The cooldown began at 0, so 19999 is its last millisecond and the tap opens the clips; one
    // more reaches 20000 and the next tap posts again.
    tick(19_999);
    await c.tap();
    expect(d.onOpenClips).toHaveBeenCalledTimes(1);
    tick(1);
    await c.tap();
    expect((d.api as { post: jest.Mock }).post).toHaveBeenCalledTimes(2);
  });

  it('starts no cooldown after a refusal and asks the room to reload for clips_off', async () => {
    const { c, d } = make(async () => {
      throw new ApiError(409, 'The host turned clips off.', 'clips_off');
    });
    await c.tap();
    expect(c.isCooling()).toBe(false);
    expect(d.onClipsUnavailable).toHaveBeenCalled();
    expect(d.toast).toHaveBeenCalledWith('The host turned clips off.', 'bad');
  });

  it('counts clips without "is_mine" as the user own', async () => {
    // Of the four entries, a and c count; b says it isn't the user's and 3 is no object.
    const { c } = make(async () => ({}), [{ id: 'a' }, { id: 'b', is_mine: false }, { id: 'c', is_mine: true }, 3]);
    await c.count();
    expect(c.getSnapshot().count).toBe(2);
  });
});

describe('the clip list', () => {
  it('loads again every 15 s only while a clip waits', async () => {
    // One answer per load, at 0, 15 and 30 seconds. The third is ready, so no timer is armed and
    // the call count holds through another 60 seconds.
    const answers = [
      [{ id: 'a', status: 'pending' }],
      [{ id: 'a', status: 'processing' }],
      [{ id: 'a', status: 'ready' }],
    ];
    const get = jest.fn(async () => answers.shift() ?? []);
    const c = new ClipListController({ get } as never, undefined);
    await c.load();
    expect(get).toHaveBeenCalledWith('/me/clips');
    await jest.advanceTimersByTimeAsync(15_000);
    await flush();
    await jest.advanceTimersByTimeAsync(15_000);
    await flush();
    expect(get).toHaveBeenCalledTimes(3);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('keeps only the user own clips of a live, and the rows over a failed load', async () => {
    // Flips the same stub from answering to failing, so the second load runs against rows already
    // in place.
    let fail = false;
    const get = jest.fn(async () => {
      if (fail) throw new Error('down');
      return [
        { id: 'a', status: 'ready' },
        { id: 'b', status: 'ready', is_mine: false },
      ];
    });
    // The slash in the id shows that path encodes it: live/1 becomes live%2F1 and stays one
    // segment.
    const c = new ClipListController({ get } as never, 'live/1');
    await c.load();
    expect(get).toHaveBeenCalledWith('/lives/live%2F1/clips');
    expect(c.getSnapshot().clips?.map((x) => x.id)).toEqual(['a']);
    fail = true;
    await c.load();
    expect(c.getSnapshot().clips?.map((x) => x.id)).toEqual(['a']);
    expect(c.getSnapshot().error).toBeInstanceOf(Error);
  });
});
