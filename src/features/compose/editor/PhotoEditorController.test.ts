/*
 * Drives the editor's controller through its public methods, without any view, and reads the
 * results from getSnapshot and shown. Each case gets a fresh controller for a 4000 x 3000 photo in
 * a square frame.
 */
import { Adjust, cropCentre, cropSize, filterById, PhotoEdit } from '@/core/posting';

import { PhotoEditorController } from './PhotoEditorController';

const photo = { width: 4000, height: 3000 };
/**
 * The look and two adjustments are set on purpose: a reset of the framing that also dropped them
 * would no longer equal start.
 */
const start = PhotoEdit.neutral.copyWith({ look: filterById('lagos'), adjust: new Adjust(12, 0, 0, -7) });
const editor = () => new PhotoEditorController(start, photo, 1);

describe('PhotoEditorController', () => {
  it.each([
    { scale: 9, want: 5 },
    { scale: 0.2, want: 1 },
    { scale: 2, want: 2 },
  ])('pinching by $scale stops at zoom $want', ({ scale, want }) => {
    const e = editor();
    e.begin();
    e.pinch(scale, 390);
    expect(e.getSnapshot().edit.zoom).toBe(want);
  });

  it('scales from the zoom the gesture started at, even when a drag and a pinch both start it', () => {
    const e = editor();
    e.begin();
    e.pinch(2, 390);
    e.end();
    e.begin();
    // A second begin while framing already runs returns early, as when pan and pinch both start.
    // The zoom remembered is 2, so a scale of 1.5 gives 3.
    e.begin();
    e.pinch(1.5, 390);
    expect(e.getSnapshot().edit.zoom).toBe(3);
  });

  it('dragging never takes the window outside the photo, and a double tap frames it whole again', () => {
    const e = editor();
    e.begin();
    e.pinch(3, 390);
    // Twenty long drags to the right and up push far past the limits, so the window ends against
    // the photo's left and bottom edges.
    for (let i = 0; i < 20; i++) e.move(400, -400, 390);
    e.end();
    const { edit } = e.getSnapshot();
    const win = cropSize(photo, 1, edit.zoom);
    const c = cropCentre(photo, edit, 1);
    expect(c.x - win.width / 2).toBeCloseTo(0, 6);
    expect(c.y + win.height / 2).toBeCloseTo(photo.height, 6);
    // The stored centre must be the clamped one. If it ran on past the edge, dragging back would
    // first have to use up the excess.
    expect(edit.cx * photo.width).toBeCloseTo(c.x, 6);
    e.resetFraming();
    expect(e.getSnapshot().edit).toEqual(start);
  });

  it('the grid shows only while framing', () => {
    const e = editor();
    e.begin();
    expect(e.getSnapshot().isFraming).toBe(true);
    e.end();
    expect(e.getSnapshot().isFraming).toBe(false);
  });

  it('holding shows the unedited colours with the same framing, and letting go the edit again', () => {
    const e = editor();
    e.begin();
    e.pinch(2, 390);
    e.end();
    e.hold(true);
    expect(e.shown).toEqual(e.getSnapshot().edit.copyWith({ look: filterById('none'), adjust: Adjust.none }));
    expect(e.shown.zoom).toBe(2);
    e.hold(false);
    // The very same object, not just an equal one: without a hold, shown returns the working edit
    // itself.
    expect(e.shown).toBe(e.getSnapshot().edit);
  });

  it('a look or an adjustment changes only itself', () => {
    const e = editor();
    e.setLook('noir');
    e.setAdjust(e.getSnapshot().edit.adjust.copyWith({ contrast: 13 }));
    expect(e.getSnapshot().edit).toEqual(
      start.copyWith({ look: filterById('noir'), adjust: new Adjust(12, 13, 0, -7) }),
    );
  });
});
