/*
 * Checks how a preview shares the playback slot, ignores loads that finish too late, and reports
 * progress within its 15-second window. The slot tests use the in-memory players, whose loads
 * settle by themselves. The other two groups use hand-driven players, so a test decides when a
 * load settles and which status arrives. Outcomes are read from the preview's snapshot, the slot's
 * owner and the flags on each player.
 */
import { PlaybackSlot } from '@/core/playback';
import {
  type AudioPlayer,
  type AudioPlayers,
  type AudioStatus,
  silentStatus,
} from '@/platform/audioPlayer/audioPlayer';
import { memoryAudioPlayers } from '@/platform/audioPlayer/memory';

import { Sound } from '../models';
import { SoundPreview } from './SoundPreview';

const aSound = (id: string, extra: Record<string, unknown> = {}) =>
  Sound.fromJson({ id, title: `Sound ${id}`, audio_url: `https://media.test/${id}.m4a`, ...extra });

/** A player whose load waits until the test settles it, and whose status the test sets. */
function heldPlayers() {
  // One entry per create call, in order, so made[0] belongs to the first sound tapped and made[1]
  // to the second.
  const made: {
    player: AudioPlayer;
    finishLoad(error?: Error): void;
    emit(s: Partial<AudioStatus>): void;
    released: boolean;
    plays: number;
  }[] = [];
  const players: AudioPlayers = {
    create() {
      const listeners = new Set<(s: AudioStatus) => void>();
      let status = silentStatus;
      // Does nothing until load swaps in the real one, so finishLoad has an effect only after load
      // was called.
      let settle: (error?: Error) => void = () => undefined;
      const entry = {
        released: false,
        plays: 0,
        // Reads settle when called, not when the entry is built; passing settle directly would
        // keep the empty first version.
        finishLoad: (error?: Error) => settle(error),
        emit: (s: Partial<AudioStatus>) => {
          // Merged onto the last status, so a durationSec sent once still holds when a later emit
          // gives only a position.
          status = { ...status, ...s };
          listeners.forEach((l) => l(status));
        },
        player: {
          load: () =>
            new Promise<void>((resolve, reject) => {
              settle = (error) => (error ? reject(error) : resolve());
            }),
          play: async () => {
            entry.plays += 1;
          },
          pause: () => undefined,
          stop: () => undefined,
          seek: async () => undefined,
          setRate: () => undefined,
          setVolume: () => undefined,
          status: () => status,
          subscribe: (l: (s: AudioStatus) => void) => {
            listeners.add(l);
            return () => listeners.delete(l);
          },
          // Only records the release. Listeners stay attached, so a status sent afterwards would
          // still reach a preview that forgot to unsubscribe.
          release: () => {
            entry.released = true;
          },
        } satisfies AudioPlayer,
      };
      made.push(entry);
      return entry.player;
    },
  };
  return { players, made };
}

