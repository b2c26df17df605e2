import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Page } from 'playwright-core';

import { eventually } from './harness.mts';

// 75 % colour bars (white, yellow, cyan, green, magenta, red, blue) as BT.601 studio-range Y, Cb, Cr.
const bars: readonly (readonly [number, number, number])[] = [
  [180, 128, 128],
  [162, 44, 142],
  [131, 156, 44],
  [112, 72, 58],
  [84, 184, 198],
  [65, 100, 212],
  [35, 212, 114],
];

/** One 4:2:0 frame of vertical colour bars, planes Y then Cb then Cr. */
export function barsFrame(width: number, height: number): Buffer {
  const cw = width / 2;
  const ch = height / 2;
  const frame = Buffer.alloc(width * height + 2 * cw * ch);
  const barAt = (x: number, w: number) => bars[Math.min(bars.length - 1, Math.floor((x * bars.length) / w))];
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) frame[y * width + x] = barAt(x, width)[0];
  const cb = width * height;
  const cr = cb + cw * ch;
  for (let y = 0; y < ch; y++)
    for (let x = 0; x < cw; x++) {
      const [, u, v] = barAt(x, cw);
      frame[cb + y * cw + x] = u;
      frame[cr + y * cw + x] = v;
    }
  return frame;
}

/** A still clip in the YUV4MPEG2 format Chromium's fake camera reads. */
export function y4mClip(width: number, height: number, fps: number, frames: number): Buffer {
  const frame = barsFrame(width, height);
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`)];
  for (let i = 0; i < frames; i++) parts.push(Buffer.from('FRAME\n'), frame);
  return Buffer.concat(parts);
}

const made: string[] = [];
process.once('exit', () => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

/**
 * Two seconds of still colour bars for Chromium's fake camera, so screenshots differ only by what the app draws.
 * Written here rather than by a video tool, so the journeys need nothing installed; removed when the run ends.
 */
export function barsClip(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kavoru-cam-'));
  made.push(dir);
  const file = join(dir, 'bars.y4m');
  writeFileSync(file, y4mClip(640, 360, 10, 20));
  return file;
}

/** Waits until the camera's live picture plays and its shutter is ready. */
export async function livePicture(page: Page): Promise<void> {
  await eventually(
    () =>
      page.evaluate(() => {
        const v = document.querySelector('[data-testid="camera.preview.video"]');
        return v instanceof HTMLVideoElement && v.readyState >= 2 && v.videoWidth > 0;
      }),
    'the live picture plays',
    15000,
  );
  await eventually(
    async () => (await page.locator('[data-testid="camera.shutter"]').getAttribute('aria-disabled')) !== 'true',
    'the shutter is ready',
  );
}
