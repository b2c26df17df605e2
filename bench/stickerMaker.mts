// The sticker maker: a 12-megapixel photo and a 1000 x 1000 cut-out made into stickers by the very script a
// sticker's worker runs, in Node and on Hermes (the Android app's engine, no JIT), beside the same resize done by
// a canvas in a Web Worker of headless Chromium. Decoding is the codec's and is left out of all three.
import { programSource } from '../scripts/workerPrograms.cjs';
import { launchHeadless } from './frames.mts';
import { hermesNotRun, hermesRuns, lastLineOfSourceOnHermes } from './hermesVm';

/** The very script the app's workers run, made as the build makes it. */
const stickerProgramSource: string = programSource('src/features/stickers/make');

interface Case {
  name: string;
  width: number;
  height: number;
  cutOut: boolean;
  /** The size the maker resizes it to, for the canvas beside it. */
  to: [number, number];
}

const cases: Case[] = [
  { name: '12-megapixel photo (4000 x 3000)', width: 4000, height: 3000, cutOut: false, to: [587, 440] },
  { name: '1000 x 1000 cut-out', width: 1000, height: 1000, cutOut: true, to: [488, 488] },
];

// Plain script both engines run: the picture is made in place, so no file is read.
const picture = `function picture(c) {
  var data = new Uint8Array(c.width * c.height * 4);
  for (var y = 0; y < c.height; y++) for (var x = 0; x < c.width; x++) {
    var o = (y * c.width + x) * 4;
    data[o] = x & 255; data[o + 1] = y & 255; data[o + 2] = (x ^ y) & 255;
    var dx = x - c.width / 2, dy = y - c.height / 2;
    data[o + 3] = c.cutOut && dx * dx + dy * dy > (c.width * c.width) / 9 ? 0 : 255;
  }
  return { width: c.width, height: c.height, hasAlpha: c.cutOut, data: data };
}`;

const timing = (rounds: number, print: string) => `
${picture}
var cases = ${JSON.stringify(cases)};
var out = [];
for (var k = 0; k < cases.length; k++) {
  var p = picture(cases[k]);
  var bytes = program.run(p).length;
  var best = Infinity;
  for (var i = 0; i < ${rounds}; i++) { var t0 = Date.now(); program.run(p); best = Math.min(best, Date.now() - t0); }
  out.push({ best: best, bytes: bytes });
}
${print}(JSON.stringify(out));
`;

/** The canvas's own resize of the same pixels, in a Web Worker, best of `rounds`. */
async function canvasTimes(rounds: number): Promise<number[]> {
  const browser = await launchHeadless();
  try {
    const page = await browser.newPage();
    return await page.evaluate(
      async ({ picture: source, cases: all, rounds: n }) => {
        const script = `${source}
onmessage = async (e) => {
  const c = e.data, p = picture(c);
  const bitmap = await createImageBitmap(new ImageData(new Uint8ClampedArray(p.data.buffer), c.width, c.height));
  let best = Infinity;
  for (let i = 0; i < ${n}; i++) {
    const t0 = performance.now();
    const canvas = new OffscreenCanvas(c.to[0], c.to[1]);
    const ctx = canvas.getContext('2d');
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, c.to[0], c.to[1]);
    ctx.getImageData(0, 0, c.to[0], c.to[1]);
    best = Math.min(best, performance.now() - t0);
  }
  postMessage(best);
};`;
        const url = URL.createObjectURL(new Blob([script], { type: 'text/javascript' }));
        const times: number[] = [];
        for (const c of all) {
          const w = new Worker(url);
          times.push(
            await new Promise<number>((done) => {
              w.onmessage = (e: MessageEvent<number>) => done(e.data);
              w.postMessage(c);
            }),
          );
          w.terminate();
        }
        return times;
      },
      { picture, cases, rounds },
    );
  } finally {
    await browser.close();
  }
}

export async function runStickerMakerBench(rounds = 3): Promise<string[]> {
  const lines = [`sticker maker: best of ${rounds} makings, decoding left out`];
  let printed = '';
  new Function('print', `${stickerProgramSource}\n${timing(rounds, 'print')}`)((l: string) => (printed = l));
  const node = JSON.parse(printed) as { best: number; bytes: number }[];
  let onHermes: { best: number; bytes: number }[] | undefined;
  if (hermesRuns()) {
    const last = lastLineOfSourceOnHermes(`${stickerProgramSource}\n${timing(rounds, 'print')}`);
    onHermes = JSON.parse(last || '[]') as { best: number; bytes: number }[];
  }
  let canvas: number[] | undefined;
  try {
    canvas = await canvasTimes(rounds);
  } catch (e) {
    lines.push(`sticker maker, canvas in Chromium: not measured (${e instanceof Error ? e.message : String(e)})`);
  }
  cases.forEach((c, i) => {
    const n = node[i].best;
    lines.push(`sticker of a ${c.name}, Node ${process.version}: ${n} ms (${node[i].bytes} bytes of PNG)`);
    const h = onHermes?.[i];
    if (h && h.bytes !== node[i].bytes) throw new Error(`Hermes made ${h.bytes} bytes, Node ${node[i].bytes}`);
    lines.push(
      h
        ? `sticker of a ${c.name}, Hermes (no JIT): ${h.best} ms, ${(h.best / Math.max(1, n)).toFixed(1)}× Node`
        : hermesNotRun(`sticker of a ${c.name}`),
    );
    const k = canvas?.[i];
    if (k !== undefined) {
      lines.push(
        `same resize by a canvas in a Chromium Web Worker: ${k.toFixed(1)} ms; Node ${(n / Math.max(0.1, k)).toFixed(1)}×` +
          (h ? `, Hermes ${(h.best / Math.max(0.1, k)).toFixed(1)}×` : '') +
          ' its time',
      );
    }
  });
  return lines;
}

if (process.argv[1]?.endsWith('stickerMaker.mts')) {
  for (const line of await runStickerMakerBench(Number(process.env.BENCH_STICKER_ROUNDS ?? 3))) console.log(line);
}
