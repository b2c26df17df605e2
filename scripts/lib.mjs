// Shared steps of `npm start` and `npm test`.
import { spawn, spawnSync } from 'node:child_process';

import install from './install.cjs';
import tools from './tools.cjs';

export const root = new URL('..', import.meta.url).pathname;

export function run(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...options, env: { ...process.env, ...options.env } });
  return r.status ?? 1;
}

const running = new Set();

/** Like `run`, without blocking, so phases can share the machine; resolves to the exit status. */
export function runAsync(cmd, args, options = {}) {
  return new Promise((done) => {
    const child = spawn(cmd, args, {
      cwd: root,
      stdio: 'inherit',
      ...options,
      env: { ...process.env, ...options.env },
    });
    running.add(child);
    child.on('error', () => done(1));
    child.on('exit', (code) => {
      running.delete(child);
      done(code ?? 1);
    });
  });
}

/** Passes a signal on to every step still running, so stopping a script stops what it started. */
export function stopSteps(signal) {
  for (const child of running) child.kill(signal);
}

/** Installs from the lockfile when node_modules is missing or does not hold what the lockfile asks for. */
export async function ensureInstalled() {
  const state = install.installState(root);
  if (state === 'current') return;
  console.log(
    state === 'missing'
      ? 'Installing the dependencies (npm ci); the first install usually takes 3 to 5 minutes...'
      : 'The lockfile changed since the last install; reinstalling the dependencies (npm ci, usually 3 to 5 minutes)...',
  );
  const started = Date.now();
  const ticker = setInterval(
    () => console.log(`  still installing (${Math.round((Date.now() - started) / 60000)} min)...`),
    60_000,
  );
  const status = await runAsync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel', 'error']);
  clearInterval(ticker);
  if (status !== 0) {
    console.error('npm ci failed; see its messages above.');
    process.exit(1);
  }
  install.markInstalled(root);
  console.log(`Installed in ${seconds(started)}.`);
}

export const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;

const exportEnv = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * Exports the web build to `outDir` and finishes it (font preloads, compressed copies) for the stand-in or a host.
 * `devPages` keeps the "/dev/" pages that browser journeys drive; a build for people leaves them out, whatever the
 * shell's environment says, and the finishing step refuses one that carries them or other settings than asked.
 * With `log` (a file's stream) the export's messages go there; the finishing step's refusal still reaches stderr.
 */
export async function buildWeb(outDir = 'dist', { devPages = false, log } = {}) {
  const logged = log ? { stdio: ['ignore', log, log] } : {};
  const skia = await runAsync('npx', ['setup-skia-web', 'public'], {
    stdio: ['ignore', log ?? 'ignore', log ?? 'inherit'],
  });
  if (skia !== 0) return 1;
  // undefined leaves the setting out of the child's environment
  const env = { ...exportEnv, EXPO_PUBLIC_DEV_PAGES: devPages ? '1' : undefined };
  const exported = await runAsync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], { ...logged, env });
  if (exported !== 0) return 1;
  const check = devPages ? '--check-settings' : '--for-people';
  return runAsync('node', ['scripts/finishWeb.mjs', outDir, check], {
    ...(log ? { stdio: ['ignore', log, 'inherit'] } : {}),
    env,
  });
}

/** ffmpeg from FFMPEG_PATH or PATH; as root, installed from Debian's packages when missing. Prints why not. */
export function findFfmpeg(say = console.error) {
  const found = tools.ensureTool(tools.ffmpegTool);
  if (found.missing) say(found.missing);
  return found.path;
}

/** unzip from UNZIP_PATH or PATH; as root, installed from Debian's packages when missing. Prints why not. */
export function findUnzip() {
  const found = tools.ensureTool(tools.unzipTool);
  if (found.missing) console.error(found.missing);
  return found.path;
}

/** Chromium from CHROMIUM_PATH or PATH; as root, installed from Debian's packages when missing. */
export function findChromium() {
  const found = tools.ensureTool(tools.chromiumTool);
  if (found.missing) console.error(found.missing);
  return found.path;
}
