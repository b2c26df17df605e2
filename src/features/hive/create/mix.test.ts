/*
 * Pins how an added sound lines up with the video and how HiveMix turns its levels into preview
 * volumes and publish fields. The timing functions reach the test through the mix module, which
 * re-exports them from the sounds feature. HiveMix is immutable, so its toggles and sliders are
 * checked on the new mix they return.
 */
import { HiveMix, soundPositionAt, soundStartFor } from './mix';

describe('sound timing', () => {
  // A start beyond the sound's length falls back to 0 rather than to its end. With an unknown
  // length it is capped at 300_000.
  it.each([
    { start: 45_000, len: 30_000, want: 0 },
    { start: 45_000, len: null, want: 45_000 },
    { start: 400_000, len: null, want: 300_000 },
    { start: -5, len: 60_000, want: 0 },
  ])('starts $start in a sound of $len at $want', ({ start, len, want }) =>
    expect(soundStartFor(start, len)).toBe(want),
  );

  // The sound loops: 26_000 + 5000 = 31_000 wraps in 30_000 to 1000. A negative video time counts
  // as 0, and an unknown length never wraps.
  it.each([
    { video: 10_000, len: 30_000, want: 15_000 },
    { video: 26_000, len: 30_000, want: 1000 },
    { video: -300, len: 30_000, want: 5000 },
    { video: 70_000, len: null, want: 75_000 },
  ])('maps video $video in a sound of $len started at 5000 to $want', ({ video, len, want }) =>
    expect(soundPositionAt(video, len, 5000)).toBe(want),
  );
});

describe('HiveMix', () => {
  it('sends a plain sound level and no start without a sound', () => {
    // The 0.3 level and the 9000 start are ignored, since no sound id is given.
    expect(new HiveMix(1, true, 0.3, 1, 9000).fields(30_000, null)).toEqual({
      sound_id: null,
      sound_start_ms: 0,
      sound_offset_ms: 0,
      sound_volume: 1.0,
      original_volume: 1,
      mute_original: false,
      voiceover_volume: 1,
    });
  });

  it('keeps the key order of a publish body', () => {
    expect(Object.keys(new HiveMix().fields(null, 's1'))).toEqual([
      'sound_id',
      'sound_start_ms',
      'sound_offset_ms',
      'sound_volume',
      'original_volume',
      'mute_original',
      'voiceover_volume',
    ]);
  });

  // A switched-off original keeps its 0.8 in the mix but is sent as 0. NaN counts as silence, so
  // it also sets the mute flag.
  it.each([
    { mix: new HiveMix(0.456, true), volume: 0.46, muted: false },
    { mix: new HiveMix(0.455, true), volume: 0.46, muted: false },
    { mix: new HiveMix(0.8, false), volume: 0, muted: true },
    { mix: new HiveMix(Number.NaN, true), volume: 0, muted: true },
  ])('sends the original at $volume', ({ mix, volume, muted }) => {
    const f = mix.fields(null, null);
    expect([f.original_volume, f.mute_original]).toEqual([volume, muted]);
  });

  it('rounds the sound level and clamps the start to the sound', () => {
    const f = new HiveMix(1, true, 0.333, 1.7, 45_000).fields(30_000, 's1');
    expect([f.sound_volume, f.sound_start_ms, f.voiceover_volume]).toEqual([0.33, 0, 1]);
  });

  // Switching on an original whose level is 0 restores full volume, as it would otherwise stay
  // silent.
  it.each([
    { name: 'toggle a silent, switched-off original', got: new HiveMix(0, false).toggleOriginal(), level: 1, on: true },
    { name: 'toggle a switched-on original', got: new HiveMix(0.4, true).toggleOriginal(), level: 0.4, on: false },
    { name: 'slide to 0', got: new HiveMix().withOriginalSlider(0), level: 0, on: false },
    { name: 'slide to 1.7', got: new HiveMix().withOriginalSlider(1.7), level: 1, on: true },
  ])('$name', ({ got, level, on }) => expect([got.originalVolume, got.originalOn]).toEqual([level, on]));

  it('keeps only the added sound audible while recording', () => {
    expect(new HiveMix().preview(false, true)).toEqual({ original: 0, sound: 1, voice: 0 });
    expect(new HiveMix().preview(true, false)).toEqual({ original: 0, sound: 0, voice: 0 });
  });

  it('compares all five fields', () => {
    expect(new HiveMix().equals(new HiveMix())).toBe(true);
    // The fifth argument is the sound's start, which forNewSound resets while keeping the levels.
    expect(new HiveMix().equals(new HiveMix(1, true, 1, 1, 1))).toBe(false);
    expect(new HiveMix(1, true, 1, 1, 500).forNewSound().equals(new HiveMix())).toBe(true);
  });
});
