const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');
const tsParser = require('@typescript-eslint/parser');
const path = require('node:path');

const { areaGraph, fileGraph, ownFile, wayBack } = require('./scripts/areaGraph.cjs');

// Only the platform layer may touch browser globals, Expo device modules or Platform.
const browserGlobals = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'indexedDB',
].map((name) => ({ name, message: 'Use a capability from src/platform.' }));
const deviceModules = [
  'expo-secure-store',
  'expo-file-system',
  'expo-sqlite',
  'expo-crypto',
  'expo-network',
  'expo-notifications',
  'expo-application',
  'expo-haptics',
  'expo-clipboard',
  'expo-screen-capture',
  'expo-local-authentication',
  'expo-linking',
  'expo-web-browser',
  'expo-location',
  'expo-sensors',
  'expo-camera',
  'expo-image-picker',
  'expo-sharing',
  'expo-audio',
  'expo-video',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  '@react-native-community/datetimepicker',
].map((name) => ({ name, message: 'Device modules are used only inside src/platform.' }));

/** What git ignores is no source of ours (builds, caches, scratch files): lint skips it too. */
function gitIgnored() {
  const fs = require('node:fs');
  const lines = fs.readFileSync(require('node:path').join(__dirname, '.gitignore'), 'utf8').split('\n');
  return lines
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('#') && !line.startsWith('!'))
    .map((line) => {
      const anchored = line.replace(/^\//, '');
      const pattern = anchored.endsWith('/') ? `${anchored}**` : anchored;
      // A pattern without a slash inside matches at any depth, as in git.
      return anchored.slice(0, -1).includes('/') || line.startsWith('/') ? pattern : `**/${pattern}`;
    });
}

/** The rooms' zones; `appForFeatures` lists the files of src/app a feature may still import. */
function roomZones(appForFeatures = []) {
  return [
    {
      target: 'src/features',
      from: 'src/app',
      except: appForFeatures,
      message: 'Features import nothing of the app; navigate through @/navigation.',
    },
    {
      target: 'src/navigation',
      from: ['src/app', 'src/features'],
      message: 'The router facade knows no screen and no area.',
    },
    {
      target: ['src/core', 'src/e2e', 'src/widgets', 'src/theme', 'src/platform'],
      from: ['src/app', 'src/features', 'src/navigation'],
    },
    { target: ['src/core', 'src/e2e', 'src/platform', 'src/theme'], from: 'src/widgets' },
    { target: ['src/widgets', 'src/theme'], from: 'src/e2e' },
    {
      target: ['src/features', 'src/widgets', 'src/core', 'src/e2e'],
      from: 'node_modules/@react-navigation',
      message: 'Navigate through @/navigation.',
    },
    { target: 'src/platform', from: ['src/core', 'src/e2e', 'src/theme'] },
  ];
}

// Two areas never lean on each other, however long the way round: an import of another area is an error when
// that area reaches back to this one. Inside an area, files import one way too: an import of a file of the same
// area is an error when that file reaches back. import/no-cycle sees only module cycles, which lazily loaded
// screens and type-only imports never close. `settings.rooms.featuresDir` points a test at its own fixture.
const featuresDir = path.join(__dirname, 'src', 'features');
const graphs = new Map();
const graphsOf = (dir) => {
  if (!graphs.has(dir)) graphs.set(dir, { areas: areaGraph(dir), files: fileGraph(dir) });
  return graphs.get(dir);
};
const noAreaCycle = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      cycle: 'features/{{from}} imports features/{{to}}, which imports it back ({{way}}).',
      fileCycle: '{{from}} imports {{to}}, which imports it back ({{way}}): move what both need down.',
    },
  },
  create(context) {
    const dir = context.settings.rooms?.featuresDir ?? featuresDir;
    const file = path.relative(dir, context.filename);
    const from = file.split(path.sep)[0];
    const check = (node, source) => {
      if (typeof source !== 'string') return;
      const { areas, files } = graphsOf(dir);
      const m = /^@\/features\/([^/]+)/.exec(source);
      if (m !== null && m[1] !== from) {
        const way = wayBack(areas, m[1], from);
        if (way !== null) context.report({ node, messageId: 'cycle', data: { from, to: m[1], way: way.join(' → ') } });
        return;
      }
      const to = ownFile(dir, file, source);
      if (to === null) return;
      const way = wayBack(files, to, file);
      if (way !== null)
        context.report({ node, messageId: 'fileCycle', data: { from: file, to, way: way.join(' → ') } });
    };
    const literal = (n) => (n?.type === 'Literal' ? n.value : undefined);
    return {
      ImportDeclaration: (n) => check(n, n.source.value),
      ExportNamedDeclaration: (n) => check(n, n.source?.value),
      ExportAllDeclaration: (n) => check(n, n.source.value),
      ImportExpression: (n) => check(n, literal(n.source)),
      CallExpression: (n) => {
        if (n.callee.type === 'Identifier' && n.callee.name === 'require') check(n, literal(n.arguments[0]));
      },
    };
  },
};

