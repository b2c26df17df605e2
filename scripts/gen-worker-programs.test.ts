/*
 * Runs the worker programs' generator with `--check` through the repository's own `tsx`, and
 * passes only if it exits with status 0.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

describe('the generated worker programs', () => {
  it('match what their sources bundle to', () => {
    const run = () =>
      execFileSync(join(root, 'node_modules/.bin/tsx'), ['scripts/gen-worker-programs.mts', '--check'], {
        cwd: root,
        encoding: 'utf8',
        stdio: 'pipe',
      });
    expect(run).not.toThrow();
  }, 60_000);
});
