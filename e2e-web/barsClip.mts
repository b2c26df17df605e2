import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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
