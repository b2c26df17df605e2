// jest-expo's environment plus CanvasKit, so Skia's JS API runs on the real wasm in Node.
const path = require('path');

require('./quickExit');

// Node's own fetch, captured before jest-expo replaces it with expo/fetch.
const nodeFetch = globalThis.fetch;

const BaseEnv = require(require('jest-expo/jest-preset').testEnvironment);
const skiaDir = path.dirname(require.resolve('@shopify/react-native-skia/package.json'));
const CanvasKitInit = require(require.resolve('canvaskit-wasm/bin/full/canvaskit', { paths: [skiaDir] }));

module.exports = class AppTestEnvironment extends BaseEnv {
  async setup() {
    await super.setup();
    this.global.CanvasKit = await CanvasKitInit({});
    this.global.nodeFetch = nodeFetch;
  }
};
