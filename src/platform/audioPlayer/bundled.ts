import { type BundledSound } from './audioPlayer';

/** The bundler's module id of each shipped sound; required lazily so importing stays quiet. */
export function bundledModule(name: BundledSound): number {
  switch (name) {
    case 'sounds/notify.wav':
      return require('../../../assets/sounds/notify.wav') as number;
  }
}
