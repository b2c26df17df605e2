// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS build script
const { ensureTool } = require('./tools.cjs') as {
  ensureTool: (
    tool: { commands: string[]; pkg: string; setting?: string; why: string },
    runner: FakeRunner,
    env?: Record<string, string>,
  ) => { path?: string; missing?: string };
};

interface FakeRunner {
  find(name: string): string | undefined;
  isRoot(): boolean;
  run(cmd: string, args: string[]): number;
  log(line: string): void;
}

const tool = { commands: ['ffmpeg'], pkg: 'ffmpeg', setting: 'FFMPEG_PATH', why: 'the camera journeys' };

/** A machine where the tool is `present` at first, or appears once apt-get install succeeds. */
function aMachine({ present = false, root = true, updateStatus = 0, installStatus = 0, appears = true } = {}) {
  const ran: string[] = [];
  // `find` and `run` share this flag: a successful install turns it on, so the second lookup in
  // `ensureTool` finds what the first one missed.
  let installed = present;
  const runner: FakeRunner = {
    find: (name) => (installed && name === 'ffmpeg' ? '/usr/bin/ffmpeg' : undefined),
    isRoot: () => root,
    run: (cmd, args) => {
      ran.push([cmd, ...args].join(' '));
      // The update answers before the flag can change, so a passing update alone never makes the
      // tool appear.
      if (args[0] === 'update') return updateStatus;
      // With `appears` false the install still answers 0 while the tool stays absent, which is
      // what leads to the "still not on PATH" answer.
      if (installStatus === 0 && appears) installed = true;
      return installStatus;
    },
    log: () => undefined,
  };
  return { runner, ran };
}

describe('ensureTool', () => {
  it.each([
    { name: 'present', machine: { present: true }, path: '/usr/bin/ffmpeg', runs: 0 },
    { name: 'installed as root', machine: {}, path: '/usr/bin/ffmpeg', runs: 2 },
    { name: 'not root', machine: { root: false }, missing: /not root.*apt-get install ffmpeg/, runs: 0 },
    { name: 'update failing', machine: { updateStatus: 100 }, missing: /apt-get update failed/, runs: 1 },
    { name: 'install failing', machine: { installStatus: 100 }, missing: /apt-get install ffmpeg failed/, runs: 2 },
    { name: 'installed but absent', machine: { appears: false }, missing: /still not on PATH/, runs: 2 },
  ])('$name', ({ machine, path, missing, runs }) => {
    const { runner, ran } = aMachine(machine);
    // The empty environment replaces the default `process.env`, so an FFMPEG_PATH set on the
    // machine running the tests cannot answer before the lookup does.
    const got = ensureTool(tool, runner, {});
    if (path) expect(got).toEqual({ path });
    else expect(got.missing).toMatch(missing!);
    // The count tells how far it got: with the update at 100 one command ran and the install was
    // not tried.
    expect(ran).toHaveLength(runs);
    if (runs === 2) expect(ran[1]).toBe('apt-get install -y -qq ffmpeg');
  });

  it('takes the setting before looking anywhere', () => {
    // Without root and without the tool, only the setting can lead to a path here.
    const { runner, ran } = aMachine({ root: false });
    expect(ensureTool(tool, runner, { FFMPEG_PATH: '/opt/ffmpeg' })).toEqual({ path: '/opt/ffmpeg' });
    expect(ran).toEqual([]);
  });
});
