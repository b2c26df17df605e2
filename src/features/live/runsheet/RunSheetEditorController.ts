// The run sheet being edited: a local copy of the segments that nothing sends until the host saves, except a jump
// to a saved segment during the live.
import { isJsonObject, type JsonApi, type JsonValue, path, textForm } from '@/core/api';
import { Listeners } from '@/core/Listeners';

import { type RunSheet, type Segment } from '../community/models';
import { errorTextOf as errorText } from '../community/WishDraft';
import { type Draft, draftOf, newDraft, runSheetLimits, toSegment, untitled } from './runSheetWire';

export interface EditorItem {
  /** Keeps a card and its fields across reorders. */
  readonly key: number;
  readonly draft: Draft;
}

export interface Service {
  readonly id: string;
  readonly name: string;
}

/**
 * An immutable snapshot: a change replaces the whole object, so a reader can detect it by
 * identity.
 */
export interface EditorState {
  readonly items: readonly EditorItem[];
  /** The open card; -1 when all are closed. */
  readonly open: number;
  readonly isSaving: boolean;
  readonly services: readonly Service[];
}

/** What the editor needs of the room's community controller. */
export interface RunSheetRoom {
  /**
   * Read once, when the editor is constructed; later changes to the room's sheet do not touch the
   * drafts.
   */
  readonly state: { readonly runSheet: RunSheet | undefined };
  saveRunSheet(segments: readonly Segment[]): Promise<RunSheet>;
  goSegment(index?: number): Promise<RunSheet>;
}

export interface EditorFeedback {
  toast(text: string): void;
  saved(): void;
}

/** A business's active services, as the product a segment may pin; nothing on any failure. */
export async function activeServices(api: Pick<JsonApi, 'get'>, handle: string): Promise<Service[]> {
  try {
    const answer: unknown = await api.get(path`/accounts/${handle}/business`);
    if (!isJsonObject(answer) || !Array.isArray(answer.services)) return [];
    // Only an explicit false hides a service; a missing active flag counts as active.
    return (answer.services as JsonValue[])
      .filter(isJsonObject)
      .filter((s) => s.active !== false)
      .map((s) => ({ id: textForm(s.id ?? null), name: textForm(s.name ?? null) }));
  } catch {
    // the product picker stays away
    return [];
  }
}

export class RunSheetEditorController {
  private s: EditorState;
  private readonly listeners = new Listeners();
  /**
   * Counts up and is never reset, so a key is not used twice within one editor.
   */
  private nextKey = 0;
  private closed = false;

  constructor(
    private readonly room: RunSheetRoom,
    private readonly feedback: EditorFeedback,
  ) {
    // A missing sheet and one without segments both start with one new draft, so the list is not
    // empty.
    const segments = room.state.runSheet?.segments ?? [];
    const drafts = segments.length > 0 ? segments.map(draftOf) : [newDraft()];
    this.s = { items: drafts.map(this.item), open: 0, isSaving: false, services: [] };
  }

  /**
   * Field initializers run in order, so listeners must stay declared above this line.
   */
  subscribe = this.listeners.subscribe;
  getSnapshot = (): EditorState => this.s;

  get canAdd(): boolean {
    return this.s.items.length < runSheetLimits.drafts;
  }

  get totalMinutes(): number {
    return this.s.items.reduce((sum, i) => sum + i.draft.minutes, 0);
  }

  showServices = (services: readonly Service[]) => {
    if (!this.closed) this.set({ services });
  };

  toggle = (i: number) => this.set({ open: this.s.open === i ? -1 : i });

  add = () => {
    if (!this.canAdd) return;
    const items = [...this.s.items, this.item(newDraft())];
    this.set({ items, open: items.length - 1 });
  };

  /**
   * The item keeps its key, so the card being typed in is not remounted.
   */
  update = (i: number, patch: Partial<Draft>) => {
    const items = this.s.items.map((it, at) => (at === i ? { ...it, draft: { ...it.draft, ...patch } } : it));
    this.set({ items });
  };

  /**
   * Swaps the card with its neighbour and opens it at its new place. With three cards, move(2, 1)
   * aims at index 3 and does nothing, while move(2, -1) swaps 2 and 1 and sets open to 1.
   */
  move = (i: number, by: -1 | 1) => {
    const j = i + by;
    if (j < 0 || j >= this.s.items.length) return;
    const items = [...this.s.items];
    [items[i], items[j]] = [items[j], items[i]];
    this.set({ items, open: j });
  };

  /**
   * The last card stays. Open is an index, which could point at another card after a removal, so
   * all cards are closed.
   */
  remove = (i: number) => {
    if (this.s.items.length <= 1) return;
    this.set({ items: this.s.items.filter((_, at) => at !== i), open: -1 });
  };

  save = async (): Promise<void> => {
    if (this.s.isSaving) return;
    // One blank title stops the whole save, and its card is opened to show the field to fill.
    const missing = untitled(this.s.items.map((i) => i.draft));
    if (missing) {
      this.set({ open: missing.index });
      this.feedback.toast(missing.text);
      return;
    }
    this.set({ isSaving: true });
    try {
      const sheet = await this.room.saveRunSheet(this.s.items.map((i) => toSegment(i.draft)));
      if (this.closed) return;
      // The service's segments become the drafts, so new ones gain their ids. They also get new
      // keys, which remounts the cards and makes their fields show the stored text.
      this.set({ items: sheet.segments.map((seg) => this.item(draftOf(seg))) });
      this.feedback.saved();
    } catch (e) {
      if (!this.closed) this.feedback.toast(errorText(e));
    } finally {
      // Runs after success and failure alike, since a flag left on would make save refuse further
      // calls.
      if (!this.closed) this.set({ isSaving: false });
    }
  };

  goTo = async (i: number): Promise<void> => {
    try {
      await this.room.goSegment(i);
      // The room holds the current segment, so nothing changes here; the empty patch still makes a
      // new snapshot and notifies, which lets the view read currentId again.
      if (!this.closed) this.set({});
    } catch (e) {
      if (!this.closed) this.feedback.toast(errorText(e));
    }
  };

  /**
   * A request under way still finishes, but its result is no longer shown.
   */
  close = () => {
    this.closed = true;
    this.listeners.clear();
  };

  private item = (draft: Draft): EditorItem => ({ key: this.nextKey++, draft });

  private set(patch: Partial<EditorState>) {
    this.s = { ...this.s, ...patch };
    this.listeners.notify();
  }
}
