/*
 * Checks the clip changes of the Looks tool on bare documents, without a controller or a panel. A
 * change is built first and then applied, as in `setStrength('clip0', 0.5)(doc)`, and it works on
 * that document in place, so the tests read the result from the same object.
 */
import { ClipLook, StudioClip, StudioDoc } from '../doc';
import { chooseLook, clipForEdit, setAdjust, setStrength, copyToEveryClip } from './looksEdits';

const aDoc = (n: number) => {
  const doc = new StudioDoc();
  doc.clips = Array.from({ length: n }, (_, i) => new StudioClip(`clip${i}`, 'src', 0, 1000));
  return doc;
};

describe('the Looks tool', () => {
  // The strength of 0.4 outlives a change of look, a clip without a look starts at 1, and picking
  // null removes look and strength together.
  it.each([
    { had: new ClipLook('lagos', 0.4), pick: 'noir', want: { id: 'noir', amount: 0.4 } },
    { had: null, pick: 'vivid', want: { id: 'vivid', amount: 1 } },
    { had: new ClipLook('lagos', 0.4), pick: null, want: null },
  ])('picking $pick over $had', ({ had, pick, want }) => {
    const doc = aDoc(1);
    doc.clips[0].look = had;
    chooseLook('clip0', pick)(doc);
    expect(doc.clips[0].look?.toJson() ?? null).toEqual(want);
  });

  // The value is clamped first and then rounded to hundredths: 0.456 becomes 45.6, then 46, then
  // 0.46.
  it.each([
    { value: 0.456, want: 0.46 },
    { value: 1.3, want: 1 },
    { value: -0.2, want: 0 },
  ])('stores strength $value as $want', ({ value, want }) => {
    const doc = aDoc(1);
    doc.clips[0].look = new ClipLook('plum', 1);
    setStrength('clip0', value)(doc);
    expect(doc.clips[0].look.amount).toBe(want);
  });

  it('leaves a clip without a look alone on a strength change', () => {
    const doc = aDoc(1);
    setStrength('clip0', 0.5)(doc);
    expect(doc.clips[0].look).toBeNull();
  });

  it.each([
    { value: 36.6, want: 37 },
    { value: 150, want: 100 },
    { value: -120, want: -100 },
  ])('stores an adjustment of $value as $want', ({ value, want }) => {
    const doc = aDoc(1);
    setAdjust('clip0', 'warmth', value)(doc);
    expect(doc.clips[0].adjust.warmth).toBe(want);
    // The count shows that setting one adjustment keeps the other twelve keys in the map.
    expect(Object.keys(doc.clips[0].adjust)).toHaveLength(13);
  });

  it('copies look, strength and all thirteen adjustments to every clip, each its own copy', () => {
    const doc = aDoc(3);
    doc.clips[1].look = new ClipLook('sepia', 0.3);
    doc.clips[1].adjust = { ...doc.clips[1].adjust, grain: 12, brightness: -40 };
    doc.clips[2].look = new ClipLook('vivid', 1);
    copyToEveryClip('clip1')(doc);
    for (const c of doc.clips) {
      expect(c.look?.toJson()).toEqual({ id: 'sepia', amount: 0.3 });
      expect(c.adjust).toEqual(doc.clips[1].adjust);
    }
    // `setStrength` writes into the ClipLook object itself, so a look shared between clips would
    // turn clip1's 0.3 into 0.9 here.
    setStrength('clip0', 0.9)(doc);
    setAdjust('clip0', 'brightness', 10)(doc);
    expect(doc.clips[1].look?.amount).toBe(0.3);
    expect(doc.clips[2].adjust.brightness).toBe(-40);
  });

  it('edits the chosen clip while it exists, else the one under the playhead', () => {
    const doc = aDoc(3);
    expect(clipForEdit(doc, 'clip2', 0)?.key).toBe('clip2');
    expect(clipForEdit(doc, 'gone', 1)?.key).toBe('clip1');
    // Index -1 in an empty document finds nothing, so callers must be ready for undefined.
    expect(clipForEdit(new StudioDoc(), null, -1)).toBeUndefined();
  });
});
