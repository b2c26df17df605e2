/*
 * Checks that a studio document's audio block survives being read and written: unknown keys keep
 * their values and places, and values of the wrong type fall back to defaults. Every case goes
 * through fromJson, then looks at the fields or at what toJson gives back.
 */
import { StudioAudio } from './audioBlock';

describe('StudioAudio', () => {
  it('writes back keys it does not know in their places, its "levels" in the order they were read', () => {
    const read = {
      web_only: { ducking: true },
      sound_id: 's1',
      levels: { sound: 0.5, web_curve: 'ease' },
      offset: 1499.5,
    };
    const block = StudioAudio.fromJson(read);
    // 1499.5 rounds up to 1500, and the two levels missing from the input read as 1.
    expect([block.soundId, block.offset, block.sound, block.original, block.voice]).toEqual(['s1', 1500, 0.5, 1, 1]);
    const written = block.toJson();
    // Keys that were read keep their order; the ones the input lacked follow in the order toJson
    // lists them.
    expect(Object.keys(written)).toEqual([
      'web_only',
      'sound_id',
      'levels',
      'offset',
      'voice_media_id',
      'voice_ms',
      'voice_fx',
      'fade_in',
      'fade_out',
    ]);
    expect(written.web_only).toEqual({ ducking: true });
    expect(Object.entries(written.levels as object)).toEqual([
      ['sound', 0.5],
      ['web_curve', 'ease'],
      ['original', 1],
      ['voice', 1],
    ]);
    // The block read stays as it was.
    expect(read.levels).toEqual({ sound: 0.5, web_curve: 'ease' });
    expect(block.copyWith({ voice: 0.2 }).toJson().web_only).toEqual({ ducking: true });
  });

  it.each([
    ['a text', 'loud'],
    ['a list', [1]],
    ['null', null],
  ])('reads %s as every default', (_name, value) => {
    expect(StudioAudio.fromJson(value).toJson()).toEqual({
      sound_id: null,
      offset: 0,
      levels: { original: 1, sound: 1, voice: 1 },
      voice_media_id: null,
      voice_ms: 0,
      voice_fx: 'none',
      fade_in: 0,
      fade_out: 0,
    });
  });

  it('takes a number only from a JSON number', () => {
    // Quoted numbers count as missing, so offset becomes 0 and voice 1, while 812.4 is rounded to
    // 812. An empty sound_id reads as null.
    const block = StudioAudio.fromJson({ offset: '200', voice_ms: 812.4, levels: { voice: '0.3' }, sound_id: '' });
    expect([block.offset, block.voiceMs, block.voice, block.soundId]).toEqual([0, 812, 1, null]);
  });
});
