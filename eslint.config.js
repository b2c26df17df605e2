const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');
const tsParser = require('@typescript-eslint/parser');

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
  'expo-camera',
  'expo-image-picker',
  'expo-sharing',
  'expo-audio',
  'expo-video',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
].map((name) => ({ name, message: 'Device modules are used only inside src/platform.' }));

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'public/*', '.expo/*', 'coverage/*'] },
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
          paths: deviceModules,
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
      ],
    },
  },
  {
    // The layers import one way: app → features → widgets/theme and core → platform.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: 'src/features',
              from: 'src/app',
              except: ['./router.ts', './testNavigator.ts'],
              message: 'Features see the app only through @/app/router.',
            },
            {
              target: ['src/core', 'src/e2e', 'src/widgets', 'src/theme', 'src/platform'],
              from: ['src/app', 'src/features'],
            },
            { target: ['src/core', 'src/e2e', 'src/platform', 'src/theme'], from: 'src/widgets' },
            { target: ['src/widgets', 'src/theme'], from: 'src/e2e' },
            {
              target: ['src/features', 'src/widgets', 'src/core', 'src/e2e'],
              from: 'node_modules/@react-navigation',
              message: 'Navigate through @/app/router.',
            },
            { target: 'src/platform', from: ['src/core', 'src/e2e', 'src/theme'] },
          ],
        },
      ],
    },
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
      'scripts/**/*.{js,mjs,mts}',
      'standin/**/*.ts',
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
    // A route module reads and writes through stores; what two areas share lives in standin/store, so no route
    // module imports another (the routes' index, which lists them all, aside).
    files: ['standin/routes/*.ts'],
    ignores: ['standin/routes/index.ts', 'standin/routes/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['./*', '../routes', '../routes/*'], message: 'Import the store module instead.' }] },
      ],
    },
  },
]);
