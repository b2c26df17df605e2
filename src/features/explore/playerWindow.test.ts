/*
 * Pins which players the viewer keeps around the current page and which rendition they load.
 * Slides are built as plain records, so no real player is involved.
 */
import { playerKey, playerWindow, videoUrl } from './playerWindow';

/**
 * Each entry of videos stands for one media item, true for a video; page is the carousel position.
 */
const vid = (id: string, page = 0, videos = [true]) => ({ postId: id, videos, mediaPage: page });
const photo = (id: string) => ({ postId: id, videos: [false], mediaPage: 0 });

test.each([
  ['a video post', vid('p1'), 'p1#0'],
  ['a photo post', photo('p1'), undefined],
  ['no media', { postId: 'p1', videos: [], mediaPage: 0 }, undefined],
  ['a carousel on its video', vid('p1', 1, [false, true]), 'p1#1'],
  ['a media page past the end is clamped', vid('p1', 9, [false, true]), 'p1#1'],
])('playerKey of %s', (_, slide, key) => {
  // In the clamped row, page 9 of two items becomes index 1, so its key equals that of the row on
  // page 1.
  expect(playerKey(slide)).toBe(key);
});

test.each([
  {
    name: 'first page: current and next, never more than three',
    slides: [vid('a'), vid('b'), vid('c'), vid('d')],
    index: 0,
    held: [],
    want: { wanted: ['a#0', 'b#0'], current: 'a#0', drop: [], create: ['a#0', 'b#0'] },
  },
  {
    name: 'moving on drops the one left behind',
    slides: [vid('a'), vid('b'), vid('c'), vid('d')],
    index: 2,
    held: ['a#0', 'b#0', 'c#0'],
    want: { wanted: ['b#0', 'c#0', 'd#0'], current: 'c#0', drop: ['a#0'], create: ['d#0'] },
  },
  {
    name: 'a photo on the current page: no current key',
    slides: [vid('a'), photo('b'), vid('c')],
    index: 1,
    held: ['a#0'],
    want: { wanted: ['a#0', 'c#0'], current: undefined, drop: [], create: ['c#0'] },
  },
  {
    name: 'slides not loaded yet get no player',
    slides: [vid('a'), undefined, undefined],
    index: 1,
    held: ['a#0'],
    want: { wanted: ['a#0'], current: undefined, drop: [], create: [] },
  },
])('$name', ({ slides, index, held, want }) => {
  // Order counts here, as toEqual compares arrays by position: wanted runs from previous to next
  // page, and drop follows the order of held.
  expect(playerWindow(slides, index, held)).toEqual(want);
});

test.each([
  [undefined, 'lo'],
  [true, 'lo'],
  [false, 'hi'],
])('low data %p uses the %s rendition', (lowData, which) => {
  expect(videoUrl({ video: 'hi', video_480: 'lo' }, lowData)).toBe(which);
  // With no 480p address the full video is used whatever the connection setting.
  expect(videoUrl({ video: 'hi' }, lowData)).toBe('hi');
});
