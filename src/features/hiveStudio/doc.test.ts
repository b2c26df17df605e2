/*
 * Checks how the studio document reads stored JSON and writes it back: what absent or wrong values
 * become, which unknown keys survive, and how ids, copies and source pruning behave. Many cases
 * pass a plain value through fromJson and then look at the object or at what toJson gives. Others
 * build records with their constructors, whose defaults can differ from those used in reading. The
 * cases share no state, and ids are random except where a fixed byte source is handed in.
 */
import { Source, StudioClip, StudioDoc, StudioOverlay, uidChars } from './doc';

const roundTrip = (json: unknown) => StudioDoc.fromJson(json).toJson();
/**
 * The extra keys are spread last, so they can replace a default and otherwise follow the four
 * basic ones.
 */
const clipJson = (extra: Record<string, unknown> = {}) => ({ key: 'c1', src: 's1', start: 0, end: 1000, ...extra });

describe('studio document round trip', () => {
  it('reads an empty object as a new document and writes all ten keys', () => {
    const out = roundTrip({});
    // Comparing arrays makes the order count: with nothing stored, writeOver adds the keys in the
    // order toJson lists them.
    expect(Object.keys(out)).toEqual([
      'version',
      'aspect',
      'background',
      'sources',
      'clips',
      'overlays',
      'segments',
      'audio',
      'cover',
      'title',
    ]);
    expect(out).toMatchObject({ version: 1, aspect: '9:16', background: 'blur', cover: null, title: '' });
  });

  // '3:4' is a text but no key of ASPECTS, and 4 is no text at all; both fall back to 9:16.
  it.each([
    { aspect: '3:4', want: '9:16' },
    { aspect: 4, want: '9:16' },
    { aspect: '1:1', want: '1:1' },
  ])('reads aspect $aspect as $want', ({ aspect, want }) => {
    expect(roundTrip({ aspect }).aspect).toBe(want);
  });

  // Math.round alone would turn -2.5 into -2; the reader rounds the absolute value, 2.5 to 3, and
  // puts the sign back. A numeric text is not converted.
  it.each([
    { cover: 1234.6, want: 1235 },
    { cover: -2.5, want: -3 },
    { cover: '1234', want: null },
  ])('reads cover $cover as $want', ({ cover, want }) => {
    expect(StudioDoc.fromJson({ cover }).cover).toBe(want);
  });

  it('keeps known adjustment names in order, then unknown numeric ones; drops unknown texts', () => {
    const clip = StudioClip.fromJson(clipJson({ adjust: { odd: 3, contrast: 12, worse: 'x' } }));
    const adjust = clip.toJson().adjust as Record<string, number>;
    // The 13 known names, zeros included, and "odd".
    expect(Object.keys(adjust)).toHaveLength(14);
    expect(Object.keys(adjust).slice(-1)).toEqual(['odd']);
    expect(adjust).toMatchObject({ contrast: 12, odd: 3, exposure: 0 });
    expect(adjust).not.toHaveProperty('worse');
  });

  it('writes an unknown clip key and frame keyframes back in their places', () => {
    const stored = clipJson({ web: { a: [1] }, frame: { keys: { x: [{ t: 0 }] }, fit: 'fit' } });
    const keys = Object.keys(stored);
    const out = StudioClip.fromJson(stored).toJson();
    // The stored keys, web and frame among them, stay in front; keys the clip adds, such as speed,
    // come after them.
    expect(Object.keys(out).slice(0, keys.length)).toEqual(keys);
    expect(out.web).toEqual({ a: [1] });
    expect(out.frame).toMatchObject({ keys: { x: [{ t: 0 }] }, fit: 'fit' });
    expect(StudioClip.fromJson(stored).frame.hasKeys).toBe(true);
  });

  it('reads an overlay of unknown kind without style as text with the read defaults', () => {
    const read = StudioOverlay.fromJson({ id: 'o1', kind: 'emoji' });
    expect(read.kind).toBe('text');
    expect(read.style).toMatchObject({ stroke: null, strokeW: 0, shadow: false, preset: null });
    const made = new StudioOverlay('o2', 'text', 0, 100, 'pop');
    expect(made.toJson().style).toMatchObject({ stroke: '#17120F', strokeW: 0.08, shadow: true, preset: 'classic' });
  });

  it('writes no text or style for a sticker unless they were stored', () => {
    const sticker = new StudioOverlay('o1', 'sticker', 0, 100, null, { sticker: 'fire' }).toJson();
    expect(sticker).not.toHaveProperty('text');
    expect(sticker).not.toHaveProperty('style');
    const kept = StudioOverlay.fromJson({ id: 'o1', kind: 'sticker', text: 'hi' }).toJson();
    // The text comes back from the stored object, not from the sticker's own fields.
    expect(kept.text).toBe('hi');
  });

  it('gives a clip without key a fresh id on every read', () => {
    const a = StudioClip.fromJson({ src: 's1' }).key;
    const b = StudioClip.fromJson({ src: 's1' }).key;
    expect(a).toMatch(/^[a-z0-9]{8}$/);
    expect(a).not.toBe(b);
  });

  it('makes ids only of the 36 characters, from every random byte', () => {
    // 255 and 252 are skipped; 0, 35, 36 and 251 give a, 9, a, 9 by their remainder of 36, then 1
    // to 4 give b to e. The other bytes are left over.
    const bytes = [255, 252, 0, 35, 36, 251, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
    expect(uidChars({ bytes: () => Uint8Array.from(bytes), uuid: () => '' })).toBe('a9a9bcde');
  });

  it('copies a clip deeply, with a new key or the one given', () => {
    const clip = StudioClip.fromJson(clipJson({ fx: [{ id: 'glow' }] }));
    const copy = clip.copy();
    expect(copy.key).not.toBe(clip.key);
    // The fresh key is set back to c1 first, so that everything else can be compared.
    expect({ ...copy.toJson(), key: 'c1' }).toEqual(clip.toJson());
    expect(copy.adjust).not.toBe(clip.adjust);
    expect(copy.fx).not.toBe(clip.fx);
    expect(clip.copy('k9').key).toBe('k9');
  });

  it('prunes sources no clip cuts from, keeping one shared by two clips', () => {
    const src = (key: string) => new Source(key, null, key, 5000, 1080, 1920, 'video/mp4', 1);
    const doc = new StudioDoc({
      sources: [src('a'), src('b')],
      clips: [new StudioClip('c1', 'a', 0, 1000), new StudioClip('c2', 'a', 1000, 2000)],
    });
    doc.pruneSources();
    expect(doc.sources.map((s) => s.key)).toEqual(['a']);
  });

  it('survives bad values of every kind without failing', () => {
    const doc = StudioDoc.fromJson({ sources: 'x', clips: [7, null], overlays: {}, audio: 'loud', title: 9 });
    // Entries that are no objects still become clips with default values; they are not dropped.
    expect(doc.clips).toHaveLength(2);
    expect(doc.sources).toEqual([]);
    expect(doc.audio.toJson()).toEqual({
      sound_id: null,
      offset: 0,
      levels: { original: 1, sound: 1, voice: 1 },
      voice_media_id: null,
      voice_ms: 0,
      voice_fx: 'none',
      fade_in: 0,
      fade_out: 0,
    });
    expect(StudioDoc.decode('not json').clips).toEqual([]);
  });
});
