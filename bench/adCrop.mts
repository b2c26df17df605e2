// Ad photos are cut and encoded off the page's thread: the longest main-thread task while ten 4000 × 3000 photos
// go through the web codec's worker, beside the same cut drawn on the page itself, in Chromium slowed 4×.
import { cropPlan } from '../src/features/ads/uploads/crop';
import { workerSource } from '../src/platform/imageCodec/index.web';
import { launchHeadless } from './frames.mts';
import { slowPhone } from './slowPhone';

const PHOTOS = 10;
/**
 * One plan serves both ways of cutting, so they take the same region and draw it at the same size;
 * 0.8 is width over height, the 4:5 of the report.
 */
const plan = cropPlan(4000, 3000, 0.8);

/**
 * All four are milliseconds: `worker` and `page` hold the longest single main-thread task, 0 when
 * none was reported, while the `Ms` pair holds the elapsed time for all the photos.
 */
interface Round {
  worker: number;
  page: number;
  workerMs: number;
  pageMs: number;
}

/**
 * Each call launches its own browser, so no round inherits page state or the CPU throttling from
 * the one before.
 */
async function measure(): Promise<Round> {
  const browser = await launchHeadless();
  try {
    const page = await browser.newPage();
    // tsx names the functions it compiles through a helper that neither the page nor the worker has.
    await page.addInitScript('globalThis.__name = (f) => f;');
    await page.goto('about:blank');
    const cdp = await page.context().newCDPSession(page);
    // The photos are made before the page is slowed: only the cutting is measured.
    await page.evaluate(async (n) => {
      const photos: Uint8Array[] = [];
      for (let i = 0; i < n; i++) {
        const canvas = new OffscreenCanvas(4000, 3000);
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('no 2d context');
        ctx.fillStyle = `hsl(${i * 36} 70% 50%)`;
        ctx.fillRect(0, 0, 4000, 3000);
        ctx.fillStyle = 'white';
        // The block shifts 50 px a photo and stays inside the frame: the tenth spans 1450 to 2650
        // of 4000.
        ctx.fillRect(1000 + i * 50, 500, 1200, 2000);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
        photos.push(new Uint8Array(await blob.arrayBuffer()));
      }
      // Kept on the page's global so that the second `evaluate` finds the photos there, without
      // passing their bytes through Node again.
      (globalThis as unknown as { photos: Uint8Array[] }).photos = photos;
    }, PHOTOS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowPhone.cpu });
    return await page.evaluate(
      async ({ source, plan: p }) => {
        const photos = (globalThis as unknown as { photos: Uint8Array[] }).photos;
        // Runs `run` under a long-task observer. The 200 ms wait is taken off the elapsed time
        // again, and `max` stays 0 if no entry arrives.
        const longest = async (run: () => Promise<void>) => {
          let max = 0;
          const seen = new PerformanceObserver((list) => {
            for (const e of list.getEntries()) max = Math.max(max, e.duration);
          });
          seen.observe({ type: 'longtask' });
          const t0 = performance.now();
          await run();
          // Tasks still queued when the run ends are reported after it.
          await new Promise((r) => setTimeout(r, 200));
          seen.disconnect();
          return { max, ms: performance.now() - t0 - 200 };
        };
        const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
        const viaWorker = await longest(async () => {
          for (const bytes of photos) {
            // A new worker for each photo, one after another, so the elapsed time includes ten
            // worker starts.
            const worker = new Worker(url);
            await new Promise<void>((done, fail) => {
              worker.onmessage = (e: MessageEvent<{ ok: boolean }>) => (e.data.ok ? done() : fail(new Error('crop')));
              // The worker gets a copy, which leaves `photos` intact for the page's own run below.
              worker.postMessage({ op: 'render', bytes: Uint8Array.from(bytes), ...p, quality: 88 });
            });
            worker.terminate();
          }
        });
        const onPage = await longest(async () => {
          for (const bytes of photos) {
            const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
            const canvas = new OffscreenCanvas(p.width, p.height);
            const ctx = canvas.getContext('2d');
            if (!ctx) throw new Error('no 2d context');
            ctx.imageSmoothingQuality = 'high';
            ctx.drawImage(bitmap, p.crop.x, p.crop.y, p.crop.width, p.crop.height, 0, 0, p.width, p.height);
            // Frees the decoded pixels at once; at four bytes a pixel, a 4000 × 3000 bitmap is
            // about 48 MB.
            bitmap.close();
            // The same quality as the worker's 88, on the canvas scale of 0 to 1.
            await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.88 });
          }
        });
        return { worker: viaWorker.max, page: onPage.max, workerMs: viaWorker.ms, pageMs: onPage.ms };
      },
      { source: `globalThis.__name = (f) => f;\n${workerSource()}`, plan },
    );
  } finally {
    await browser.close();
  }
}

/**
 * Answers report lines even when measuring fails: an error in any round drops the earlier rounds'
 * figures and puts its message after the heading.
 */
export async function runAdCropBench(rounds = 2): Promise<string[]> {
  const lines = [
    `ad photo crop: ${PHOTOS} photos of 4000 × 3000 cut to 4:5 and drawn at ${plan.width} × ${plan.height}, JPEG 88, ` +
      `Chromium CPU ${slowPhone.cpu}× slower, worst of ${rounds} runs`,
  ];
  let worst: Round | undefined;
  try {
    for (let i = 0; i < rounds; i++) {
      const r = await measure();
      // The two maxima are kept apart and may come from different rounds: worker 60 then 55 and
      // page 900 then 950 give 60 and 950.
      worst = worst ? { ...r, worker: Math.max(worst.worker, r.worker), page: Math.max(worst.page, r.page) } : r;
    }
  } catch (e) {
    return [...lines, `ad photo crop: not measured (${e instanceof Error ? e.message : String(e)})`];
  }
  // Reached without a result when `rounds` is 0, as the loop never runs.
  if (!worst) return lines;
  // A long task is one of 50 ms or more; none means the page's thread was never held that long.
  const inWorker = worst.worker > 0 ? `${worst.worker.toFixed(0)} ms` : 'none of 50 ms or more';
  lines.push(`longest main-thread task, in the codec's worker: ${inWorker} (all ${worst.workerMs.toFixed(0)} ms)`);
  lines.push(
    `longest main-thread task, drawn on the page: ${worst.page.toFixed(0)} ms (all ${worst.pageMs.toFixed(0)} ms)`,
  );
  // Without a long task in the worker's run there is no figure to divide by, so the 50 ms
  // threshold stands in and the ratio is a lower bound: 900 ms on the page reads "over 18.0×".
  lines.push(
    worst.worker > 0
      ? `on the page / in the worker: ${(worst.page / worst.worker).toFixed(1)}×`
      : `on the page / in the worker: over ${(worst.page / 50).toFixed(1)}×`,
  );
  return lines;
}

if (process.argv[1]?.endsWith('adCrop.mts')) {
  for (const line of await runAdCropBench(Number(process.env.BENCH_AD_CROP_ROUNDS ?? 2))) console.log(line);
}
