/*
 * Compares each text the logo's drawing builds with the file on disk, and fails with the paths of
 * those that differ.
 */
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';

import { logoTexts } from './buildLogo';

describe('the logo as committed', () => {
  it('is what its drawing builds: the drawing data the app paints and the vector assets', async () => {
    // Fails when the drawing changed without running scripts/brand/build.mts.
    const stale = (await logoTexts())
      .filter(([file, text]) => readFileSync(file, 'utf8') !== text)
      .map(([file]) => relative(process.cwd(), file));
    expect(stale).toEqual([]);
  });
});
