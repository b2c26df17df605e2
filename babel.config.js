// Expo's preset, with two additions that change nothing on the device.
// On the web, worklets run on the page's own thread, so the code text each worklet carries for the device's
// UI runtime is left out of the bundle.
// Under Jest, `import()` becomes a deferred require: Node runs tests without ES module loading, while Metro
// keeps `import()` to split the web bundle.
const keepsDynamicImportsAsRequires = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    // the flag @babel/plugin-transform-dynamic-import sets for the CommonJS transform
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function babelConfig(api) {
  const isWeb = api.caller((caller) => caller?.platform === 'web');
  const isTest = api.env('test');
  return {
    presets: [['babel-preset-expo', isWeb ? { worklets: false, reanimated: false } : {}]],
    plugins: [
      ...(isTest ? [keepsDynamicImportsAsRequires] : []),
      ...(isWeb ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : []),
    ],
  };
};
