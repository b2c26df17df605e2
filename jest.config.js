/** @type {import('jest').Config} */
const base = {
  preset: 'jest-expo',
  // Inside Jest's sandbox every read of a global goes through the context's interceptor, so pure-JS pixel and
  // codec loops (pngjs, jpeg-js, our memory codec) that call Math per pixel ran 20 to 50 times slower than in Node,
  // seconds a picture. The outer Math is one object for every file of a worker, so no test may replace its functions.
  sandboxInjectedGlobals: ['Math'],
  // The worker programs the app imports as `programSource` are made by the build: made here too, as Metro does.
  resolver: '<rootDir>/jest/resolver.js',
  globalSetup: '<rootDir>/jest/workerPrograms.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/openChannels.js'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e-web/'],
  moduleNameMapper: {
    // Node tests use the web form of a capability; each test swaps in the memory form through its atom.
    '^@/platform/([^/]+)$': '<rootDir>/src/platform/$1/index.web.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
    // Under the react-native condition axios resolves to its browser build, which cannot reach a server here.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    // A native module over JSI; Node's WebCrypto stands in for it.
    '^react-native-quick-crypto$': '<rootDir>/jest/mocks/react-native-quick-crypto.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|@noble/.*|@scure/.*|jotai|@shopify/react-native-skia|geist|cookie|centrifuge|geojson-vt|@mapbox/.*|pbf|mediabunny)',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

module.exports = {
  // A clean checkout transforms every module on first use, and navigator tests load every area before their
  // first render, so the first test of a file can take many seconds on a busy machine; this is no speed check.
  // (A global option: Jest ignores it inside a project.)
  testTimeout: 30000,
  // Jest gives a worker half a second to exit at the end. Workers end together and the kernel takes their memory back
  // one after another, so the last one waits for all the others: one grown past 256 MB of heap (about half of what
  // the process holds) is replaced between files, and the last ones end well within the half second.
  workerIdleMemoryLimit: '256MB',
  testSequencer: '<rootDir>/jest/sequencer.js',
  projects: [
    {
      ...base,
      displayName: 'node',
      testEnvironment: '<rootDir>/jest/nodeEnv.js',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/standin/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/jest/**/*.test.ts',
      ],
      setupFilesAfterEnv: [
        ...base.setupFilesAfterEnv,
        '<rootDir>/jest/leftTimers.js',
        '<rootDir>/jest/leftChildren.js',
      ],
    },
    {
      ...base,
      displayName: 'app',
      testEnvironment: '<rootDir>/jest/env.js',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
    },
  ],
};
