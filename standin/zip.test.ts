import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { unzipped, zipOf } from './zip';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS build script
const { onPath } = require('../scripts/tools.cjs') as { onPath(name: string): string | undefined };

const at = new Date('2026-12-29T10:30:44Z');
const entries = [
  { name: 'profile.json', bytes: Buffer.from('{"handle":"ada"}') },
  { name: 'posts/ẹ̀kọ́.json', bytes: Buffer.from('[]') },
  { name: 'empty.txt', bytes: new Uint8Array(0) },
];

describe('zipOf', () => {
  it('lists every entry with its name, CRC-32 and DOS time, and inflates back to its bytes', () => {
    const read = unzipped(zipOf(entries, at));
    expect(read.map((e) => [e.name, e.text])).toEqual(entries.map((e) => [e.name, Buffer.from(e.bytes).toString()]));
    // CRC-32 of the text '{"handle":"ada"}', and of nothing
    expect(read[0].crc).toBe(0xf4c45b96);
    expect(read[2].crc).toBe(0);
    // 10:30:44 → 10 << 11 | 30 << 5 | 22; 29 December 2026 → 46 << 9 | 12 << 5 | 29
    expect([read[0].time, read[0].date]).toEqual([0x53d6, 0x5d9d]);
  });

  // `npm test` finds or installs unzip and names it in UNZIP_PATH; a bare jest run checks it only when on PATH.
  const unzip = process.env.UNZIP_PATH ?? onPath('unzip');
  (unzip ? it : it.skip)('is read by the unzip tool', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zip-'));
    try {
      writeFileSync(join(dir, 'a.zip'), zipOf(entries, at));
      expect(execFileSync(unzip!, ['-tq', join(dir, 'a.zip')], { encoding: 'utf8' })).toContain('No errors');
      expect(execFileSync(unzip!, ['-p', join(dir, 'a.zip'), 'profile.json'], { encoding: 'utf8' })).toBe(
        '{"handle":"ada"}',
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
