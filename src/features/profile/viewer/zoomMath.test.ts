/*
 * Checks the arithmetic behind the photo viewer, then the rules that choose its photos and
 * actions. The first suite feeds plain numbers to the zoom functions, which share one convention:
 * a page point p is drawn at scale * p + (x, y), so a point that should stay put can be checked by
 * sending it back through that formula. The second suite builds accounts from JSON and passes them
 * to the photo and action helpers. Nothing is rendered, and the cases share no state that changes.
 */
import { Account } from '@/core/api';

import { canShare, changeLabel, initialIndex, viewerActions, viewerPhotos } from './viewerPhotos';
import {
  clampZoom,
  dismisses,
  doubleTapTarget,
  dragScale,
  groundOpacity,
  identity,
  isZoomed,
  pinchZoom,
} from './zoomMath';

describe('zoom', () => {
  it('a double tap zooms in by 2.6 about the tapped point, which stays under the finger', () => {
    const z = doubleTapTarget(identity, { x: 100, y: 200 });
    // The offset is -(2.6 - 1) times the tap: -1.6 * 100 = -160 and -1.6 * 200 = -320.
    expect(z).toEqual({ scale: 2.6, x: -160, y: -320 });
    expect(2.6 * 100 + z.x).toBeCloseTo(100);
    expect(2.6 * 200 + z.y).toBeCloseTo(200);
  });

  // 1.01 is the threshold itself and still counts as not zoomed, so it zooms in, while 1.02 zooms
  // out. The wanted offsets are -0 because -1.6 * 0 gives -0, and toEqual tells -0 from 0.
  it.each([
    { from: { scale: 2.6, x: -10, y: -10 }, want: identity },
    { from: { scale: 1.02, x: 0, y: 0 }, want: identity },
    { from: { scale: 1.01, x: 0, y: 0 }, want: { scale: 2.6, x: -0, y: -0 } },
  ])('a double tap at scale $from.scale goes to scale $want.scale', ({ from, want }) =>
    expect(doubleTapTarget(from, { x: 0, y: 0 })).toEqual(want),
  );

  it('is zoomed only above 1.01', () => {
    expect(isZoomed({ scale: 1.01, x: 0, y: 0 })).toBe(false);
    expect(isZoomed({ scale: 1.011, x: 0, y: 0 })).toBe(true);
  });

  it('a pinch keeps the point under the fingers in place and never goes below 1', () => {
    const start = { scale: 2, x: -50, y: -30 };
    const focal = { x: 120, y: 80 };
    const z = pinchZoom(start, 1.5, focal);
    // Undoes the start zoom to find the page point under the fingers: (120 + 50) / 2 = 85 and (80
    // + 30) / 2 = 55. After the pinch, 3 * 85 + z.x must be 120 again.
    const before = { x: (focal.x - start.x) / start.scale, y: (focal.y - start.y) / start.scale };
    expect(z.scale).toBe(3);
    expect(z.scale * before.x + z.x).toBeCloseTo(focal.x);
    expect(z.scale * before.y + z.y).toBeCloseTo(focal.y);
    expect(pinchZoom(identity, 0.3, focal).scale).toBe(1);
  });

  it('a zoomed photo cannot be panned past its edges', () => {
    // At scale 2 a 400 by 800 page lets x run from 400 - 800 = -400 to 0 and y from -800 to 0, so
    // 50 is pulled back to 0 and -900 to -800.
    expect(clampZoom({ scale: 2, x: 50, y: -900 }, 400, 800)).toEqual({ scale: 2, x: 0, y: -800 });
  });

  // Distance (over 110) or speed (over 900) is enough alone, in either direction; 100 at 200
  // reaches neither limit.
  it.each([
    { dragY: 100, speed: 200, closes: false },
    { dragY: -100, speed: 0, closes: false },
    { dragY: 120, speed: 0, closes: true },
    { dragY: -120, speed: 0, closes: true },
    { dragY: 30, speed: 950, closes: true },
    { dragY: 30, speed: -950, closes: true },
  ])('a drag of $dragY at $speed pt/s closes: $closes', ({ dragY, speed, closes }) =>
    expect(dismisses(dragY, speed)).toBe(closes),
  );

  it('the ground fades with the drag down to a quarter, and the photo shrinks to 0.85 at most', () => {
    expect(groundOpacity(0)).toBe(1);
    // 1 - 210 / 420 = 0.5; a drag of 5000 would go far below zero, so the floor of 0.25 holds.
    expect(groundOpacity(210)).toBeCloseTo(0.5);
    expect(groundOpacity(-5000)).toBe(0.25);
    expect(dragScale(240)).toBeCloseTo(0.9);
    expect(dragScale(9000)).toBe(0.85);
  });
});

describe('viewer photos', () => {
  // Overrides go in before parsing, so they use the JSON's snake_case keys.
  const account = (over: Record<string, unknown> = {}) =>
    Account.fromJson({ id: 'acc_b', handle: 'bayo', display_name: 'Bayo', ...over });

  it("someone else's profile shows the photos it has; one's own always both, cover first", () => {
    expect(viewerPhotos(account(), false)).toEqual([]);
    expect(viewerPhotos(account({ avatar_url: 'https://x/a.jpg' }), false).map((p) => p.kind)).toEqual(['avatar']);
    const mine = viewerPhotos(account(), true);
    // Both entries are there without any url, so the owner has a page from which to add each
    // photo.
    expect(mine.map((p) => [p.kind, p.url, p.heroTag])).toEqual([
      ['cover', undefined, 'zo-photo-cover-acc_b'],
      ['avatar', undefined, 'zo-photo-avatar-acc_b'],
    ]);
    expect(initialIndex(mine, 'avatar')).toBe(1);
    // This list has no cover, so the index falls back to the first photo.
    expect(initialIndex(viewerPhotos(account({ avatar_url: 'u' }), false), 'cover')).toBe(0);
  });

  // The order in `want` counts too. The hint stands alone, where neither sharing nor changing is
  // offered.
  it.each([
    { name: 'public, with a photo', isMe: false, isPrivate: false, url: 'u', want: ['save', 'share'] },
    { name: 'private, not mine', isMe: false, isPrivate: true, url: 'u', want: ['hint'] },
    { name: 'public, placeholder', isMe: false, isPrivate: false, url: undefined, want: ['hint'] },
    { name: 'mine, with a photo', isMe: true, isPrivate: true, url: 'u', want: ['save', 'share', 'change'] },
    { name: 'mine, placeholder', isMe: true, isPrivate: false, url: undefined, want: ['change'] },
  ])('$name', ({ isMe, isPrivate, url, want }) => {
    const a = account({ is_private: isPrivate });
    expect(viewerActions('avatar', url, isMe, canShare(a, isMe))).toEqual(want);
  });

  it('the change action reads Add photo or Add cover after a removal', () => {
    expect(changeLabel('avatar', 'u')).toBe('Change');
    expect(changeLabel('avatar', undefined)).toBe('Add photo');
    expect(changeLabel('cover', undefined)).toBe('Add cover');
  });
});
