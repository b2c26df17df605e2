/** The bundler's module id of each sound shipped under "assets/", required lazily so importing stays quiet. */
export function soundAssetModule(path: string): number {
  // The bundler resolves each `require` while building, from a literal string, so the path can't
  // be put together at run time: a new sound needs its own case as well as its file. Only the
  // matching case's `require` runs.
  switch (path) {
    case 'studio/kick.wav':
      return require('../../../assets/studio/kick.wav') as number;
    case 'studio/log.wav':
      return require('../../../assets/studio/log.wav') as number;
    case 'studio/snare.wav':
      return require('../../../assets/studio/snare.wav') as number;
    case 'studio/clap.wav':
      return require('../../../assets/studio/clap.wav') as number;
    case 'studio/hat.wav':
      return require('../../../assets/studio/hat.wav') as number;
    case 'studio/openhat.wav':
      return require('../../../assets/studio/openhat.wav') as number;
    case 'studio/shaker.wav':
      return require('../../../assets/studio/shaker.wav') as number;
    case 'studio/rim.wav':
      return require('../../../assets/studio/rim.wav') as number;
    case 'studio/click_hi.wav':
      return require('../../../assets/studio/click_hi.wav') as number;
    case 'studio/click_lo.wav':
      return require('../../../assets/studio/click_lo.wav') as number;
  }
  // Both platforms' `readSoundAsset` call this inside an async function, so their callers see an
  // unknown path as a rejection.
  throw new Error(`no sound asset ${path}`);
}
