// The photos and videos picked for one ad, each uploaded once it is ready to go; one of them is the ad's content.
import { ApiError, type JsonApi, type Media } from '@/core/api';
import { Listeners } from '@/core/Listeners';
import { type MediaKind, type UploadMediaOptions } from '@/core/mediaUpload';
import { type PickedMedia } from '@/platform/mediaPicker';

import { type AdLocal } from './AdLocal';
import { adAspectRatio } from './crop';

export { type AdLocal } from './AdLocal';

export const UPLOADS_MAX = 10;

export type UploadState = 'waiting' | 'uploading' | 'ready' | 'failed';

/** One picked file; its fields change in place and every change is announced. */
export interface AdUpload {
  key: string;
  bytes: Uint8Array;
  video: boolean;
  mime: string;
  shape: string;
  state: UploadState;
  progress: number;
  mediaId: string | null;
  error: string | null;
  /** Raised by a reshape or a removal, so an older attempt's result is ignored. */
  gen: number;
}

export interface AdUploadsDeps {
  api: JsonApi;
  /** The photo cut to the ratio, off the UI thread. */
  crop: (bytes: Uint8Array, ratio: number) => Promise<Uint8Array>;
  upload: (
    api: JsonApi,
    bytes: Uint8Array,
    contentType: string,
    kind: MediaKind,
    options: UploadMediaOptions,
  ) => Promise<Media>;
  /** Microseconds since the epoch, for the uploads' keys. */
  nowMicros: () => number;
}

const VIDEO_NAME = /video|\.mp4|\.mov|\.m4v|\.webm/;

/** Whether a picked file is a video, by its reported type or else its name's ending. */
export function isVideoFile(file: Pick<PickedMedia, 'mimeType' | 'name'>): boolean {
  const name = file.mimeType ?? file.name.split('/').pop() ?? '';
  return VIDEO_NAME.test(name.toLowerCase());
}

export class AdUploads {
  items: AdUpload[] = [];
  currentKey: string | null = null;
  onReady: ((mediaId: string) => void) | null = null;
  disposed = false;
  private readonly listeners = new Listeners();
  private version = 0;

  constructor(private readonly deps: AdUploadsDeps) {}

  subscribe = this.listeners.subscribe;
  /** A number that changes with every announced change, for views that redraw on it. */
  getSnapshot = () => this.version;

  private announce() {
    if (this.disposed) return;
    this.version += 1;
    this.listeners.notify();
  }

  current = (): AdUpload | undefined => this.items.find((u) => u.key === this.currentKey);

  local = (): AdLocal | null => {
    const u = this.current();
    if (!u) return null;
    return {
      thumbUrl: null,
      video: u.video,
      bytes: u.video ? null : u.bytes,
      aspect: u.video ? null : adAspectRatio(u.shape),
    };
  };

  add = async (files: readonly PickedMedia[]): Promise<void> => {
    const taken = files.slice(0, Math.max(0, UPLOADS_MAX - this.items.length));
    if (taken.length === 0) return;
    const at = this.deps.nowMicros();
    const made: AdUpload[] = [];
    for (const [i, file] of taken.entries()) {
      const bytes = await file.read();
      const video = isVideoFile(file);
      made.push({
        key: `${at}-${i}`,
        bytes,
        video,
        mime: video ? (file.mimeType ?? 'video/mp4') : 'image/jpeg',
        shape: '4:5',
        state: 'waiting',
        progress: 0,
        mediaId: null,
        error: null,
        gen: 0,
      });
    }
    if (this.disposed) return;
    this.items = [...this.items, ...made];
    this.currentKey = made[0].key;
    this.announce();
    for (const u of made) await this._send(u);
  };

  private isLive = (u: AdUpload, gen: number) => u.gen === gen && this.items.includes(u);

  _send = async (u: AdUpload): Promise<void> => {
    const gen = u.gen;
    u.state = 'uploading';
    u.progress = 0;
    u.error = null;
    this.announce();
    try {
      const bytes = u.video ? u.bytes : await this.deps.crop(u.bytes, adAspectRatio(u.shape));
      const media = await this.deps.upload(
        this.deps.api,
        bytes,
        u.video ? u.mime : 'image/jpeg',
        u.video ? 'video' : 'image',
        {
          purpose: 'post',
          onProgress: (f) => {
            if (!this.isLive(u, gen)) return;
            u.progress = f;
            this.announce();
          },
        },
      );
      if (!this.isLive(u, gen)) return;
      u.state = 'ready';
      u.mediaId = media.id;
      this.announce();
      if (u.key === this.currentKey && !this.disposed) this.onReady?.(media.id);
    } catch (e) {
      if (!this.isLive(u, gen)) return;
      u.state = 'failed';
      u.error = e instanceof ApiError ? e.message : 'Something went wrong.';
      this.announce();
    }
  };

  pick = (u: AdUpload) => {
    this.currentKey = u.key;
    this.announce();
    if (u.state === 'ready' && u.mediaId !== null) this.onReady?.(u.mediaId);
  };

  reshape = (u: AdUpload, shape: string) => {
    if (u.video || u.shape === shape) return;
    u.shape = shape;
    u.gen += 1;
    u.mediaId = null;
    u.state = 'waiting';
    this.announce();
    void this._send(u);
  };

  retry = (u: AdUpload) => void this._send(u);

  remove = (u: AdUpload) => {
    this.items = this.items.filter((x) => x !== u);
    u.gen += 1;
    if (this.currentKey === u.key) this.currentKey = null;
    this.announce();
  };

  dispose = () => {
    this.disposed = true;
    this.onReady = null;
    this.listeners.clear();
  };
}
