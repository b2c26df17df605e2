/*
 * Checks the crop arithmetic with numbers worked out by hand, then the draft records that feed it.
 * Window size comes first because the centre is clamped by half a window, and panZoom relies on
 * both. Photo sizes and window centres are in photo pixels, while an edit stores its centre as
 * fractions of the photo.
 */
import { cropCentre, cropSize, outputSize, panZoom } from './crop';
import { clampRatio, PhotoEdit, PostDraft, DraftPhoto, DraftVideo, Place, ratioFor } from './draft';

describe('crop window', () => {
  // At 1080 by 1920 and aspect 1.91 the photo is the narrower shape, so the full width stays and
  // the height is 1080 / 1.91 = 565.445. Zoom 0.5 counts as 1. The last two rows reach the output
  // limits: 30 is raised to 64, and 100 / 0.01 = 10000 is cut to 6000.
  it.each([
    { photo: [4000, 3000], aspect: 1, zoom: 1, window: [3000, 3000], out: [1440, 1440] },
    { photo: [1080, 1920], aspect: 1.91, zoom: 1, window: [1080, 565.445], out: [1080, 565] },
    { photo: [1080, 1920], aspect: 0.8, zoom: 1, window: [1080, 1350], out: [1080, 1350] },
    { photo: [4000, 3000], aspect: 1, zoom: 2, window: [1500, 1500], out: [1440, 1440] },
    { photo: [4000, 3000], aspect: 1, zoom: 0.5, window: [3000, 3000], out: [1440, 1440] },
    { photo: [40, 30], aspect: 1, zoom: 1, window: [30, 30], out: [64, 64] },
    { photo: [100, 10000], aspect: 0.01, zoom: 1, window: [100, 10000], out: [100, 6000] },
  ])('of a $photo photo at aspect $aspect, zoom $zoom', ({ photo, aspect, zoom, window, out }) => {
    const size = { width: photo[0], height: photo[1] };
    const win = cropSize(size, aspect, zoom);
    expect([win.width, win.height].map((v) => Math.round(v * 1000) / 1000)).toEqual(window);
    const o = outputSize(win, aspect);
    expect([o.width, o.height]).toEqual(out);
  });

  const photo = { width: 4000, height: 3000 };
  // The window must stay half its size from each edge. At zoom 4 it is 750 square, so x = 3600
  // fits below 4000 - 375, but y = 300 is raised to 375. At zoom 1 it fills the height, which pins
  // y to 1500.
  it.each([
    { cx: 0.5, cy: 0.5, zoom: 1, want: { x: 2000, y: 1500 } },
    { cx: 0, cy: 0.5, zoom: 1, want: { x: 1500, y: 1500 } },
    { cx: 1, cy: 1, zoom: 1, want: { x: 2500, y: 1500 } },
    { cx: 0, cy: 0, zoom: 2, want: { x: 750, y: 750 } },
    { cx: 0.9, cy: 0.1, zoom: 4, want: { x: 3600, y: 375 } },
  ])('keeps the centre of ($cx, $cy) at zoom $zoom inside the photo', ({ cx, cy, zoom, want }) => {
    expect(cropCentre(photo, new PhotoEdit(undefined, undefined, zoom, cx, cy), 1)).toEqual(want);
  });

  it('centres a window wider than the photo', () => {
    // The window is 100 by 100, so both limits meet at 50 and a centre of 0 moves there.
    expect(cropCentre({ width: 100, height: 100 }, new PhotoEdit(undefined, undefined, 1, 0, 0), 1)).toEqual({
      x: 50,
      y: 50,
    });
  });

  it.each([
    { zoom: 7, wantZoom: 5 },
    { zoom: 0.5, wantZoom: 1 },
    { zoom: 2, wantZoom: 2 },
  ])('panZoom clamps zoom $zoom to $wantZoom', ({ zoom, wantZoom }) => {
    expect(panZoom(PhotoEdit.neutral, photo, { dx: 0, dy: 0 }, 1, 300, zoom).zoom).toBe(wantZoom);
  });

  it('moves the window against the drag, by photo pixels per view pixel, and stops at the edge', () => {
    // At zoom 2 the window is 1500 wide shown in 300 view pixels: 5 photo pixels per view pixel.
    const moved = panZoom(PhotoEdit.neutral, photo, { dx: 30, dy: -20 }, 1, 300, 2);
    // 30 view pixels are 150 photo pixels, taken off the starting centre of 2000.
    expect(moved.cx).toBeCloseTo((2000 - 150) / 4000, 9);
    expect(moved.cy).toBeCloseTo((1500 + 100) / 3000, 9);
    // This drag asks for 50000 photo pixels, so the centre stops at half a window, 750.
    const far = panZoom(PhotoEdit.neutral, photo, { dx: 10000, dy: 0 }, 1, 300, 2);
    expect(far.cx).toBeCloseTo(750 / 4000, 9);
  });
});

describe('draft records', () => {
  // A height of 0 has no ratio and falls back to 1 instead of dividing.
  it.each([
    { aspect: 'original' as const, size: [4000, 1000], want: 1.91 },
    { aspect: 'original' as const, size: [1000, 3000], want: 0.8 },
    { aspect: 'original' as const, size: [1000, 0], want: 1 },
    { aspect: 'original' as const, size: [1200, 1000], want: 1.2 },
    { aspect: 'square' as const, size: [4000, 1000], want: 1 },
    { aspect: 'portrait' as const, size: [4000, 1000], want: 0.8 },
  ])('ratioFor $aspect of $size is $want', ({ aspect, size, want }) => {
    expect(ratioFor(aspect, { width: size[0], height: size[1] })).toBe(want);
    // Fixed aspects ignore the photo's size, so only "original" has to agree with clampRatio.
    if (aspect === 'original') expect(clampRatio(size[0], size[1])).toBe(want);
  });

  it('sends only the position of an area, and the place id of a map place', () => {
    expect(new Place('Yaba', 6.5, 3.37, 'Lagos').toJson()).toEqual({ lat: 6.5, lng: 3.37 });
    const poi = Place.fromPoi({
      id: 'pl_1',
      name: 'Terra Kulture',
      lat: 6.43,
      lng: 3.42,
      category: 'arts',
      categoryLabel: 'Arts centre',
      shortAddress: 'Tiamiyu Savage St, Victoria Island',
    });
    expect(poi.displayName).toBe('Arts centre · Tiamiyu Savage St, Victoria Island');
    expect(poi.toJson()).toEqual({ lat: 6.43, lng: 3.42, place_id: 'pl_1' });
  });

  it('lists the photos of a draft in order, skipping videos', () => {
    const a = new DraftPhoto('p1', new Uint8Array([1]), { width: 1, height: 1 });
    const b = new DraftPhoto('p3', new Uint8Array([2]), { width: 1, height: 1 });
    const draft = new PostDraft({
      items: [{ photo: a }, { video: new DraftVideo('v2', '/v.mp4', 1000) }, { photo: b }],
    });
    expect(draft.photos.map((p) => p.id)).toEqual(['p1', 'p3']);
    // withEdit builds a new photo under the same id, so the zoom of the first stays 1.
    const edited = a.withEdit(PhotoEdit.neutral.copyWith({ zoom: 2 }));
    expect([edited.id, edited.bytes, edited.edit.zoom, a.edit.zoom]).toEqual(['p1', a.bytes, 2, 1]);
  });
});
