/*
 * Runs the SHA-512 generator in its `--check` mode from the repository root and fails when that
 * process exits with an error.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

describe('the generated SHA-512 rounds', () => {
  it('match what the generator writes', () => {
    const run = () =>
      execFileSync(join(root, 'node_modules/.bin/tsx'), ['scripts/gen-sha512.mts', '--check'], {
        cwd: root,
        encoding: 'utf8',
        stdio: 'pipe',
      });
    expect(run).not.toThrow();
  }, 60_000);
});
