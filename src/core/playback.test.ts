/*
 * Runs short sequences of claims and releases on a fresh slot and checks who holds it at the end
 * and how many times a listener ran. Further cases cover what a listener sees during a claim and
 * when the holder counts as busy. The last case goes through the shared app-wide slot, so it has
 * to leave that slot empty behind it.
 */
import { PlaybackSlot, claimPlayback, nowPlaying, releasePlayback } from './playback';

type Step = { op: 'claim' | 'release'; by: 'a' | 'b' };

/**
 * Neither owner has `isPlayingForUser`, so both count as idle holders in the busy check.
 */
const owners = { a: { name: 'a' }, b: { name: 'b' } };

describe('the playback slot', () => {
  it.each<{ name: string; steps: Step[]; holder: 'a' | 'b' | null; told: number }>([
    { name: 'a claim wins an empty slot', steps: [{ op: 'claim', by: 'a' }], holder: 'a', told: 1 },
    {
      name: 'a later claim wins over the holder',
      steps: [
        { op: 'claim', by: 'a' },
        { op: 'claim', by: 'b' },
      ],
      holder: 'b',
      told: 2,
    },
    {
      name: 'claiming again tells no one',
      steps: [
        { op: 'claim', by: 'a' },
        { op: 'claim', by: 'a' },
      ],
      holder: 'a',
      told: 1,
    },
    {
      name: 'the holder empties it',
      steps: [
        { op: 'claim', by: 'a' },
        { op: 'release', by: 'a' },
      ],
      holder: null,
      told: 2,
    },
    {
      name: 'another owner cannot empty it',
      steps: [
        { op: 'claim', by: 'a' },
        { op: 'release', by: 'b' },
      ],
      holder: 'a',
      told: 1,
    },
    {
      name: 'a release after losing the slot changes nothing',
      steps: [
        { op: 'claim', by: 'a' },
        { op: 'claim', by: 'b' },
        { op: 'release', by: 'a' },
      ],
      holder: 'b',
      told: 2,
    },
    { name: 'releasing an empty slot tells no one', steps: [{ op: 'release', by: 'a' }], holder: null, told: 0 },
  ])('$name', ({ steps, holder, told }) => {
    const slot = new PlaybackSlot();
    const listener = jest.fn();
    slot.subscribe(listener);
    // The step's `op` is the method name itself, so a row calls `claim` or `release` directly.
    for (const s of steps) slot[s.op](owners[s.by]);
    // `toBe` compares identity, as the slot does; an equal copy of an owner would not pass.
    expect(slot.value).toBe(holder === null ? null : owners[holder]);
    expect(listener).toHaveBeenCalledTimes(told);
  });

  it('tells every other owner before the claim returns', () => {
    const slot = new PlaybackSlot();
    const seen: unknown[] = [];
    // Reads the slot inside the callback: the holder must be set before listeners are notified, or
    // this would record null.
    slot.subscribe(() => seen.push(slot.value));
    slot.claim(owners.a);
    expect(seen).toEqual([owners.a]);
  });

  it('is busy for others only while its holder says it plays for the user', () => {
    const slot = new PlaybackSlot();
    let playing = true;
    const video = { isPlayingForUser: () => playing };
    slot.claim(video);
    expect([slot.isBusyFor(owners.a), slot.isBusyFor(video)]).toEqual([true, false]);
    // The holder is asked afresh on each check, so this flip counts without a new claim or a
    // notification.
    playing = false;
    expect(slot.isBusyFor(owners.a)).toBe(false);
    slot.claim(owners.b);
    expect(slot.isBusyFor(owners.a)).toBe(false);
  });

  it('the app-wide functions share one slot', () => {
    claimPlayback(owners.a);
    releasePlayback(owners.b);
    expect(nowPlaying.value).toBe(owners.a);
    releasePlayback(owners.a);
    expect(nowPlaying.value).toBeNull();
  });
});
