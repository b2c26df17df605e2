/*
 * Starts the sound program's generator with `--check` as its own process, so a non-zero exit or
 * the 60-second limit fails the test.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

describe('the generated gift sound program', () => {
  it('matches what the synthesiser bundles to', () => {
    const run = () =>
      execFileSync(join(root, 'node_modules/.bin/tsx'), ['scripts/gen-sound-program.mts', '--check'], {
        cwd: root,
        encoding: 'utf8',
        stdio: 'pipe',
      });
    expect(run).not.toThrow();
  }, 60_000);
});
