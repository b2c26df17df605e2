// Shared steps of `npm start` and `npm test`.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

export function run(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...options, env: { ...process.env, ...options.env } });
  return r.status ?? 1;
}

/** Installs from the lockfile when node_modules is missing or older than the lockfile. */
export function ensureInstalled() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci)...');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    console.error('npm ci failed');
    process.exit(1);
  }
}

const exportEnv = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * Exports the web build to `outDir` and finishes it (font preloads, compressed copies) for the stand-in or a host.
 * `devPages` keeps the "/dev/" pages that browser journeys drive; a build for people leaves them out.
 */
export function buildWeb(outDir = 'dist', { devPages = false } = {}) {
  if (run('npx', ['setup-skia-web', 'public'], { stdio: ['ignore', 'ignore', 'inherit'] }) !== 0) return 1;
  const env = devPages ? { ...exportEnv, EXPO_PUBLIC_DEV_PAGES: '1' } : exportEnv;
  if (run('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], { env }) !== 0) return 1;
  return run('node', ['scripts/finishWeb.mjs', outDir]);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, name);
    if (dir && existsSync(p)) return p;
  }
  return undefined;
}

/** Chromium from CHROMIUM_PATH or PATH; as root, installed from Debian's packages when missing. */
export function findChromium() {
  const found = process.env.CHROMIUM_PATH || onPath('chromium') || onPath('chromium-browser');
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log('Chromium not found; installing it with apt-get...');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], { env: { DEBIAN_FRONTEND: 'noninteractive' } });
    return onPath('chromium');
  }
  return undefined;
}
