/*
 * Exercises StudioPlayer without real decoders, sound or time. setUp wires a player to in-memory
 * video players, a recording fake sound and a hand-driven clock, and attaches the one source
 * before a test starts. Advancing the clock moves the playing videos and then runs the player's
 * ticker, so both see the same time. The cases cover the edges of the timeline: replay near the
 * end, looping, clamped seeks, an empty document, a clip change within one source, a shortened
 * document, and the levels when muted or recording.
 */
import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';

import { Source, StudioClip, StudioDoc } from './doc';
import { StudioAudio } from './audioBlock';
import { type PlayerClock, type PlayerSound, StudioPlayer, TICK_MS } from './StudioPlayer';

/** A clock whose time also moves the playing videos, as real decoders would. */
function fakeClock(onTime: (ms: number) => void): PlayerClock & { advance(ms: number): void } {
  // 700,000 is a multiple of the player's 700 ms sound interval, so the first tick, 33 ms later,
  // already falls in the window where the sound is checked.
  let now = 700_000;
  const timers = new Set<{ every: number; next: number; run: () => void }>();
  return {
    now: () => now,
    every: (ms, run) => {
      const t = { every: ms, next: now + ms, run };
      timers.add(t);
      return () => timers.delete(t);
    },
    advance(ms) {
      const end = now + ms;
      for (;;) {
        // The earliest due timer is picked afresh on each round, because a callback may stop its
        // own timer or start another one.
        const due = [...timers].filter((t) => t.next <= end).sort((a, b) => a.next - b.next)[0];
        if (!due) break;
        // Videos move before the timer runs, so a tick that reads a player's position finds it
        // level with the clock and sees no false drift.
        onTime(due.next - now);
        now = due.next;
        due.next += due.every;
        due.run();
      }
      onTime(end - now);
      now = end;
    },
  };
}

/**
 * `playing` stays false and `ready` true even after playAt, so the ticker's sound checks call
 * playAt again and never reach keepInStep. Tests therefore look for exact entries in `calls`, not
 * for its whole length.
 */
function fakeSound(): PlayerSound & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    ready: true,
    playing: false,
    volume: 1,
    playAt: async (v, s) => void calls.push(`playAt ${v} ${s}`),
    keepInStep: () => undefined,
    pause: async () => void calls.push('pause'),
    dispose: () => undefined,
  };
}

const docOf = (clips: StudioClip[], soundId: string | null = null) =>
  new StudioDoc({
    sources: [new Source('a', null, 'a', 10_000, 1080, 1920, 'video/mp4', 1)],
    clips,
    audio: new StudioAudio({ soundId, offset: 1500 }),
  });

async function setUp(clips: StudioClip[], soundId: string | null = null) {
  const players = memoryVideoPlayers({ durationMs: 10_000 });
  // The player list is read on each advance, so players created after the clock are moved too.
  const clock = fakeClock((ms) => players.players.forEach((p) => p.status().isPlaying && p.advance(ms)));
  const sound = fakeSound();
  const player = new StudioPlayer(docOf(clips, soundId), players, sound, clock);
  await player.attach('a', { url: 'a.mp4' });
  return { player, players, clock, sound };
}
/**
 * The ticker starts its async work without awaiting it; one setImmediate turn lets pending promise
 * callbacks finish before the assertions.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('studio player', () => {
  it.each([
    { before: 40, from: 0 },
    { before: 41, from: 959 },
  ])('play at the total minus $before ms starts at $from', async ({ before, from }) => {
    const { player } = await setUp([new StudioClip('c1', 'a', 0, 1000)]);
    // 960 reaches the threshold of 1000 - 40 and starts over at 0, while 959 is just below it and
    // plays on from there.
    await player.seek(1000 - before);
    await player.play();
    expect(player.positionMs).toBe(from);
  });

  it('loops at the end and restarts the sound at its offset', async () => {
    const { player, clock, sound } = await setUp([new StudioClip('c1', 'a', 0, 1000)], 'snd1');
    await player.play();
    expect(sound.calls).toEqual(['playAt 0 1500']);
    clock.advance(1000 + TICK_MS);
    await flush();
    expect(player.positionMs).toBeLessThan(100);
    expect(sound.calls).toContain('playAt 0 1500');
    // One entry comes from play() and one from the loop, which happens on the tick at 1023 ms, the
    // first at or past the total of 1000.
    expect(sound.calls.filter((c) => c === 'playAt 0 1500')).toHaveLength(2);
    expect(player.playing).toBe(true);
  });

  it.each([
    { target: -50, want: 0 },
    { target: 99_999, want: 1999 },
    { target: 700.4, want: 700 },
  ])('seek to $target lands at $want', async ({ target, want }) => {
    const { player } = await setUp([new StudioClip('c1', 'a', 0, 1000), new StudioClip('c2', 'a', 0, 1000)]);
    await player.seek(target);
    expect(player.positionMs).toBe(want);
  });

  it('keeps the position at 0 without clips, and does not play', async () => {
    const { player } = await setUp([]);
    await player.seek(500);
    await player.play();
    expect([player.positionMs, player.playing]).toEqual([0, false]);
  });

  it('passes between two clips of one source on its one controller, seeking and setting the speed', async () => {
    const clips = [new StudioClip('c1', 'a', 0, 1000), new StudioClip('c2', 'a', 5000, 7000, { speed: 2 })];
    const { player, players, clock } = await setUp(clips);
    await player.play();
    const only = players.last('a.mp4');
    expect(players.players).toHaveLength(1);
    // Recording begins after play(), so the first clip's speed is not in the list and the single 2
    // belongs to the clip change.
    const speeds: number[] = [];
    const setSpeed = only!.setSpeed.bind(only);
    only!.setSpeed = (s) => {
      speeds.push(s);
      setSpeed(s);
    };
    clock.advance(1000 + TICK_MS);
    await flush();
    expect(player.clipIndex).toBe(1);
    expect(only!.seeks.at(-1)).toBeGreaterThanOrEqual(5000);
    expect(speeds).toEqual([2]);
  });

  it('moves the position under a shortened timeline and pauses on refresh', async () => {
    const { player } = await setUp([new StudioClip('c1', 'a', 0, 3000)]);
    await player.seek(2500);
    await player.play();
    await player.refresh(docOf([new StudioClip('c1', 'a', 0, 1000)]));
    // 2500 lies beyond the new total of 1000, so the position becomes 1000 - 1, the last one
    // inside the timeline.
    expect([player.positionMs, player.playing]).toEqual([999, false]);
  });

  it('silences everything when muted, and the clip and voice while recording', async () => {
    const { player, players, sound } = await setUp([new StudioClip('c1', 'a', 0, 1000, { volume: 0.5 })]);
    await player.seek(0);
    expect(players.last('a.mp4')!.status().volume).toBe(0.5);
    player.setRecording(true);
    expect([players.last('a.mp4')!.status().volume, sound.volume]).toEqual([0, 1]);
    player.setRecording(false);
    player.setMuted(true);
    expect([players.last('a.mp4')!.status().volume, sound.volume]).toEqual([0, 0]);
  });
});
