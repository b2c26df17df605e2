/*
 * Checks how a sound is kept in line with a video, using in-memory players that record their
 * source, volume, position and number of plays. soundPositionMs maps a video time to a place in
 * the sound, and SoundTrack owns one loaded player and applies that mapping when it plays, seeks
 * or corrects drift. A test loads first and then takes the newest player to see what reached it.
 * The number given to memoryAudioPlayers is the sound's length in seconds, while the track works
 * in ms.
 */
import { type FakeAudioPlayer, memoryAudioPlayers } from '@/platform/audioPlayer/memory';

import { SoundTrack, soundPositionMs } from './SoundTrack';

/**
 * Lets a few rounds of pending promise callbacks run, for work that p.end() sets off and gives the
 * test no promise to await.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * A further load makes another player, so a reference taken earlier still points at the old one.
 */
const last = (players: { players: FakeAudioPlayer[] }) => players.players[players.players.length - 1];

// The place is start plus video time, wrapped at the sound's length: 19 000 + 2000 in 20 000 gives
// 1000. A negative video time counts as 0, and a length of 0 means unknown, so nothing wraps and
// 30 000 stays 30 000. A start of 45 000 in a 30 000 sound counts as 0 instead of wrapping to 15
// 000.
describe('soundPositionMs', () => {
  it.each([
    { video: 0, start: 0, duration: 20000, want: 0 },
    { video: 5000, start: 0, duration: 20000, want: 5000 },
    { video: 5000, start: 3000, duration: 20000, want: 8000 },
    { video: 21000, start: 0, duration: 20000, want: 1000 },
    { video: 19000, start: 2000, duration: 20000, want: 1000 },
    { video: 20000, start: 0, duration: 20000, want: 0 },
    { video: -400, start: 0, duration: 20000, want: 0 },
    { video: 30000, start: 0, duration: 0, want: 30000 },
    // A start at or past the sound's end plays it from its beginning; an unknown length caps it at five minutes.
    { video: 1000, start: 45000, duration: 30000, want: 1000 },
    { video: 0, start: 400000, duration: 0, want: 300000 },
    { video: 26000, start: 5000, duration: 30000, want: 1000 },
  ])('video $video ms with start $start in a $duration ms sound is at $want ms', ({ video, start, duration, want }) => {
    expect(soundPositionMs(video, start, duration)).toBe(want);
  });
});

