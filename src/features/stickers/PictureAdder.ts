import { type PickedMedia } from '@/platform/mediaPicker';

import { PACK_MAX, type StickerPack } from './models';
import { fitting } from './rules';

export interface PictureAdderDeps {
  /** Several gallery pictures, as they are; at most `limit` where the platform can hold the user to it. */
  pick(limit: number): Promise<PickedMedia[]>;
  /** The sticker PNG of a picture's bytes, made off the UI thread. */
  make(bytes: Uint8Array): Promise<Uint8Array>;
  /** Uploads a sticker PNG; answers the media id. */
  upload(png: Uint8Array): Promise<string>;
  /** Adds the uploaded sticker to the pack; answers the pack with it. */
  addSticker(packId: string, mediaId: string): Promise<StickerPack>;
}

/** What the editor is told while the page is shown. */
export interface PictureAdderView {
  showPack(pack: StickerPack): void;
  /** A picture that could not be added. */
  failed(error: unknown): void;
  /** Pictures picked past the free places, not added. */
  leftOut(count: number): void;
}

export interface PictureAdderState {
  /** Picked pictures still being made and added. */
  readonly pending: number;
}

/**
 * Makes, uploads and adds picked pictures one at a time. Closing the page does not stop the work: the rest are
 * still added, without a word. Batches started while others run add to the pending count, and only the places
 * left free by the stickers and the pending pictures can be filled.
 */
export class PictureAdder {
  private state: PictureAdderState = { pending: 0 };
  private readonly listeners = new Set<() => void>();
  private view: PictureAdderView | undefined;

  constructor(private readonly deps: PictureAdderDeps) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  getSnapshot = () => this.state;

  /** The page is shown: updates and toasts go to it. */
  attach = (view: PictureAdderView) => {
    this.view = view;
  };
  /** The page closed: the work goes on unseen. */
  detach = () => {
    this.view = undefined;
  };

  add = async (pack: StickerPack) => {
    const free = Math.max(0, PACK_MAX - pack.stickers.length - this.state.pending);
    if (free === 0) return;
    const picked = await this.deps.pick(free);
    if (picked.length === 0 || !this.view) return;
    const { taken, leftOut } = fitting(picked, free);
    if (leftOut > 0) this.view.leftOut(leftOut);
    this.set({ pending: this.state.pending + taken.length });
    for (const picture of taken) {
      try {
        const png = await this.deps.make(await picture.read());
        const mediaId = await this.deps.upload(png);
        const next = await this.deps.addSticker(pack.id, mediaId);
        this.view?.showPack(next);
      } catch (error) {
        this.view?.failed(error);
      }
      if (this.view) this.set({ pending: Math.max(0, this.state.pending - 1) });
    }
  };

  private set(next: PictureAdderState) {
    this.state = next;
    this.listeners.forEach((l) => l());
  }
}

/** The toast for pictures that did not fit. */
export const leftOutText = (n: number): string =>
  `${n} ${n === 1 ? 'picture was' : 'pictures were'} left out: a pack holds ${PACK_MAX} stickers.`;
