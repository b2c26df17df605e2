/*
 * Sends each render, encode and decode to a worker of its own and hands back what it posts. `ask`
 * starts the worker from source text made of `workerMain` and `gradePixels`, gives it one job and
 * tears it down after the answer. Only `size` decodes from the page itself, without a worker.
 */
import {
  type DecodedPicture,
  decodeResize,
  gradePixels,
  type ImageCodec,
  pictureHasAlpha,
  type PixelSize,
  type RenderRequest,
  unreadablePhoto,
  unreadablePicture,
} from './imageCodec';

export type { DecodedPicture, ImageCodec, PixelSize, RenderRequest } from './imageCodec';
export { unreadablePhoto, unreadablePicture } from './imageCodec';

type Job =
  | ({ op: 'render' } & RenderRequest)
  | { op: 'encode'; rgba: Uint8Array; width: number; height: number; quality: number }
  | { op: 'decode'; bytes: Uint8Array; resize?: PixelSize };

/**
 * Width and height come only with a decode; `error` is set on failure, but `ask` rejects with its
 * caller's own text instead.
 */
interface Answer {
  ok: boolean;
  bytes?: Uint8Array;
  width?: number;
  height?: number;
  error?: string;
}

// The worker decodes, draws the window, grades and encodes: nothing of the picture's pixels touches the page's
// thread. Its source is built from `gradePixels` itself, so the page, the worker and the tests grade alike.
function workerMain(grade: typeof gradePixels) {
  // The canvas takes quality from 0 to 1, so 85 becomes 0.85.
  const toJpeg = (canvas: OffscreenCanvas, quality: number) =>
    canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
  // The function is started from its text, so it can reach only `grade` and the worker's globals;
  // a name from the module around it would be undefined at run time.
  self.onmessage = async (event: MessageEvent<Job>) => {
    const job = event.data;
    try {
      let canvas: OffscreenCanvas;
      if (job.op === 'decode') {
        // Upright, unpremultiplied, and at the size asked for when the picture is too big to hold whole.
        const bitmap = await createImageBitmap(new Blob([new Uint8Array(job.bytes)]), {
          imageOrientation: 'from-image',
          premultiplyAlpha: 'none',
          colorSpaceConversion: 'none',
          ...(job.resize
            ? { resizeWidth: job.resize.width, resizeHeight: job.resize.height, resizeQuality: 'high' as const }
            : {}),
        });
        canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d', { willReadFrequently: true });
        if (!ctx) throw new Error('no 2d context');
        ctx.drawImage(bitmap, 0, 0);
        bitmap.close();
        const img = ctx.getImageData(0, 0, canvas.width, canvas.height);
        const px = new Uint8Array(img.data.buffer);
        // Transferring moves the pixel memory to the page instead of copying it; `px` is unusable
        // here afterwards.
        self.postMessage(
          { ok: true, bytes: px, width: canvas.width, height: canvas.height },
          { transfer: [px.buffer] },
        );
        return;
      }
      if (job.op === 'render') {
        const bitmap = await createImageBitmap(new Blob([new Uint8Array(job.bytes)]));
        canvas = new OffscreenCanvas(job.width, job.height);
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('no 2d context');
        ctx.imageSmoothingEnabled = true;
        ctx.imageSmoothingQuality = 'high';
        const c = job.crop;
        // Maps x to width - x, so at width 300 the point 10 is drawn at 290.
        if (job.mirror) ctx.setTransform(-1, 0, 0, 1, job.width, 0);
        ctx.drawImage(bitmap, c.x, c.y, c.width, c.height, 0, 0, job.width, job.height);
        bitmap.close();
        if (job.matrix || job.vignette) {
          // Reading and writing pixels ignores the canvas transform, so `putImageData` doesn't
          // flip a mirrored picture a second time. `grade` changes the array in place.
          const img = ctx.getImageData(0, 0, job.width, job.height);
          grade(img.data, job.width, job.height, job.matrix ?? null, job.vignette ?? null);
          ctx.putImageData(img, 0, 0);
        }
      } else {
        canvas = new OffscreenCanvas(job.width, job.height);
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('no 2d context');
        // The array must hold width * height * 4 bytes; another length makes `ImageData` throw,
        // which comes back as a failed answer.
        ctx.putImageData(new ImageData(new Uint8ClampedArray(job.rgba), job.width, job.height), 0, 0);
      }
      const blob = await toJpeg(canvas, job.quality);
      const out = new Uint8Array(await blob.arrayBuffer());
      self.postMessage({ ok: true, bytes: out }, { transfer: [out.buffer] });
    } catch (e) {
      self.postMessage({ ok: false, error: String(e) });
    }
  };
}

let source: string | undefined;

/** The worker's whole source text, as the page starts it. */
export const workerSource = (): string => (source ??= `(${workerMain.toString()})(${gradePixels.toString()});`);

function ask(job: Job, failure: string): Promise<Answer & { bytes: Uint8Array }> {
  const url = URL.createObjectURL(new Blob([workerSource()], { type: 'text/javascript' }));
  const worker = new Worker(url);
  return new Promise<Answer & { bytes: Uint8Array }>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<Answer>) => {
      const { bytes } = event.data;
      if (event.data.ok && bytes) resolve({ ...event.data, bytes });
      else reject(new Error(failure));
    };
    // Catches what the worker's own try can't, such as source that fails to start.
    worker.onerror = () => reject(new Error(failure));
    worker.postMessage(job);
  }).finally(() => {
    // Runs on success and failure alike; without it each job would leave a worker and its blob
    // address alive.
    worker.terminate();
    URL.revokeObjectURL(url);
  });
}

const run = async (job: Job) => (await ask(job, unreadablePhoto)).bytes;

async function decode(bytes: Uint8Array): Promise<DecodedPicture> {
  const resize = decodeResize(bytes);
  const got = await ask(
    { op: 'decode', bytes: Uint8Array.from(bytes), ...(resize ? { resize } : {}) },
    unreadablePicture,
  );
  const width = got.width ?? 0;
  const height = got.height ?? 0;
  if (width < 1 || height < 1) throw new Error(unreadablePicture);
  return { width, height, hasAlpha: pictureHasAlpha(bytes), data: got.bytes };
}

export const imageCodec: ImageCodec = {
  async size(bytes) {
    const bitmap = await createImageBitmap(new Blob([Uint8Array.from(bytes)])).catch(() => {
      throw new Error(unreadablePhoto);
    });
    // Read before closing, since a closed bitmap reports 0 by 0.
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
  // `bytes` stands after the spread so that the copy replaces the request's own array. Posting a
  // view clones the whole buffer behind it, which the copy avoids.
  render: (request) => run({ op: 'render', ...request, bytes: Uint8Array.from(request.bytes) }),
  encodeRgbaJpeg: (rgba, width, height, quality) =>
    run({ op: 'encode', rgba: Uint8Array.from(rgba), width, height, quality }),
  decode,
};
