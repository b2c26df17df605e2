/*
 * Checks how answers of the service are read into the picker's list and into a named pack,
 * including answers with missing or broken fields.
 */
import { packFrom, pickableFrom } from './stickers';

/**
 * A raw record that passes the readers as it is; `over` replaces single fields, such as the url,
 * to make it incomplete.
 */
const st = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  pack_id: 'pk',
  url: `https://x.test/${id}.png`,
  ...over,
});

describe('sticker readers', () => {
  // The second "a" is dropped because the recent stickers are read first. "x" has no picture,
  // while "ok" stays with a thumbnail alone.
  it.each([
    { name: 'not an object', json: null, want: [] },
    { name: 'recent and packs missing or null', json: { recent: null }, want: [] },
    {
      name: 'recent first, then each pack, each sticker once',
      json: { recent: [st('a')], packs: [{ stickers: [st('b'), st('a')] }, { stickers: [st('c')] }] },
      want: ['a', 'b', 'c'],
    },
    {
      name: 'without an id or a picture, or not an object',
      json: { recent: [st(''), { id: 'x' }, 'y', st('ok', { url: undefined, thumb_url: 'https://x.test/t.png' })] },
      want: ['ok'],
    },
  ])('the picker offers: $name', ({ json, want }) => {
    expect(pickableFrom(json).map((s) => s.id)).toEqual(want);
  });

  // A name of blanks only counts as none.
  it('names a pack "Stickers" when it has no name', () => {
    expect(packFrom({ name: '  ', stickers: [st('a')] })).toMatchObject({ name: 'Stickers', stickers: [{ id: 'a' }] });
    expect(packFrom('nope')).toEqual({ name: 'Stickers', stickers: [] });
  });
});
