/*
 * Runs the generator script with --check in a child process from the project root, and passes when
 * that process exits with status zero.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

describe('the generated X25519 steps and field arithmetic', () => {
  it('match what the generator writes', () => {
    const run = () =>
      execFileSync(join(root, 'node_modules/.bin/tsx'), ['scripts/gen-x25519-steps.mts', '--check'], {
        cwd: root,
        encoding: 'utf8',
        stdio: 'pipe',
      });
    expect(run).not.toThrow();
  }, 60_000);
});
