// Skia's web build must load CanvasKit before any module that draws with it is evaluated.
export async function boot(): Promise<void> {
  const { LoadSkiaWeb } = await import('@shopify/react-native-skia/lib/module/web');
  await LoadSkiaWeb({ locateFile: (file: string) => `/${file}` });
}