// Paying goes through features/payments, which sits below every area that takes money: the flow's names come
// from there, never through gifts, wallet or money, whose own names stay theirs.
const payAreas = /^@\/features\/(gifts|wallet|money)(\/|$)/;
let payNames;
function paymentNames() {
  const text = require('node:fs').readFileSync(path.join(featuresDir, 'payments', 'index.ts'), 'utf8');
  const names = new Set();
  for (const m of text.matchAll(/export\s*\{([^}]*)\}/g)) {
    for (const part of m[1].split(',')) {
      const name = part
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)
        .pop();
      if (name) names.add(name);
    }
  }
  return names;
}
const payThroughPayments = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { pay: '{{name}} is a payment name: import it from @/features/payments, not {{source}}.' },
  },
  create(context) {
    payNames ??= paymentNames();
    const check = (node, source, specifiers) => {
      if (typeof source !== 'string' || !payAreas.test(source)) return;
      for (const s of specifiers) {
        const name =
          s.type === 'ImportSpecifier' ? s.imported.name : s.type === 'ExportSpecifier' ? s.local.name : null;
        if (name !== null && payNames.has(name)) context.report({ node: s, messageId: 'pay', data: { name, source } });
      }
    };
    return {
      ImportDeclaration: (n) => check(n, n.source.value, n.specifiers),
      ExportNamedDeclaration: (n) => check(n, n.source?.value, n.specifiers),
    };
  },
};

const standinNoFeatures = {
  group: ['@/features', '@/features/*'],
  message: 'The stand-in imports no feature area: a rule both sides apply lives in src/core/rules.',
};

// Routes and stores read only the database: the demo world's modules are read by its writer (standin/demo).
const demoWorld = {
  group: ['**/seed', '**/*Seed', '**/demo/*', '!**/benchSeed'],
  message: "Read the database: only the demo world's writer (standin/demo/world.ts) reads the seed's modules.",
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'public/*', '.expo/*', 'coverage/*', ...gitIgnored()] },
  {
    settings: {
      'import/resolver': {
        typescript: { project: ['tsconfig.json'], extensions: allExtensions },
        node: { extensions: allExtensions },
      },
    },
  },
  {
    // Cycles matter in the app's own code. A library cannot import our code back, so no cycle runs through
    // node_modules: reading it (React Native alone is thousands of files) was most of lint's time. Nothing
    // imports a test, so no test is part of a cycle either.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    settings: { 'import/ignore': ['node_modules'] },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...deviceModules,
            {
              name: 'react-native',
              importNames: ['Modal'],
              message: "Use DialogModal from '@/widgets/DialogModal', whose layer is a dialog with its name.",
            },
          ],
          patterns: [
            { group: ['../../*'], message: 'Use @/ instead of reaching two folders up.' },
            { group: ['@/platform/*/index.*', '@/platform/*/memory'], message: 'Import the capability folder.' },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
          message: 'Platform differences belong in src/platform.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Colours come from the theme.',
        },
        {
          selector: 'Literal[value=/^rgba?\\(/]',
          message: 'Colours come from the theme.',
        },
        {
          selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
          message: 'Platform differences belong in src/platform.',
        },
        {
          // an unnamed spinner is a progress bar screen readers cannot announce
          selector:
            "JSXOpeningElement[name.name='ActivityIndicator']:not(:has(JSXAttribute[name.name=/^(accessibilityLabel|aria-label|aria-hidden)$/])):not(:has(JSXSpreadAttribute))",
          message: 'Name the spinner (accessibilityLabel="Loading"), or hide it beside a text that says the same.',
        },
      ],
    },
  },
  {
    // The rooms import one way: app → features → navigation, widgets/theme and core → platform.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: roomZones() }] },
  },
  {
    // A test that drives the whole app through its navigator may render it; nothing else of a feature sees the app.
    files: ['src/features/**/*.test.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: roomZones(['./testNavigator.ts']) }] },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { rooms: { rules: { 'no-area-cycle': noAreaCycle } } },
    rules: { 'rooms/no-area-cycle': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { pay: { rules: { 'through-payments': payThroughPayments } } },
    rules: { 'pay/through-payments': 'error' },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/**/test[A-Z]*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.mts'],
    languageOptions: { parser: tsParser },
  },
  {
    files: [
      'jest/**/*.js',
      '*.config.js',
      'scripts/**/*.{js,cjs,mjs,mts}',
      'standin/**/*.{ts,cjs}',
      'e2e-web/**/*.{ts,mts}',
      'bench/**/*.{ts,mts}',
    ],
    languageOptions: {
      globals: {
        jest: 'readonly',
        Buffer: 'readonly',
        process: 'readonly',
        __dirname: 'readonly',
        __filename: 'readonly',
        console: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        URL: 'readonly',
      },
    },
  },
  {
    // The stand-in is the service's double and depends on no screen: what both sides apply lives in src/core/rules.
    files: ['standin/**/*.ts'],
    ignores: ['standin/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [standinNoFeatures] }] },
  },
  {
    files: ['standin/store/**/*.ts', 'standin/mediaServer/**/*.ts'],
    ignores: ['standin/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [standinNoFeatures, demoWorld] }] },
  },
  {
    // A route module reads and writes through stores; what two areas share lives in standin/store, so no route
    // module imports another (the routes' index, which lists them all, aside).
    files: ['standin/routes/*.ts'],
    ignores: ['standin/routes/index.ts', 'standin/routes/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['./*', '../routes', '../routes/*'], message: 'Import the store module instead.' },
            standinNoFeatures,
            demoWorld,
          ],
        },
      ],
    },
  },
]);
