import { path } from '@/core/api/path';

import { type FxRuntime } from './FxRuntime';
import { type FxImage } from './surface';

/** Picture ids come from anyone's effect document, so only plain ids may name a picture. */
const PICTURE_ID = /^[A-Za-z0-9_-]{1,64}$/;
export const isPictureId = (id: string): boolean => PICTURE_ID.test(id);

export const PICTURE_WIDTH = 512;

export interface FxPictureApi {
  /** An authenticated GET answering the raw body. */
  bytes(path: string): Promise<Uint8Array>;
}

/** Decodes picture bytes at a target width, the height following the aspect. */
export type FxDecode = (bytes: Uint8Array, width: number) => Promise<FxImage>;

/**
 * The pictures of stickers and particles: downloaded once and decoded once for every runtime of the app. A failed
 * download is tried again next time; a failed decode is not, as the same bytes would fail again.
 */
export class FxAssets {
  private readonly downloads = new Map<string, Promise<Uint8Array | undefined>>();
  private readonly decodes = new Map<string, Promise<FxImage | undefined>>();

  constructor(
    private readonly api: FxPictureApi,
    private readonly decodeBytes: FxDecode,
  ) {}

  bytes = (id: string): Promise<Uint8Array | undefined> => {
    if (!isPictureId(id)) return Promise.resolve(undefined);
    const pending = this.downloads.get(id);
    if (pending) return pending;
    const started = this.api.bytes(path`/effects/assets/${id}`).then(
      (body) => (body.length > 0 ? body : undefined),
      () => {
        this.downloads.delete(id);
        return undefined;
      },
    );
    this.downloads.set(id, started);
    return started;
  };

  decode = (id: string): Promise<FxImage | undefined> => {
    const pending = this.decodes.get(id);
    if (pending) return pending;
    const started = this.bytes(id).then(async (bytes) => {
      if (!bytes) {
        this.decodes.delete(id);
        return undefined;
      }
      return this.decodeBytes(bytes, PICTURE_WIDTH).then(
        (image) => image,
        () => undefined,
      );
    });
    this.decodes.set(id, started);
    return started;
  };

  /** Loads the definition's pictures one after another; a picture lands only if the definition is still the same. */
  loadInto = async (runtime: FxRuntime): Promise<void> => {
    const def = runtime.def;
    if (!def) return;
    for (const id of def.imageIds) {
      if (runtime.pictures.has(id)) continue;
      const image = await this.decode(id);
      if (image && runtime.def === def) runtime.pictures.set(id, image);
    }
  };
}
