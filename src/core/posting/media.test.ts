/*
 * Checks that a MIME type outranks the path's ending, and which upload type each ending gets.
 */
import { isVideoPath, videoType } from './media';

describe('draft media types', () => {
  // application/octet-stream names neither image nor video, so the .m4v ending decides; .mkv is
  // not among the accepted endings.
  it.each([
    { path: '/DCIM/CLIP.MOV', mime: undefined, want: true },
    { path: '/a/photo.heic', mime: 'video/mp4', want: true },
    { path: '/a/clip.mp4', mime: 'image/jpeg', want: false },
    { path: '/a/clip.mkv', mime: undefined, want: false },
    { path: '/a/clip.m4v', mime: 'application/octet-stream', want: true },
  ])('isVideoPath($path, $mime) is $want', ({ path, mime, want }) => expect(isVideoPath(path, mime)).toBe(want));

  it.each([
    ['a.MOV', 'video/quicktime'],
    ['a.webm', 'video/webm'],
    ['a.3gp', 'video/3gpp'],
    ['a.m4v', 'video/mp4'],
  ])('uploads %s as %s', (path, want) => expect(videoType(path)).toBe(want));
});
