// Skia's JavaScript API over the CanvasKit wasm that the app test environment loads, for tests that draw for real.
// (The package's own Jest setup mocks a different module path than the one the app resolves.)
export function skiaOnCanvasKit(): unknown {
  const canvasKit = (globalThis as { CanvasKit?: unknown }).CanvasKit;
  if (!canvasKit) throw new Error('CanvasKit is loaded only in the app test environment (*.test.tsx)');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only inside jest.mock's factory
  const { Mock } = require('@shopify/react-native-skia/lib/module/mock') as { Mock: (ck: unknown) => unknown };
  return Mock(canvasKit);
}
