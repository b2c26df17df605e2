// The Debian tools the tests need, found on PATH or installed when missing, with a plain word when they cannot be.
const { spawnSync } = require('node:child_process');
const { existsSync } = require('node:fs');
const { delimiter, join } = require('node:path');

function onPath(name, path = process.env.PATH ?? '') {
  for (const dir of path.split(delimiter)) {
    const p = join(dir, name);
    if (dir && existsSync(p)) return p;
  }
  return undefined;
}

/** What the real machine offers; tests hand in their own. */
const systemRunner = {
  find: (name) => onPath(name),
  isRoot: () => process.getuid?.() === 0,
  run: (cmd, args, env = {}) => spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1,
  log: (line) => console.log(line),
};

/**
 * Finds `tool.commands` (first hit wins, `tool.setting` names an environment variable that may point at it), or
 * installs `tool.pkg` with apt-get when it runs as root. Answers `{ path }` or `{ missing }` with what to do.
 */
function ensureTool(tool, runner = systemRunner, env = process.env) {
  const set = tool.setting && env[tool.setting];
  if (set) return { path: set };
  const find = () => tool.commands.map((c) => runner.find(c)).find(Boolean);
  const found = find();
  if (found) return { path: found };
  const what = `${tool.commands[0]} (Debian package ${tool.pkg}), needed for ${tool.why}`;
  const how = `install it with: apt-get install ${tool.pkg}${tool.setting ? `, or set ${tool.setting} to its path` : ''}`;
  if (!runner.isRoot()) return { missing: `Missing ${what}; not root, so not installing it: ${how}.` };
  runner.log(`${tool.commands[0]} not found; installing ${tool.pkg} with apt-get (usually under a minute)...`);
  const noninteractive = { DEBIAN_FRONTEND: 'noninteractive' };
  if (runner.run('apt-get', ['update', '-qq'], noninteractive) !== 0)
    return { missing: `Missing ${what}; apt-get update failed, so it could not be installed: ${how}.` };
  if (runner.run('apt-get', ['install', '-y', '-qq', tool.pkg], noninteractive) !== 0)
    return { missing: `Missing ${what}; apt-get install ${tool.pkg} failed: ${how}.` };
  const installed = find();
  if (installed) return { path: installed };
  return { missing: `Missing ${what}; apt-get installed ${tool.pkg} but ${tool.commands[0]} is still not on PATH.` };
}

const chromiumTool = {
  commands: ['chromium', 'chromium-browser'],
  pkg: 'chromium',
  setting: 'CHROMIUM_PATH',
  why: 'the browser journeys',
};

const ffmpegTool = {
  commands: ['ffmpeg'],
  pkg: 'ffmpeg',
  setting: 'FFMPEG_PATH',
  why: "the stand-in's render of a new hive",
};

const unzipTool = {
  commands: ['unzip'],
  pkg: 'unzip',
  setting: 'UNZIP_PATH',
  why: 'the check that the data copies open in a common unzip tool',
};

module.exports = { chromiumTool, ensureTool, ffmpegTool, onPath, systemRunner, unzipTool };
