/*
 * Checks the rules behind both strips without rendering anything. Small builders make clips, a
 * document with one source and overlays, so each table row names only the values its rule depends
 * on.
 */
import { Source, StudioClip, StudioDoc, StudioOverlay } from '../doc';
import { dropAt, moved, overlayLabel, overlaysByStart, tileLine, tileStatus, tileWidth } from './stripRules';

/**
 * `ms` is the length cut from the source, before speed is applied.
 */
const clip = (ms: number, speed = 1) => new StudioClip('c', 's', 0, ms, { speed });
/**
 * The clip points at source `s`, the same key the error map uses below. Only the media id varies.
 */
const docWith = (mediaId: string | null) =>
  new StudioDoc({ sources: [new Source('s', mediaId, 'a.mp4', 10_000, 1, 1, 'video/mp4', 1)], clips: [clip(1000)] });
/**
 * `over` is applied after construction, so it can replace any field, such as turning the default
 * text overlay into a sticker.
 */
const overlay = (id: string, start: number, over: Partial<StudioOverlay> = {}) =>
  Object.assign(new StudioOverlay(id, 'text', start, start + 1000, null), over);

describe('the strips', () => {
  // At 22 px a second, 1 s gives 22 and is raised to 58, 5 s gives 110 unchanged, and 12 s gives
  // 264 and is held at 200.
  it.each([
    { ms: 1000, px: 58 },
    { ms: 5000, px: 110 },
    { ms: 12_000, px: 200 },
  ])('a $ms ms clip is $px px wide', ({ ms, px }) => expect(tileWidth(ms)).toBe(px));

  // Length is as played: 10 s at double speed takes 5 s, and 3 s at half speed takes 6 s. Normal
  // speed adds no suffix.
  it.each([
    { c: clip(10_000, 2), line: '0:05 · 2x' },
    { c: clip(3000, 0.5), line: '0:06 · 0.5x' },
    { c: clip(4200), line: '0:04.2' },
  ])('labels a clip $line', ({ c, line }) => expect(tileLine(c)).toBe(line));

  it.each([
    { why: 'still uploading', mediaId: null, errors: {} as Record<string, string>, status: 'uploading' },
    { why: 'failed', mediaId: null, errors: { s: 'No network' } as Record<string, string>, status: 'error' },
    { why: 'reopened with a media id', mediaId: 'm1', errors: {} as Record<string, string>, status: null },
  ])('a source $why shows $status', ({ mediaId, errors, status }) => {
    const d = docWith(mediaId);
    expect(tileStatus(d, d.clips[0], errors)).toBe(status);
  });

  // The second check guards the document's order, which an in-place sort would change.
  it('lists overlays by start without reordering the document', () => {
    const list = [overlay('a', 4000), overlay('b', 1000), overlay('c', 2500)];
    expect(overlaysByStart(list).map((o) => o.start)).toEqual([1000, 2500, 4000]);
    expect(list.map((o) => o.id)).toEqual(['a', 'b', 'c']);
  });

  // Line breaks become one space, and text that is blank after trimming falls back to “Text”. A
  // sticker prefers its emoji, then its name.
  it.each([
    { o: overlay('t', 0, { text: 'Hello\nworld' }), label: 'Hello world' },
    { o: overlay('t', 0, { text: '  \n ' }), label: 'Text' },
    { o: overlay('s', 0, { kind: 'sticker', sticker: 'emoji_0' }), label: '🔥' },
    { o: overlay('s', 0, { kind: 'sticker', sticker: 'star' }), label: 'Star' },
    { o: overlay('s', 0, { kind: 'sticker', sticker: 'gone' }), label: 'Sticker' },
  ])('labels an overlay $label', ({ o, label }) => {
    const names = { emoji_0: { name: 'Fire', emoji: '🔥' }, star: { name: 'Star' } } as Record<
      string,
      { name: string; emoji?: string }
    >;
    expect(overlayLabel(o, { nameOf: (id) => names[id] })).toBe(label);
  });

  // Three tiles of 100 with gaps of 6 have middles at 50, 156 and 262. Moving the third by -220
  // gives 42, before all others, so 0. Moving the second by 20 gives 176, past only the first, so
  // it stays at 1.
  it.each([
    { why: 'the third tile dragged before the first', from: 2, dx: -220, to: 0 },
    { why: 'the second before the first', from: 1, dx: -110, to: 0 },
    { why: 'a short nudge', from: 1, dx: 20, to: 1 },
    { why: 'the first past the last', from: 0, dx: 400, to: 2 },
  ])('drops $why at $to', ({ from, dx, to }) => {
    expect(dropAt([100, 100, 100], from, dx, 6)).toBe(to);
  });

  it('moves an item to the place it was dropped', () => {
    expect(moved(['a', 'b', 'c'], 2, 0)).toEqual(['c', 'a', 'b']);
  });
});