/**
 * In Node, setImmediate fires after the queued promise callbacks have run, so awaiting this lets
 * pending continuations finish.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

describe('SoundPreview and the playback slot', () => {
  it('claims the slot while it plays, and yields when another owner claims it', async () => {
    const slot = new PlaybackSlot();
    const players = memoryAudioPlayers(30);
    const preview = new SoundPreview(players, slot);
    await preview.toggle(aSound('a'));
    expect(slot.value).toBe(preview);
    expect(preview.isPlaying('a')).toBe(true);
    expect(players.players[0].plays).toBe(1);

    const video = { name: 'inline video' };
    // Claiming notifies the preview, which stops and releases the slot in turn; the last check
    // makes sure that release does not evict the new owner.
    slot.claim(video);
    expect(preview.isPlaying('a')).toBe(false);
    expect(players.players[0].released).toBe(true);
    expect(slot.value).toBe(video);
  });

  it('two previews on two screens stop each other through the slot', async () => {
    const slot = new PlaybackSlot();
    const first = new SoundPreview(memoryAudioPlayers(30), slot);
    const second = new SoundPreview(memoryAudioPlayers(30), slot);
    await first.toggle(aSound('a'));
    await second.toggle(aSound('b'));
    expect(first.isPlaying('a')).toBe(false);
    expect(second.isPlaying('b')).toBe(true);
    expect(slot.value).toBe(second);
  });

  it('tapping the playing sound stops it and empties the slot; tapping another switches', async () => {
    const slot = new PlaybackSlot();
    const players = memoryAudioPlayers(30);
    const preview = new SoundPreview(players, slot);
    await preview.toggle(aSound('a'));
    await preview.toggle(aSound('b'));
    expect(players.players[0].released).toBe(true);
    expect(preview.isPlaying('b')).toBe(true);
    // The same id again takes toggle's early return: it stops and creates no third player.
    await preview.toggle(aSound('b'));
    expect(preview.isPlaying('b')).toBe(false);
    expect(slot.value).toBeNull();
    expect(players.players[1].released).toBe(true);
  });

  it('a sound without an audio address only stops what played', async () => {
    const slot = new PlaybackSlot();
    const players = memoryAudioPlayers(30);
    const preview = new SoundPreview(players, slot);
    await preview.toggle(aSound('a'));
    // With no audio_url, toggle still stops the current sound but returns before creating a
    // player, hence the single player below.
    await preview.toggle(Sound.fromJson({ id: 'quiet' }));
    expect(players.players).toHaveLength(1);
    expect(preview.getSnapshot().playingId).toBeUndefined();
    expect(slot.value).toBeNull();
  });

  it('a load that fails stops quietly and gives the slot back', async () => {
    const slot = new PlaybackSlot();
    const players = memoryAudioPlayers(30);
    players.fail(new Error('no such file'));
    const preview = new SoundPreview(players, slot);
    await preview.toggle(aSound('a'));
    expect(preview.getSnapshot().playingId).toBeUndefined();
    expect(slot.value).toBeNull();
    expect(players.players[0].released).toBe(true);
  });
});

describe('SoundPreview loads that finish late', () => {
  it('a load overtaken by another tap never plays', async () => {
    const { players, made } = heldPlayers();
    const preview = new SoundPreview(players, new PlaybackSlot());
    // Not awaited: toggle runs synchronously up to its load, so the player already exists when the
    // second tap comes, and that tap releases it.
    const first = preview.toggle(aSound('a'));
    const second = preview.toggle(aSound('b'));
    expect(made[0].released).toBe(true);
    // The overtaken load settles first, when the preview already holds the other player, so toggle
    // must return before play.
    made[0].finishLoad();
    made[1].finishLoad();
    await Promise.all([first, second]);
    expect(made[0].plays).toBe(0);
    expect(made[1].plays).toBe(1);
    expect(preview.isPlaying('b')).toBe(true);
  });

  it('disposing while loading releases the player, and the late load changes nothing', async () => {
    const { players, made } = heldPlayers();
    const slot = new PlaybackSlot();
    const preview = new SoundPreview(players, slot);
    const told = jest.fn();
    preview.subscribe(told);
    const loading = preview.toggle(aSound('a'));
    expect(slot.value).toBe(preview);
    preview.dispose();
    expect(made[0].released).toBe(true);
    expect(slot.value).toBeNull();
    // The tap and the stop inside dispose both notified the listener; clearing those calls leaves
    // only what happens after disposal to be counted.
    told.mockClear();
    made[0].finishLoad();
    await loading;
    made[0].emit({ playing: true, positionSec: 3 });
    expect(made[0].plays).toBe(0);
    expect(told).not.toHaveBeenCalled();
    expect(preview.getSnapshot().playingId).toBeUndefined();
  });

  it('a failed load after a newer tap leaves the newer preview playing', async () => {
    const { players, made } = heldPlayers();
    const preview = new SoundPreview(players, new PlaybackSlot());
    const first = preview.toggle(aSound('a'));
    const second = preview.toggle(aSound('b'));
    made[1].finishLoad();
    await second;
    // The rejection lands in toggle's catch, which stops only if the failing player is still the
    // current one. Without that check, the old failure would silence the newer sound.
    made[0].finishLoad(new Error('gone'));
    await first;
    expect(preview.isPlaying('b')).toBe(true);
  });
});

describe('SoundPreview progress and its 15-second window', () => {
  // Brings a preview to the point where it listens to its player and has a known duration; each
  // test then sends the positions it needs.
  async function playing(durationSec = 40) {
    const { players, made } = heldPlayers();
    const slot = new PlaybackSlot();
    const preview = new SoundPreview(players, slot);
    const started = preview.toggle(aSound('a'));
    // Must come before awaiting started, since toggle waits for this load and would otherwise
    // hang.
    made[0].finishLoad();
    await started;
    await flush();
    made[0].emit({ playing: true, durationSec });
    return { preview, slot, player: made[0] };
  }

  // Progress is measured against the 15-second window, not the 40-second sound: 7.5 s gives 7.5 /
  // 15 = 0.5.
  it.each([
    { positionSec: 1.5, progress: 0.1 },
    { positionSec: 7.5, progress: 0.5 },
    { positionSec: 14.9, progress: 14_900 / 15_000 },
  ])('at $positionSec s the ring shows $progress', async ({ positionSec, progress }) => {
    const { preview, player } = await playing();
    player.emit({ positionSec });
    expect(preview.progress).toBeCloseTo(progress, 5);
  });

  it('tells its covers only when the ring would move by more than 1 %', async () => {
    const { preview, player } = await playing();
    const told = jest.fn();
    preview.subscribe(told);
    // Each position is compared with the last progress published, here 0. 0.1 s gives about 0.0067
    // and 0.15 s exactly 0.01, which is not above the limit; 0.2 s gives about 0.0133 and notifies
    // once.
    player.emit({ positionSec: 0.1 });
    player.emit({ positionSec: 0.15 });
    expect(told).not.toHaveBeenCalled();
    player.emit({ positionSec: 0.2 });
    expect(told).toHaveBeenCalledTimes(1);
  });

  // Each row reaches a different stop condition: the window is full while the sound still plays,
  // the position meets the duration with playback off, or the player sets ended without any new
  // position.
  it.each([
    { name: 'a long sound stops at 15 seconds', durationSec: 40, status: { positionSec: 15 } },
    { name: 'a short sound stops when it ends', durationSec: 6, status: { positionSec: 6, playing: false } },
    { name: 'an end the player reports stops it', durationSec: 6, status: { ended: true, playing: false } },
  ])('$name', async ({ durationSec, status }) => {
    const { preview, slot, player } = await playing(durationSec);
    player.emit(status);
    // Stopping puts back the idle state, so progress returns to 0 rather than staying at a full
    // ring.
    expect(preview.getSnapshot()).toEqual({ playingId: undefined, progress: 0 });
    expect(player.released).toBe(true);
    expect(slot.value).toBeNull();
  });
});
