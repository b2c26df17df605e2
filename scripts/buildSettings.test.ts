/*
 * Checks that a bundle carries the EXPO_PUBLIC_* values its build asked for. The first half gives
 * literals and hand-written bundle texts to the reader and the fault check. The second half runs
 * real Expo exports in child processes and puts their output through the same two functions. Those
 * exports share one temporary directory, and so one transform cache, which is what lets a later
 * build show whether it reuses an earlier one's work.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

type Found = Map<string, Set<string | undefined>>;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS build script
const { carriedSettings, literalValue, settingsFaults } = require('./buildSettings.cjs') as {
  carriedSettings: (texts: string[]) => Found;
  literalValue: (literal: string) => string | undefined;
  settingsFaults: (found: Found, env: Record<string, string | undefined>, o?: { forPeople?: boolean }) => string[];
};

const root = resolve(__dirname, '..');

describe('reading the settings a bundle carries', () => {
  // `String.raw` keeps the backslashes, so `literalValue` itself has to decode the quote, hex,
  // both unicode forms and the newline.
  it.each([
    { literal: 'void 0', want: undefined },
    { literal: "'1'", want: '1' },
    { literal: '"https://a.example"', want: 'https://a.example' },
    { literal: String.raw`'it\'s \x41\u0042\u{43}\n'`, want: "it's ABC\n" },
  ])('$literal', ({ literal, want }) => expect(literalValue(literal)).toBe(want));

  // The arguments are source literals, quotes included. The error message names a setting with no
  // colon and value after it, so the reader must pass over it.
  const bundle = (devPages: string, api = 'void 0') =>
    `e.buildSettings={EXPO_PUBLIC_API_ORIGIN:${api},EXPO_PUBLIC_DEV_PAGES:${devPages}};throw new Error('set EXPO_PUBLIC_API_ORIGIN to one')`;

  // With two bundles holding `void 0` and '1' and nothing asked for, only '1' differs from the
  // wanted undefined, so there is one fault. The check for people returns at once with a single
  // line, whatever else differs.
  it.each([
    { name: 'a people build as asked', texts: [bundle('void 0')], env: {}, forPeople: true, faults: 0 },
    { name: 'the journeys build as asked', texts: [bundle("'1'")], env: { EXPO_PUBLIC_DEV_PAGES: '1' }, faults: 0 },
    { name: 'a people build with dev pages', texts: [bundle("'1'")], env: {}, forPeople: true, faults: 1 },
    {
      name: 'asked for people with dev pages',
      texts: [bundle('void 0')],
      env: { EXPO_PUBLIC_DEV_PAGES: '1' },
      forPeople: true,
      faults: 1,
    },
    {
      name: 'a stale origin',
      texts: [bundle('void 0', "'http://old'")],
      env: { EXPO_PUBLIC_API_ORIGIN: 'http://new' },
      faults: 1,
    },
    { name: 'two values in two bundles', texts: [bundle('void 0'), bundle("'1'")], env: {}, faults: 1 },
    { name: 'nothing carried', texts: ['var a=1'], env: {}, faults: 1 },
  ])('$name: $faults fault(s)', ({ texts, env, forPeople, faults }) => {
    const found = settingsFaults(carriedSettings(texts), env, { forPeople });
    expect(found).toHaveLength(faults);
  });
});

describe('builds in a row with other settings', () => {
  let tmp: string;
  beforeAll(() => {
    tmp = mkdtempSync(join(tmpdir(), 'kavoru-settings-'));
  });
  afterAll(() => rmSync(tmp, { recursive: true, force: true }));

  // Counts files at every depth, so a newly written cache entry shows as a higher number.
  const cacheFiles = (dir: string): number =>
    readdirSync(dir, { withFileTypes: true }).reduce(
      (n, e) => n + (e.isDirectory() ? cacheFiles(join(dir, e.name)) : 1),
      0,
    );

  /** Bundles the module that holds the settings, as the web export does, with one machine-wide cache in `tmp`. */
  function build(settings: Record<string, string>): Found {
    // `TMPDIR` moves the child's temporary directory, and Metro's cache with it, into `tmp`, so
    // the first build starts cold.
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      ...settings,
      TMPDIR: tmp,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    };
    // Settings inherited from the calling shell would otherwise reach the bundle and the cache
    // key.
    for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_') && !(name in settings)) delete env[name];
    const out = join(tmp, 'out.js');
    const r = spawnSync(
      'npx',
      [
        ...['expo', 'export:embed', '--platform', 'web', '--entry-file', 'src/core/buildSettings.ts'],
        ...['--dev', 'false', '--minify', 'true', '--bundle-output', out, '--assets-dest', join(tmp, 'assets')],
      ],
      {
        cwd: root,
        env,
        input: '',
        encoding: 'utf8',
      },
    );
    // Every build writes the same `out.js`, so stopping here on a failed export keeps an earlier
    // build's output from being read as this one's.
    expect(r.status).toBe(0);
    return carriedSettings([readFileSync(out, 'utf8')]);
  }

  it('each output carries its own values, in both orders, and a repeat transforms nothing again', () => {
    const journeys = { EXPO_PUBLIC_DEV_PAGES: '1', EXPO_PUBLIC_API_ORIGIN: 'http://127.0.0.1:8080' };
    const people = { EXPO_PUBLIC_API_ORIGIN: 'https://api.kavoru.example' };
    for (const settings of [journeys, people]) {
      expect(settingsFaults(build(settings), settings, { forPeople: settings === people })).toEqual([]);
    }
    // Counted once both sets of settings have been built. Going back to the first set must then
    // give its own values and add no cache file.
    const warm = cacheFiles(join(tmp, 'metro-cache'));
    expect(settingsFaults(build(journeys), journeys)).toEqual([]);
    expect(cacheFiles(join(tmp, 'metro-cache'))).toBe(warm);
  }, 180_000);
});
