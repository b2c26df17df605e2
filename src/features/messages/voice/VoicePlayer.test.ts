/*
 * Exercises VoicePlayer against in-memory players, files and haptics, covering its life from
 * loading to disposal. Players built by one rig share a VoiceSlot, which is how starting one note
 * comes to pause another. The assertions compare the player's snapshot with what the platform
 * fakes recorded, so both sides have to agree.
 */
import { memoryAudioPlayers } from '@/platform/audioPlayer/memory';
import { memoryTempFiles } from '@/platform/files/memory';
import { memoryHaptics } from '@/platform/haptics/memory';

import { VoicePlayer, VoiceSlot } from './VoicePlayer';

function setUp() {
  const players = memoryAudioPlayers(4);
  const temp = memoryTempFiles();
  const slot = new VoiceSlot();
  // A fixed clock makes the time part of the temporary file's name predictable.
  const deps = { players, temp, slot, haptics: memoryHaptics(), now: () => 1000 };
  // extra is spread last, so a test can swap the loader or add a gate while keeping the other
  // defaults.
  const make = (key: string, extra: Partial<ConstructorParameters<typeof VoicePlayer>[0]> = {}) =>
    new VoicePlayer(
      { load: async () => new Uint8Array([1, 2, 3]), key, mime: 'audio/ogg; codecs=opus', durationMs: 4000, ...extra },
      deps,
    );
  return { players, temp, slot, make };
}

describe('VoicePlayer', () => {
  it('prepares into a temporary file of the real type, plays, and deletes the file when it goes', async () => {
    const { players, temp, make } = setUp();
    const note = make('m1');
    await note.toggle();
    const [name] = [...temp.written.keys()];
    // The extension and the stored type follow the mime without its codecs parameter. The middle
    // number may be negative, hence the optional second hyphen.
    expect(name).toMatch(/^zo-vn--?\d+-1000000\.ogg$/);
    expect(temp.written.get(name)?.mimeType).toBe('audio/ogg');
    expect(note.getSnapshot()).toMatchObject({ prepared: true, playing: true });
    note.dispose();
    expect(players.players[0].released).toBe(true);
    // Deleting the file is asynchronous and dispose doesn't return a promise to wait on, so the
    // test yields once before looking.
    await Promise.resolve();
    expect(temp.written.size).toBe(0);
  });

  it('plays one note at a time: starting a second pauses the first, which resumes where it was', async () => {
    const { players, slot, make } = setUp();
    const first = make('a');
    const second = make('b');
    await first.toggle();
    // The platform player counts in seconds and the snapshot in milliseconds: 1.5 here is 1500
    // below.
    await players.players[0].seek(1.5);
    await second.toggle();
    expect(first.getSnapshot()).toMatchObject({ playing: false, positionMs: 1500 });
    expect(slot.current).toBe(second);
    await first.toggle();
    expect(first.getSnapshot()).toMatchObject({ playing: true, positionMs: 1500 });
    expect(second.getSnapshot().playing).toBe(false);
  });

  it('cycles the speed on the platform player at once', async () => {
    const { players, make } = setUp();
    const note = make('a');
    await note.toggle();
    note.cycleRate();
    expect(players.players[0].rate).toBe(1.5);
    // Two more taps complete the cycle: three in all lead from 1 back to 1.
    note.cycleRate();
    note.cycleRate();
    expect([note.getSnapshot().rate, players.players[0].rate]).toEqual([1, 1]);
  });

  it('a gate that says no leaves the note unprepared; a failed load shows failed and the next tap tries again', async () => {
    const { players, make } = setUp();
    const gated = make('g', { gate: async () => false });
    gated.preload();
    await gated.toggle();
    expect(gated.getSnapshot()).toMatchObject({ prepared: false, loading: false, failed: false });
    // The gate is asked before any platform player is created, for preload as well as for a tap.
    expect(players.players).toHaveLength(0);

    // The loader reads this flag at call time, so clearing it lets the same player succeed on its
    // next try.
    let fail = true;
    const flaky = make('f', {
      load: async () => {
        if (fail) throw new Error('offline');
        return new Uint8Array([9]);
      },
    });
    await flaky.toggle();
    expect(flaky.getSnapshot()).toMatchObject({ failed: true, loading: false });
    fail = false;
    await flaky.toggle();
    expect(flaky.getSnapshot()).toMatchObject({ failed: false, playing: true });
  });

  it('seeks only once prepared, and the end brings it back to the start', async () => {
    const { players, make } = setUp();
    const note = make('s');
    // Ignored without an error, as nothing is prepared yet.
    note.seek(0.5);
    expect(note.getSnapshot().positionMs).toBe(0);
    await note.toggle();
    note.seek(0.5);
    // Half of the 4000 ms duration.
    expect(note.getSnapshot().positionMs).toBe(2000);
    players.players[0].end();
    expect(note.getSnapshot()).toMatchObject({ playing: false, positionMs: 0 });
  });
});