describe('SoundTrack', () => {
  it('is idle at volume 1; a load makes a player at the volume without playing it', async () => {
    const players = memoryAudioPlayers(30);
    const track = new SoundTrack(players);
    expect([track.getSnapshot(), track.volume]).toEqual(['idle', 1]);
    expect(await track.load('https://cdn.test/a.m4a', { durationMs: 20000 })).toBe(true);
    const p = last(players);
    expect([track.getSnapshot(), p.source, p.volume, p.plays]).toEqual([
      'ready',
      { uri: 'https://cdn.test/a.m4a' },
      1,
      0,
    ]);
    // The length given to load wins over the player's own 30 s.
    expect(track.durationMs).toBe(20000);
  });

  // Without a usable URL no player is made at all. A load that fails has made one by then, and it
  // must be released. every() is true for an empty list, so the count beside it tells the cases
  // apart.
  it.each([
    { case: 'no URL', url: undefined, fail: false, made: 0 },
    { case: 'an empty URL', url: '', fail: false, made: 0 },
    { case: 'a load that fails', url: 'https://cdn.test/gone.m4a', fail: true, made: 1 },
  ])('answers false for $case and leaves nothing loaded', async ({ url, fail, made }) => {
    const players = memoryAudioPlayers();
    if (fail) players.fail(new Error('404'));
    const track = new SoundTrack(players);
    expect(await track.load(url)).toBe(false);
    expect([track.getSnapshot(), players.players.length, players.players.every((p) => p.released)]).toEqual([
      'idle',
      made,
      true,
    ]);
  });

  // The volume belongs to the track, not to the player, so the second player starts at 0.4 without
  // another call.
  it('a level set now reaches the playing sound and the next one loaded', async () => {
    const players = memoryAudioPlayers(30);
    const track = new SoundTrack(players);
    await track.load('https://s/a.m4a');
    track.setVolume(0.4);
    expect(last(players).volume).toBe(0.4);
    await track.load('https://s/b.m4a');
    expect([players.players.length, last(players).volume]).toEqual([2, 0.4]);
  });

  // Both loads begin before either is awaited, so the first is overtaken while still under way. It
  // answers false rather than failing, and only the second player stays alive.
  it('a later load wins: the earlier answers false and its player is released', async () => {
    const players = memoryAudioPlayers();
    const track = new SoundTrack(players);
    const first = track.load('https://cdn.test/a.m4a');
    const second = track.load('https://cdn.test/b.m4a');
    expect([await first, await second]).toEqual([false, true]);
    expect(players.players.map((p) => p.released)).toEqual([true, false]);
    expect(players.players[1].source).toEqual({ uri: 'https://cdn.test/b.m4a' });
  });

  it("takes the player's length when none or a non-positive one is given", async () => {
    for (const durationMs of [undefined, 0, -5]) {
      const track = new SoundTrack(memoryAudioPlayers(7.5));
      await track.load('https://cdn.test/a.m4a', { durationMs });
      // The player's 7.5 s, in ms.
      expect(track.durationMs).toBe(7500);
    }
  });

  it('plays at the sound position, pauses, keeps in step only past the tolerance, and loops at the end', async () => {
    const players = memoryAudioPlayers(20);
    const track = new SoundTrack(players);
    await track.load('https://cdn.test/a.m4a', { durationMs: 20000 });
    const p = last(players);
    // 21 000 in a 20 s sound wraps to 1 s.
    await track.playAt(21000, 0);
    expect([track.getSnapshot(), p.status().positionSec, p.plays]).toEqual(['playing', 1, 1]);

    await p.seek(1.1);
    // The player is at 1100, so 1240 is 140 ms off and within the default tolerance, while 1260 is
    // 160 off and causes a seek.
    track.keepInStep(1240, 0);
    expect(p.status().positionSec).toBe(1.1);
    track.keepInStep(1260, 0);
    expect(p.status().positionSec).toBe(1.26);
    // 1500 is 240 ms from 1260, inside the wider tolerance. Below, 21 520 wraps to 1520, which is
    // 260 away, so the player is moved.
    track.keepInStep(1500, 0, { toleranceMs: 250 });
    expect(p.status().positionSec).toBe(1.26);
    track.keepInStep(21520, 0, { toleranceMs: 250 });
    expect(p.status().positionSec).toBe(1.52);

    // Reaching the end while playing starts the sound again from 0, which counts as a second play.
    p.end();
    await settle();
    expect([p.status().positionSec, p.status().playing, p.plays]).toEqual([0, true, 2]);

    await track.pause();
    expect([track.getSnapshot(), p.status().playing]).toEqual(['ready', false]);
    // A paused sound is not corrected, even when 9 s off, and its end does not start it again.
    track.keepInStep(9000, 0);
    expect(p.status().positionSec).toBe(0);
    p.end();
    await settle();
    expect(p.plays).toBe(2);
  });

  it('seeks a loaded sound, playing or paused, and leaves an empty track alone', async () => {
    const players = memoryAudioPlayers(20);
    const track = new SoundTrack(players);
    // With nothing loaded the seek does nothing and makes no player.
    await track.seekTo(3000, 0);
    expect(players.players).toHaveLength(0);
    await track.load('https://cdn.test/a.m4a', { durationMs: 20000 });
    const p = last(players);
    // 3000 + 19 000 is 22 000, which wraps to 2 s. The sound is moved while still silent, hence 0
    // plays.
    await track.seekTo(3000, 19_000);
    expect([p.status().positionSec, p.plays]).toEqual([2, 0]);
    await track.playAt(0, 0);
    await track.seekTo(4000, 1000);
    expect([p.status().positionSec, track.getSnapshot()]).toEqual([5, 'playing']);
  });

  it('keeps in step past 150 ms by default, seeks without playing, and reads 0 and does nothing while empty', async () => {
    const players = memoryAudioPlayers(30);
    const track = new SoundTrack(players);
    expect(track.positionMs).toBe(0);
    await track.seekTo(10000, 0);
    await track.load('https://cdn.test/a.m4a', { durationMs: 30000 });
    const p = last(players);
    await track.playAt(0, 0);
    await p.seek(10.1204);
    // The position is rounded to whole ms: 10.1204 s reads as 10 120.
    expect(track.positionMs).toBe(10120);
    // 120 ms off is left alone by default but corrected once the tolerance is 100.
    track.keepInStep(10000, 0);
    expect(p.status().positionSec).toBe(10.1204);
    track.keepInStep(10000, 0, { toleranceMs: 100 });
    expect(p.status().positionSec).toBe(10);

    await track.pause();
    // 26 000 + 5000 passes the 30 s end by 1 s, and the seek leaves the sound paused.
    await track.seekTo(26000, 5000);
    expect([p.status().positionSec, p.status().playing]).toEqual([1, false]);
    // Levels are held between 0 and 1, and one that is not a number becomes 0, so the player never
    // gets an unusable volume.
    track.setVolume(1.7);
    expect([track.volume, p.volume]).toEqual([1, 1]);
    track.setVolume(Number.NaN);
    expect(track.volume).toBe(0);
  });

  // A refused play releases the player but the track still knows its sound. The next playAt
  // therefore makes a second player from the same source and starts it at the place asked for, 3
  // s.
  it('a play the platform refuses leaves it idle, and the next play loads the same sound again', async () => {
    const players = memoryAudioPlayers(20);
    const track = new SoundTrack(players);
    await track.load('https://cdn.test/a.m4a', { durationMs: 20000 });
    players.fail(new Error('not allowed'));
    await track.playAt(0, 0);
    expect([track.getSnapshot(), players.players[0].released]).toEqual(['idle', true]);
    players.fail(undefined);
    await track.playAt(3000, 0);
    expect(players.players).toHaveLength(2);
    expect([track.getSnapshot(), players.players[1].source, players.players[1].status().positionSec]).toEqual([
      'playing',
      { uri: 'https://cdn.test/a.m4a' },
      3,
    ]);
  });

  it('tells its listeners of each change, and after dispose loads start afresh', async () => {
    const players = memoryAudioPlayers(20);
    const track = new SoundTrack(players);
    const seen: string[] = [];
    // The listener gets no value and reads the snapshot itself, so the state must already have
    // changed when it is called.
    track.subscribe(() => seen.push(track.getSnapshot()));
    await track.load('https://cdn.test/a.m4a');
    await track.playAt(0, 0);
    await track.pause();
    expect(seen).toEqual(['loading', 'ready', 'playing', 'ready']);
    // Unlike a refused play, dispose leaves nothing to load again: playAt makes no new player. A
    // new load still works on the same track.
    track.dispose();
    expect(players.players[0].released).toBe(true);
    await track.playAt(0, 0);
    expect(players.players).toHaveLength(1);
    expect(await track.load('https://cdn.test/b.m4a')).toBe(true);
    expect(track.getSnapshot()).toBe('ready');
  });
});
