/*
 * Checks the two steps a share goes through: SharedIn.from sorts raw items into photos, videos and
 * text, and shareTarget picks a path from the result. The second group runs both steps together,
 * so its cases start from raw items and a change in the sorting can show up there too.
 */
import { type SharedItem } from '@/platform/shareIn';

import { SharedIn } from './SharedIn';
import { shareTarget } from './shareTarget';

const image = (path: string, message?: string): SharedItem => ({ kind: 'image', path, message });
const video = (path: string): SharedItem => ({ kind: 'video', path });
const text = (path: string, message?: string): SharedItem => ({ kind: 'text', path, message });
const file = (path: string, mimeType?: string): SharedItem => ({ kind: 'file', path, mimeType });

describe('SharedIn.from', () => {
  // For files the order of the checks matters. An image type or image name is tried before
  // anything about video, so b.jpg typed video/mp4 and c.mp4 typed image/gif both count as photos.
  // Types and names are compared without regard to case, as IMAGE/PNG and .Mkv show. Captions are
  // trimmed before they are compared with texts already kept, so the padded one and the plain one
  // end as a single line.
  it.each<{ what: string; items: SharedItem[]; want: SharedIn }>([
    { what: 'one photo', items: [image('a.jpg')], want: { imagePaths: ['a.jpg'], videoPaths: [], text: '' } },
    {
      what: 'a file without a type named .MOV',
      items: [file('/x/CLIP.MOV')],
      want: { imagePaths: [], videoPaths: ['/x/CLIP.MOV'], text: '' },
    },
    {
      what: 'files by image type, image name, video type, then video name',
      items: [
        file('/x/a.bin', 'IMAGE/PNG'),
        file('/x/b.jpg', 'video/mp4'),
        file('/x/c.mp4', 'image/gif'),
        file('/x/d.bin', 'video/3gpp'),
        file('/x/e.Mkv'),
      ],
      want: { imagePaths: ['/x/a.bin', '/x/b.jpg', '/x/c.mp4'], videoPaths: ['/x/d.bin', '/x/e.Mkv'], text: '' },
    },
    {
      what: 'a PDF alone',
      items: [file('/x/terms.pdf', 'application/pdf')],
      want: { imagePaths: [], videoPaths: [], text: '' },
    },
    {
      what: 'a caption equal to the text',
      items: [image('a.jpg', ' Lagos at night '), text('Lagos at night')],
      want: { imagePaths: ['a.jpg'], videoPaths: [], text: 'Lagos at night' },
    },
    {
      what: 'texts trimmed and joined by lines, blanks dropped',
      items: [
        text('  first '),
        { kind: 'url', path: 'https://x.com/a' },
        text('   '),
        file('/x/a.pdf', 'application/pdf'),
      ],
      want: { imagePaths: [], videoPaths: [], text: 'first\nhttps://x.com/a' },
    },
    {
      what: "a left-out file's message",
      items: [{ kind: 'file', path: '/x/a.pdf', message: 'read this' }],
      want: { imagePaths: [], videoPaths: [], text: 'read this' },
    },
  ])('sorts $what', ({ items, want }) => expect(SharedIn.from(items)).toEqual(want));

  // from trims each part and drops blank ones, so it does not produce the whitespace-only text
  // itself; isEmpty still has to treat such a record as empty.
  it.each([
    { shared: { imagePaths: [], videoPaths: [], text: ' \n ' }, want: true },
    { shared: { imagePaths: [], videoPaths: [], text: 'hi' }, want: false },
    { shared: { imagePaths: [], videoPaths: ['v.mp4'], text: '' }, want: false },
  ])('isEmpty of $shared is $want', ({ shared, want }) => expect(SharedIn.isEmpty(shared)).toBe(want));
});

describe('shareTarget', () => {
  const of = (items: SharedItem[]) => shareTarget(SharedIn.from(items));
  // A link opens its own page only when it makes up the whole text. With a remark behind it the
  // match stops at the space, 25 characters into a text of 38, so the composer takes it; two links
  // on two lines fail the same way at the line break. For the look-alike host the match ends after
  // "kavoru.app", because only a slash may follow. The terms page matches in full but has no route
  // in the app, so it falls through to the composer. Any photo outranks videos, whatever their
  // order.
  it.each([
    { what: 'a photo', items: [image('a.jpg')], want: '/share-in/post' },
    { what: 'photos with videos', items: [video('v.mp4'), image('a.jpg')], want: '/share-in/post' },
    { what: 'a video', items: [video('v.mp4'), video('w.mp4')], want: '/share-in/hive' },
    { what: 'a PDF alone', items: [file('/x/a.pdf', 'application/pdf')], want: null },
    { what: 'plain text', items: [text('hello')], want: '/share-in/post' },
    { what: 'an own profile link', items: [text('https://kavoru.app/u/bayo')], want: '/u/bayo' },
    { what: 'a "www." link in capitals', items: [text('HTTPS://WWW.Kavoru.App/p/42')], want: '/p/42' },
    { what: 'the bare site', items: [text('http://kavoru.app')], want: '/home' },
    { what: 'a link with a remark', items: [text('https://kavoru.app/u/bayo look at this')], want: '/share-in/post' },
    {
      what: 'two links on two lines',
      items: [text('https://kavoru.app/u/bayo'), text('https://kavoru.app/u/ada')],
      want: '/share-in/post',
    },
    { what: 'a web-only page', items: [text('https://kavoru.app/terms')], want: '/share-in/post' },
    { what: 'a look-alike host', items: [text('https://kavoru.app.example.com/u/bayo')], want: '/share-in/post' },
    { what: 'another site', items: [{ kind: 'url', path: 'https://example.com/u/bayo' }], want: '/share-in/post' },
  ])('sends $what to $want', ({ items, want }) => expect(of(items as SharedItem[])).toBe(want));
});
