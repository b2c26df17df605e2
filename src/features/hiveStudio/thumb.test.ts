/*
 * Checks stageThumb against a scripted capture: the options it asks for, the data URL it builds,
 * the size limit, and the cases that end in null. The capture returns a chosen number of bytes and
 * notes its options, so no real view is drawn.
 */
import { type CaptureOptions, type ViewCapture } from '@/platform/viewCapture';

import { stageThumb } from './thumb';

/**
 * Every byte is 7, so the expected text can be worked out by hand: three bytes of 7 are BwcH in
 * base64.
 */
const capturing = (bytes: number, asked: CaptureOptions[] = []): ViewCapture => ({
  capture: async (_view, o) => {
    asked.push(o);
    return { bytes: new Uint8Array(bytes).fill(7), width: 150, height: 267 };
  },
});
const stage = (width = 300) => ({ ref: { current: {} }, width, height: width * (16 / 9) });

describe('the draft thumbnail', () => {
  it('captures the stage 150 pixels wide as a JPEG at quality 60', async () => {
    const asked: CaptureOptions[] = [];
    const url = await stageThumb(capturing(3, asked), stage(300));
    expect(url).toBe('data:image/jpeg;base64,BwcH');
    expect(asked).toEqual([expect.objectContaining({ format: 'jpeg', pixelRatio: 0.5, quality: 0.6, width: 300 })]);
  });

  // 82,482 bytes make a data URL of 109,999 characters; one byte more makes 110,003.
  it.each([
    { bytes: 82_482, kept: true },
    { bytes: 82_483, kept: false },
  ])('keeps a picture of $bytes bytes: $kept', async ({ bytes, kept }) => {
    // Base64 turns each started group of 3 bytes into 4 characters. 82,482 is exactly 27,494
    // groups, or 109,976 characters, plus the 23 of the prefix; one more byte opens a new group.
    const url = await stageThumb(capturing(bytes), stage());
    expect(url !== null).toBe(kept);
    if (url !== null) expect(url.length).toBeLessThan(110_000);
  });

  // Both are turned away before the capture is called; a width of 0 would otherwise make the pixel
  // ratio 150 / 0.
  it.each([
    { name: 'no stage yet', box: { ref: { current: null }, width: 300, height: 533 } },
    { name: 'a stage of no width', box: stage(0) },
  ])('gives none for $name', async ({ box }) => {
    expect(await stageThumb(capturing(3), box)).toBeNull();
  });

  it('gives none when the capture fails', async () => {
    const failing: ViewCapture = { capture: () => Promise.reject(new Error('no canvas')) };
    expect(await stageThumb(failing, stage())).toBeNull();
  });
});
