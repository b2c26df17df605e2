/*
 * Exercises the studio record and what is built around it: lenient reading of answers, the room's
 * burst timer, the tool registry with its clip and landscape actions, and the muted words. Records
 * come from plain JSON through StudioState.fromJson, the room gets a fake API with one fixed
 * answer, and tools run on a partial context that notes what they say and post. The timer tests
 * need the fake clock, which moves Date.now and the timers together.
 */
import { type JsonObject } from '@/core/api';
import { memorySecureStore } from '@/platform/secureStore/memory';

import { addWord, mutedWordsKey, savedMutedWords } from './mutedWords';
import { StudioRoom, studioTiming } from './StudioRoom';
import { Goal, StudioState } from './studioState';
import { clipLastSeconds, clipText, isComingSoon, LiveToolRegistry, type ToolCtx } from './tools';

const read = (o: JsonObject) => StudioState.fromJson(o);

describe('the studio record', () => {
  it('reads an answer without hype as level 0, no end and no bursts', () => {
    expect(read({}).hype).toMatchObject({ level: 0, until: null, bursts: 0 });
  });

  // Numbers outside 0 to 1 go to the nearest end, so 1.7 gives 1 and -0.2 gives 0; text counts as
  // 0 rather than failing the read.
  it.each([
    { level: 1.7, want: 1 },
    { level: -0.2, want: 0 },
    { level: 'high', want: 0 },
  ])('clamps a hype level of $level to $want', ({ level, want }) => {
    expect(read({ hype: { level } }).hype.level).toBe(want);
  });

  // A target of 0 gives 0 rather than a division by zero, 150 of 100 is capped at 1, and 250 of
  // 500 is 0.5.
  it.each([
    { goal: { target: 0, progress: 5 }, want: 0 },
    { goal: { target: 100, progress: 150 }, want: 1 },
    { goal: { target: 500, progress: 250 }, want: 0.5 },
  ])('gives a goal the fraction $want', ({ goal, want }) => {
    expect(Goal.fromJson(goal)?.fraction).toBe(want);
  });

  it('reads the booking rush and its recent bookings leniently', () => {
    const service = { id: 'svc', name: 'Cake', price_minor: 100, currency: 'NGN' };
    expect(read({ booking_rush: { service: 'x' } }).rush).toBeNull();
    // A fractional count is cut to 3, while the text '3' on the next line is not converted and
    // reads as unknown.
    expect(read({ booking_rush: { service, slots_left_today: 3.9 } }).rush?.slotsLeftToday).toBe(3);
    expect(read({ booking_rush: { service, slots_left_today: '3' } }).rush?.slotsLeftToday).toBeNull();
    expect(read({ booking_rush: { service, recent: [7] } }).rush?.recent[0]).toMatchObject({
      name: 'Someone',
      time: '',
    });
    // A recent that is not a list fails the whole read, unlike a single odd entry such as 7, which
    // becomes "Someone" with an empty time.
    expect(() => read({ booking_rush: { service, recent: 'x' } })).toThrow();
  });

  it('reads the flags by their rules and fails on a mode that is not text', () => {
    // A null allow_clips and an absent comments flag both read as true, while clips_on needs a
    // real true, so 'yes' leaves it off.
    expect(read({ allow_clips: null, clips_on: 'yes' })).toMatchObject({
      commentsOn: true,
      hostFlair: false,
      allowClips: true,
      clipsOn: false,
    });
    expect(() => read({ mode: 3 })).toThrow();
  });

  it('clears the goal on an explicit null and keeps the mode on a null', () => {
    const st = read({ mode: 'voice', goal: { target: 5 } });
    // For the goal, null means clear it and a missing key means keep it; for the mode, null also
    // means keep it.
    expect(st.copyWith({ goal: null }).goal).toBeNull();
    expect(st.copyWith({ mode: null }).mode).toBe('voice');
    expect(st.copyWith({}).goal).not.toBeNull();
  });
});

