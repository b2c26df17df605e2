/*
 * Runs the record generator with `--check` in a child process; `execFileSync` throws on a non-zero
 * exit status, which fails the test.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

describe('generated wire records', () => {
  it('match what the schema generates', () => {
    const run = () =>
      execFileSync(join(root, 'node_modules/.bin/tsx'), ['scripts/gen-records.mts', '--check'], {
        cwd: root,
        encoding: 'utf8',
        stdio: 'pipe',
      });
    expect(run).not.toThrow();
  }, 60_000);
});
