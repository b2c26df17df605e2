import { type JsonApi, type Media, isJsonObject, path } from '@/core/api';
import { StateStore } from '@/core/StateStore';

export interface AltSheetState {
  /** Media id to the text of its field. */
  readonly texts: ReadonlyMap<string, string>;
  /** The photos the service is describing now. */
  readonly describing: ReadonlySet<string>;
  readonly isSaving: boolean;
}

export interface AltSheetDeps {
  api: Pick<JsonApi, 'get' | 'post' | 'put'>;
  /** Waits this long; the test's clock runs it. */
  wait(ms: number): Promise<void>;
  ok(text: string): void;
  bad(error: unknown): void;
  badText(text: string): void;
  /** Closes the sheet after a save. */
  done(): void;
}

const POLLS = 8;
const POLL_MS = 1000;

/** The photos of a post, in its order. */
export const photosOf = (media: readonly Media[]): Media[] => media.filter((m) => m.kind === 'image');

/** The image descriptions of one post: a field per photo, asked-for descriptions, and one save of them all. */
export class AltSheetController extends StateStore<AltSheetState> {
  constructor(
    private readonly deps: AltSheetDeps,
    private readonly postId: string,
    readonly photos: readonly Media[],
  ) {
    super({ texts: new Map(photos.map((m) => [m.id, ''])), describing: new Set(), isSaving: false });
  }

  close = () => this.closeStore();

  type = (mediaId: string, text: string) => this.set({ texts: new Map(this.getSnapshot().texts).set(mediaId, text) });

  private describingOn(mediaId: string, on: boolean) {
    const describing = new Set(this.getSnapshot().describing);
    if (on) describing.add(mediaId);
    else describing.delete(mediaId);
    this.set({ describing });
  }

  /** Asks the service to describe a photo, then polls once a second, at most eight times, while the sheet is open. */
  describe = async (mediaId: string) => {
    if (this.getSnapshot().describing.has(mediaId)) return;
    this.describingOn(mediaId, true);
    const route = path`/media/${mediaId}/describe`;
    try {
      await this.deps.api.post(route);
      for (let i = 0; i < POLLS; i++) {
        await this.deps.wait(POLL_MS);
        if (!this.isOpen) return;
        const answer = await this.deps.api.get(route);
        if (!this.isOpen) return;
        const text = isJsonObject(answer) && typeof answer.text === 'string' ? answer.text.trim() : '';
        if (text !== '') {
          this.type(mediaId, text);
          return;
        }
        if (isJsonObject(answer) && answer.status === 'failed') {
          this.deps.badText("Couldn't describe that one — write it yourself.");
          return;
        }
      }
    } catch (e) {
      if (this.isOpen) this.deps.bad(e);
    } finally {
      this.describingOn(mediaId, false);
    }
  };

  save = async () => {
    if (this.getSnapshot().isSaving) return;
    this.set({ isSaving: true });
    const { texts } = this.getSnapshot();
    const items = this.photos.map((m) => ({ media_id: m.id, alt_text: (texts.get(m.id) ?? '').trim() }));
    try {
      await this.deps.api.put(path`/posts/${this.postId}/alt`, { items });
      if (!this.isOpen) return;
      this.deps.done();
      this.deps.ok('Descriptions saved');
    } catch (e) {
      if (!this.isOpen) return;
      this.set({ isSaving: false });
      this.deps.bad(e);
    }
  };
}