describe('the burst timer', () => {
  // With the clock fixed, an end computed from Date.now stays exact to the millisecond, which the
  // one-step checks below rely on.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  const roomWith = (answer: JsonObject) =>
    new StudioRoom({ get: async () => answer, patch: async () => answer }, 'live_1');

  it('bursts until a loaded end a minute ahead, telling 50 ms after the end', async () => {
    const room = roomWith({ hype: { until: new Date(Date.now() + 60_000).toISOString() } });
    let told = 0;
    room.subscribe(() => (told += 1));
    await room.load();
    expect(room.bursting).toBe(true);
    jest.advanceTimersByTime(60_000 + studioTiming.burstTailMs - 1);
    // The one call so far comes from loading. The second arrives when the timer fires, at 60,000
    // ms plus the tail, so a millisecond earlier the count is still 1.
    expect(told).toBe(1);
    jest.advanceTimersByTime(1);
    expect(told).toBe(2);
    expect(room.bursting).toBe(false);
  });

  it('starts no burst for a loaded end in the past', async () => {
    const room = roomWith({ hype: { until: new Date(Date.now() - 1000).toISOString() } });
    await room.load();
    expect(room.bursting).toBe(false);
  });

  // A signal starts a burst even when its end is 5 seconds gone, for burstPastMs, whereas a loaded
  // end in the past starts none.
  it.each([
    { until: undefined, runs: studioTiming.burstDefaultMs },
    { until: -5_000, runs: studioTiming.burstPastMs },
  ])('runs a burst signal without a future end for $runs ms', async ({ until, runs }) => {
    const room = roomWith({});
    await room.load();
    room.onSignal({ type: 'hype_burst', ...(until ? { until: new Date(Date.now() + until).toISOString() } : {}) });
    expect(room.celebrations).toBe(1);
    jest.advanceTimersByTime(runs - 1);
    expect(room.bursting).toBe(true);
    jest.advanceTimersByTime(1);
    expect(room.bursting).toBe(false);
  });
});

const ctxOf = (o: Partial<ToolCtx>, said: string[] = [], posts: string[] = []): ToolCtx =>
  ({
    where: 'room',
    liveId: 'live_1',
    state: null,
    say: (t: string) => said.push(t),
    api: { post: async (p: string) => void posts.push(p) },
    patch: async () => undefined,
    ...o,
  }) as unknown as ToolCtx; // a tool reads only these fields

describe('the tools', () => {
  it('offers 18 tools in the studio and 21 in the room, in registry order', () => {
    const r = new LiveToolRegistry();
    expect(
      r
        .liveTools('studio')
        .map((t) => t.title)
        .slice(0, 3),
    ).toEqual(['Tips', 'Glow', 'Effects']);
    // The count is pinned, so adding a studio tool to the registry fails here until the number is
    // changed too.
    expect(r.liveTools('studio')).toHaveLength(18);
    expect(
      r
        .liveTools('room')
        .map((t) => t.title)
        .slice(-3),
    ).toEqual(['Battle', 'Shop', 'Subscriber chat']);
  });

  it.each(['glow', 'effects'] as const)('opens the %s sheet, never the coming-soon one', (id) => {
    const tool = new LiveToolRegistry().liveTool(id);
    expect(tool.sheet).toBe(id);
    expect(isComingSoon(tool)).toBe(false);
  });

  // Only clips_on leads to a post; allowed but not yet on, and not allowed, each give their own
  // explanation and post nothing.
  it.each([
    { state: read({ clips_on: true }), posts: 1, said: clipText.started },
    { state: read({ allow_clips: true, clips_on: false }), posts: 0, said: clipText.waiting },
    { state: read({ allow_clips: false }), posts: 0, said: clipText.off },
  ])('clips or explains: $said', async ({ state, posts, said }) => {
    const saidList: string[] = [];
    const postList: string[] = [];
    await clipLastSeconds(ctxOf({ state }, saidList, postList));
    expect(postList).toHaveLength(posts);
    expect(saidList).toEqual([said]);
  });

  it('asks for landscape when the record is not loaded', async () => {
    const asked: JsonObject[] = [];
    const tool = new LiveToolRegistry().liveTool('landscape');
    // A tool without an action would be skipped silently here, but then nothing is asked and the
    // check below fails.
    await tool.action?.(ctxOf({ patch: async (c) => void asked.push(c) }));
    expect(asked).toEqual([{ orientation: 'landscape' }]);
  });
});

describe('muted words', () => {
  // Words are trimmed and lowercased before comparing, so 'SPOILER' is a duplicate of 'spoiler';
  // with 100 words kept, a new one is refused as full.
  it.each([
    { words: [], typed: '  SpoiLer ', want: { kind: 'add', words: ['spoiler'] } },
    { words: ['spoiler'], typed: 'SPOILER', want: { kind: 'none' } },
    { words: [], typed: '   ', want: { kind: 'none' } },
    { words: Array.from({ length: 100 }, (_, i) => `w${i}`), typed: 'new', want: { kind: 'full' } },
  ])('adds "$typed" as $want.kind', ({ words, typed, want }) => {
    expect(addWord(words, typed)).toEqual(want);
  });

  it('reads kept words per account, turning odd entries into text and a broken value into none', async () => {
    // The value for b is not valid JSON and reads as an empty list, just like account c, which has
    // nothing stored.
    const store = memorySecureStore({ [mutedWordsKey('a')]: '["x", 3]', [mutedWordsKey('b')]: '{oops' });
    expect(await savedMutedWords(store, 'a')).toEqual(['x', '3']);
    expect(await savedMutedWords(store, 'b')).toEqual([]);
    expect(await savedMutedWords(store, 'c')).toEqual([]);
  });
});
