import { type PhotoPinWant } from './photoPins';

const BATCH = 6;

export interface PhotoPinDeps<M> {
  /** The photo's bytes, or undefined when it does not come within its limit. */
  load: (address: string) => Promise<Uint8Array | undefined>;
  /** The pin's PNG, painted at the ratio. */
  paint: (photo: Uint8Array, want: PhotoPinWant, ratio: number) => Promise<Uint8Array>;
  /** The map of the moment, or undefined once the screen is gone. */
  map: () => M | undefined;
  addImage: (map: M, name: string, png: Uint8Array) => Promise<void>;
  /** The point layers exist in the current style. */
  isPointsReady: () => boolean;
  /** Rewrites the points with the current data, naming the added pictures. */
  redraw: (map: M, added: ReadonlySet<string>) => Promise<void>;
}

/**
 * Makes the photo pins of each load, six at a time, redrawing the points once per batch. A photo that fails is
 * not asked for again while the screen lives; a new style holds no images, so every pin is made again after it.
 */
export class PhotoPinPass<M> {
  readonly pending = new Set<string>();
  readonly failed = new Set<string>();

  /** `added` may be the set the points are written with, so both see the same pictures. */
  constructor(
    private readonly deps: PhotoPinDeps<M>,
    readonly added: Set<string> = new Set<string>(),
  ) {}

  styleReloaded = (): void => {
    this.added.clear();
    this.pending.clear();
  };

  run = async (wants: readonly PhotoPinWant[], ratio: number): Promise<void> => {
    const map = this.deps.map();
    if (map === undefined) return;
    const queue = wants.filter((w) => !this.added.has(w.id) && !this.failed.has(w.address) && !this.pending.has(w.id));
    for (const w of queue) this.pending.add(w.id);
    for (let i = 0; i < queue.length; i += BATCH) {
      await Promise.all(queue.slice(i, i + BATCH).map((w) => this.addOne(map, w, ratio)));
      if (this.deps.map() !== map || !this.deps.isPointsReady()) {
        for (const w of queue.slice(i + BATCH)) this.pending.delete(w.id);
        return;
      }
      try {
        await this.deps.redraw(map, this.added);
      } catch {
        // the next batch redraws again
      }
    }
  };

  private async addOne(map: M, want: PhotoPinWant, ratio: number): Promise<void> {
    try {
      const photo = await this.deps.load(want.address).catch(() => undefined);
      if (!photo) {
        this.failed.add(want.address);
        return;
      }
      try {
        const png = await this.deps.paint(photo, want, ratio);
        await this.deps.addImage(map, want.id, png);
        this.added.add(want.id);
      } catch {
        this.failed.add(want.address);
      }
    } finally {
      this.pending.delete(want.id);
    }
  }
}

/** The photo's bytes within 12 s, else undefined; never fails. */
export async function loadPinPhoto(
  fetchBytes: (address: string, signal: AbortSignal) => Promise<Uint8Array>,
  address: string,
  limitMs = 12_000,
): Promise<Uint8Array | undefined> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => {
      abort.abort();
      resolve(undefined);
    }, limitMs);
  });
  try {
    return await Promise.race([fetchBytes(address, abort.signal).catch(() => undefined), late]);
  } finally {
    clearTimeout(timer);
  }
}
