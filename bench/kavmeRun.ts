// One KavMe avatar and one of its stickers composed from the published library, no picture kept between
// rounds, for Node and Hermes alike.
import { composeKavMe, composeKavSticker } from '@/core/rules/kavme/compose';
import { KavConfig, KavLibrary } from '@/core/rules/kavme/models';

import { kavLibraryJson } from '../standin/kavme/library';

declare const print: (line: string) => void;
declare const BENCH_ROUNDS: number;

const library = KavLibrary.fromJson(kavLibraryJson as never);
const config = KavConfig.fromJson(kavLibraryJson.defaults as never);
const item = library.stickers.items[0];

const time = (f: () => string) => {
  let bytes = f().length;
  let best = Infinity;
  for (let r = 0; r < 5; r++) {
    const t0 = Date.now();
    for (let i = 0; i < BENCH_ROUNDS; i++) bytes += f().length & 1;
    best = Math.min(best, (Date.now() - t0) / BENCH_ROUNDS);
  }
  return { ms: best, bytes };
};

const avatar = time(() => composeKavMe(library, config, 'config'));
const sticker = time(() => composeKavSticker(library, config, item));
print(JSON.stringify({ avatar: avatar.ms, sticker: sticker.ms, avatarSvg: composeKavMe(library, config, 'config') }));
