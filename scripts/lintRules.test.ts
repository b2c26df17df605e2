import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { Linter } from 'eslint';

/* eslint-disable @typescript-eslint/no-require-imports -- CommonJS, as lint itself reads them */
const full = require('../eslint.config.js') as Linter.Config[];
const tsParser = require('@typescript-eslint/parser') as Linter.Parser;
/* eslint-enable @typescript-eslint/no-require-imports */
// Our own rules as the config applies them, over a bare parser: the library rules need a whole project to read.
const ours = (c: Linter.Config) =>
  Object.keys(c.plugins ?? {}).some((p) => p === 'rooms' || p === 'pay') ||
  (c.rules?.['no-restricted-imports'] !== undefined && c.files?.some((f) => String(f).startsWith('standin/')));
/**
 * The parser entry covers both extensions, and the picked entries keep the order they have in the
 * real config, since in a flat config a later entry wins over an earlier one.
 */
const config: Linter.Config[] = [
  { files: ['**/*.{ts,tsx}'], languageOptions: { parser: tsParser } },
  ...full.filter(ours),
];

const root = join(__dirname, '..');
/**
 * Rooted at the checkout, so that `files` patterns such as `standin/` match the joined file names.
 * The text is handed to `verify`, so the `x.ts` files need not exist.
 */
const linter = new Linter({ configType: 'flat', cwd: root });
/** The rules of ours that `text`, at `file`, breaks. */
const broken = (file: string, text: string) =>
  linter
    .verify(text, config, { filename: join(root, file) })
    .filter((m) => m.severity === 2 && /^(pay|rooms)\/|^no-restricted-imports$/.test(m.ruleId ?? ''))
    .map((m) => m.ruleId);

describe('lint', () => {
  // The name is reached in three ways: a value import, an inline type import and a re-export.
  // Exactly one report is expected for each.
  it.each([
    { file: 'src/features/live/x.ts', text: "import { sendMoney } from '@/features/gifts';\nsendMoney;" },
    {
      file: 'src/features/watch/x.ts',
      text: "import { type PayScreen } from '@/features/money';\nexport type T = PayScreen;",
    },
    { file: 'src/features/settings/x.ts', text: "export { WalletSheets } from '@/features/wallet';" },
  ])('refuses a payment name through gifts, wallet or money ($file)', ({ file, text }) => {
    expect(broken(file, text)).toEqual(['pay/through-payments']);
  });

  // Keep these texts valid TypeScript: a parse error carries no rule id, so `broken` would filter
  // it out and the empty list would pass for the wrong reason.
  it.each([
    { file: 'src/features/live/x.ts', text: "import { sendMoney } from '@/features/payments';\nsendMoney;" },
    { file: 'src/features/live/x.ts', text: "import { Gift } from '@/features/gifts';\nGift;" },
    { file: 'standin/store/x.ts', text: "import { payguard } from '@/core/rules/payguard';\npayguard;" },
  ])('lets the payments area, the areas’ own names and shared rules be', ({ file, text }) => {
    expect(broken(file, text)).toEqual([]);
  });

  it.each([
    {
      file: 'standin/store/x.ts',
      text: "import { guardMessage } from '@/features/live/community/wishRules';\nguardMessage;",
    },
    { file: 'standin/routes/x.ts', text: "import { KavConfig } from '@/features/kavme';\nKavConfig;" },
  ])('refuses a feature area in the stand-in ($file)', ({ file, text }) => {
    expect(broken(file, text)).toEqual(['no-restricted-imports']);
  });
});

describe('the cycle rule inside an area', () => {
  let dir: string;
  // A fresh folder for each case, so an `a.ts` or `b.ts` left by one cannot add an import to the
  // next.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'lint-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** The cycle reports for `file` among `files`, laid out as a checkout under `dir`. */
  const cycles = (files: Record<string, string>, file: string) => {
    // Only the text of `file` goes to the linter, so what the other files import can be learned
    // only from disk. All of them must be written before `verify` runs.
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), text);
    }
    // Points the rule at the temporary tree in place of the checkout's features. It is added last
    // so that it wins over the same setting in an earlier entry.
    const settings = { rooms: { featuresDir: join(dir, 'src', 'features') } };
    // The shared linter will not do here: its base is the checkout, and the temporary files lie
    // outside it.
    return new Linter({ configType: 'flat', cwd: dir })
      .verify(files[file], [...config, { settings }], { filename: join(dir, file) })
      .filter((m) => m.ruleId === 'rooms/no-area-cycle')
      .map((m) => m.message);
  };

  it.each([
    { name: 'a pair', way: "import { B } from './b';", back: "import { type A } from './a';" },
    { name: 'a lazy way back', way: "import { B } from './b';", back: "const A = lazy(() => import('./a'));" },
    {
      name: 'a way back by the area path',
      way: "import { B } from './b';",
      back: "import { A } from '@/features/x/a';",
    },
  ])('refuses $name of files importing each other', ({ way, back }) => {
    // Only the way back varies between the cases: a type import, a lazy `import()` and the area's
    // alias path must each close the circle.
    const files = { 'src/features/x/a.ts': way, 'src/features/x/b.ts': back };
    expect(cycles(files, 'src/features/x/a.ts')).toEqual([
      'x/a.ts imports x/b.ts, which imports it back (x/b.ts → x/a.ts): move what both need down.',
    ]);
  });

  it('lets files import one way', () => {
    const files = {
      'src/features/x/a.ts': "import { B } from './b';",
      'src/features/x/b.ts': "import { C } from './c';",
    };
    // `c.ts` is there but empty, so the chain a → b → c ends without leading back.
    expect(cycles({ ...files, 'src/features/x/c.ts': '' }, 'src/features/x/a.ts')).toEqual([]);
  });
});
