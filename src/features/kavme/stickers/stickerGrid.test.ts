/*
 * Checks the choice of view from two loaded states, and the change of a drawn sticker into the one
 * a picker hands over. Loading, failed and ready states are built by hand, so no atom or request
 * is involved. The table follows the order of checks in stickerGridView: the KavMe's state decides
 * first, and the stickers count only once a KavMe exists.
 */
import { readKavMeStickers, type KavMeOut, type KavMeStickers } from '../service';
import { type Loaded } from '../loaded';
import { DRAWING_NOTE, kavMeSticker, stickerGridView, stickerPicture } from './stickerGrid';

const loading = { state: 'loading' } as const;
const failed = (error: unknown) => ({ state: 'hasError', error }) as const;
const ready = <T>(data: T): Loaded<T> => ({ state: 'hasData', data });
const aKavMe = (exists: boolean): KavMeOut => ({ exists, visible: true });
/**
 * An entry of over that is set to undefined replaces the default, since the spread copies it; that
 * is how the cases without a picture are made.
 */
const item = (over: Partial<KavMeStickers['items'][number]> = {}) => ({
  caption: 'Wahala',
  stickerId: 'kms_1',
  url: 'https://x/full.png',
  thumbUrl: 'https://x/thumb.png',
  ...over,
});
const stickers = (items = [item()], packId: string | undefined = 'kmp_1'): KavMeStickers => ({ packId, items });

describe('what the KavMe sticker grid shows', () => {
  const boom = new Error('boom');
  // With no KavMe yet the stickers are still loading, and the invitation has to come up without
  // waiting for them.
  it.each([
    { name: 'the KavMe loading', mine: loading, st: loading, want: { kind: 'loading' } },
    { name: 'the KavMe failing', mine: failed(boom), st: ready(stickers()), want: { kind: 'error', retry: 'mine' } },
    { name: 'no KavMe yet', mine: ready(aKavMe(false)), st: loading, want: { kind: 'invite' } },
    {
      name: 'stickers still drawing',
      mine: ready(aKavMe(true)),
      st: loading,
      want: { kind: 'loading', note: DRAWING_NOTE },
    },
    {
      name: 'the stickers failing',
      mine: ready(aKavMe(true)),
      st: failed(boom),
      want: { kind: 'error', retry: 'stickers' },
    },
    { name: 'no stickers', mine: ready(aKavMe(true)), st: ready(stickers([])), want: { kind: 'empty' } },
    { name: 'stickers', mine: ready(aKavMe(true)), st: ready(stickers()), want: { kind: 'grid', packId: 'kmp_1' } },
  ])('$name', ({ mine, st, want }) => {
    // Only the fields named in want are compared, so the error itself is checked in a separate
    // test.
    expect(stickerGridView(mine as Loaded<KavMeOut>, st as Loaded<KavMeStickers>)).toMatchObject(want);
  });

  it('passes the error of the provider that failed', () => {
    expect(stickerGridView(ready(aKavMe(true)), failed(boom))).toMatchObject({ error: boom });
  });
});

describe('kavMeSticker', () => {
  it.each([
    { name: 'an answer without a pack', json: { items: [{ sticker_id: 's1', url: 'u' }] }, pack: '' },
    { name: 'a pack without an id', json: { pack: {}, items: [{ sticker_id: 's1', url: 'u' }] }, pack: 'null' },
    { name: 'a pack with an id', json: { pack: { id: 7 }, items: [{ sticker_id: 's1', url: 'u' }] }, pack: '7' },
  ])('hands over $name with the pack id "$pack"', ({ json, pack }) => {
    // The JSON goes through the real reader first, because the pack ids come from both steps: the
    // reader gives undefined, 'null' or '7', and kavMeSticker turns only the undefined into an
    // empty text.
    const read = readKavMeStickers(json);
    const sticker = kavMeSticker(read.items[0], read.packId);
    expect(sticker).toMatchObject({ id: 's1', packId: pack, url: 'u', thumbUrl: undefined, emoji: undefined });
  });

  it.each([
    { over: {}, want: 'https://x/thumb.png' },
    { over: { thumbUrl: undefined }, want: 'https://x/full.png' },
    { over: { thumbUrl: undefined, url: undefined }, want: undefined },
  ])('shows the thumbnail first, then the full picture, then the caption ($want)', ({ over, want }) => {
    expect(stickerPicture(item(over))).toBe(want);
  });

  it('still hands over a sticker without any picture', () => {
    expect(kavMeSticker(item({ url: undefined, thumbUrl: undefined }), 'p')).toMatchObject({
      id: 'kms_1',
      packId: 'p',
    });
  });
});
