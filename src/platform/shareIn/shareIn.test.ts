/*
 * Checks the two readers that turn a share into items, one from the address a browser opened and
 * one from the device's report. Both trim the text and leave it out when blank.
 */
import { itemsOfIntent, itemsOfShareTarget } from './shareIn';

describe('itemsOfShareTarget', () => {
  const at = (query: string, path = '/share-in') => itemsOfShareTarget(`https://kavoru.app${path}${query}`);
  it.each([
    { what: 'a text', query: '?text=Hello%20Lagos', want: [{ kind: 'text', path: 'Hello Lagos' }] },
    {
      what: 'a text and a link, the title left out',
      query: '?title=Page&text=look&url=https%3A%2F%2Fkavoru.app%2Fu%2Fbayo',
      want: [
        { kind: 'text', path: 'look' },
        { kind: 'url', path: 'https://kavoru.app/u/bayo' },
      ],
    },
    { what: 'a title alone', query: '?title=%20Only%20title%20', want: [{ kind: 'text', path: 'Only title' }] },
    { what: 'blank values', query: '?title=&text=%20&url=', want: [] },
  ])('reads $what', ({ query, want }) => expect(at(query)).toEqual(want));

  // The query holds a text that would give an item, so only the path can empty the list;
  // "/share-inx" shows that a matching beginning is not enough.
  it.each(['/share-in/post', '/home', '/share-inx'])('takes nothing from %s', (path) =>
    expect(at('?text=hi', path)).toEqual([]),
  );
  it('takes nothing from an address that does not parse', () => expect(itemsOfShareTarget('not a url')).toEqual([]));
});

describe('itemsOfIntent', () => {
  // The type is lower-cased only to choose the kind: "Video/MP4" counts as a video and keeps its
  // spelling. A null type makes a plain file.
  it('reads files by type, skips files without a path, and adds the text', () => {
    expect(
      itemsOfIntent({
        files: [
          { path: 'file:///a.jpg', mimeType: 'image/jpeg' },
          { path: 'file:///b.mp4', mimeType: 'Video/MP4' },
          { path: 'content://c', mimeType: null },
          { path: null, mimeType: 'image/png' },
        ],
        text: '  hi ',
      }),
    ).toEqual([
      { kind: 'image', path: 'file:///a.jpg', mimeType: 'image/jpeg' },
      { kind: 'video', path: 'file:///b.mp4', mimeType: 'Video/MP4' },
      { kind: 'file', path: 'content://c' },
      { kind: 'text', path: 'hi' },
    ]);
  });
});
