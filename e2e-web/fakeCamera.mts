import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Page } from 'playwright-core';

import { eventually } from './harness.mts';

/** Two seconds of still colour bars for Chromium's fake camera, so screenshots differ only by what the app draws. */
export function barsClip(): string {
  const file = join(mkdtempSync(join(tmpdir(), 'kavoru-cam-')), 'bars.y4m');
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    'smptebars=size=640x360:rate=10',
    '-t',
    '2',
    '-pix_fmt',
    'yuv420p',
    file,
  ]);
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
