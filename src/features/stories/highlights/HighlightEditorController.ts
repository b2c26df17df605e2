/*
 * Holds the state behind the highlight editor and publishes a new snapshot after each change. User
 * edits, archive loading and saving all pass through set, which recomputes canSave and then
 * notifies the listeners. A save is refused while another runs, and once close is called, late
 * archive answers and save errors are dropped.
 */
import { type JsonApi, path } from '@/core/api';
import { Listeners } from '@/core/Listeners';

import { type Story } from '../story';
import { makeCover, type Picks, startPicks, togglePick } from './editorPicks';
import { type Highlight, highlightChanges, readArchive } from './highlight';
import { saveHighlight } from './highlightActions';

export type ArchiveState =
  { kind: 'loading' } | { kind: 'failed'; error: unknown } | { kind: 'ready'; stories: Story[] };

export interface EditorState {
  archive: ArchiveState;
  title: string;
  picks: Picks;
  isBusy: boolean;
  /** What the last failed save said. */
  error: unknown;
  /**
   * Derived by withRule on each change, so a value passed for it is overwritten, including the
   * false in the constructor.
   */
  canSave: boolean;
}

/** The editor sheet's working state: the archive, the picks and the save, one at a time. */
export class HighlightEditorController {
  private readonly listeners = new Listeners();
  private state: EditorState;
  private isOpen = true;

  constructor(
    private readonly api: Pick<JsonApi, 'get' | 'post' | 'patch'>,
    readonly existing: Highlight | undefined,
  ) {
    // A new highlight starts with no picks; an existing one starts with its stories in their order
    // and its cover.
    const ids = existing?.stories.map((s) => s.id) ?? [];
    this.state = this.withRule({
      archive: { kind: 'loading' },
      title: existing?.title ?? '',
      picks: startPicks(ids, existing?.coverStoryId),
      isBusy: false,
      error: undefined,
      canSave: false,
    });
  }

  /**
   * Field initialisers run in order, so listeners has to be declared above this line.
   */
  subscribe = this.listeners.subscribe;
  getSnapshot = (): EditorState => this.state;

  loadArchive = async (): Promise<void> => {
    this.set({ archive: { kind: 'loading' } });
    try {
      const stories = readArchive(await this.api.get(path`/stories/archive`));
      if (this.isOpen) this.set({ archive: { kind: 'ready', stories } });
    } catch (error) {
      if (this.isOpen) this.set({ archive: { kind: 'failed', error } });
    }
  };

  setTitle = (title: string): void => this.set({ title });
  toggle = (id: string): void => this.set({ picks: togglePick(this.state.picks, id) });
  makeCover = (id: string): void => this.set({ picks: makeCover(this.state.picks, id) });

  /** The saved highlight's id; undefined when nothing was sent or the save failed (the error shows). */
  save = async (): Promise<string | undefined> => {
    const { picks, title, isBusy } = this.state;
    // A falsy result means there is nothing to send, and save then ends without touching the state
    // or the error.
    const body = highlightChanges(this.existing, picks.cover, picks.picked, title);
    if (!body || isBusy) return undefined;
    // Set before the first await, so a second tap already finds isBusy true and sends nothing.
    this.set({ isBusy: true, error: undefined });
    try {
      const id = await saveHighlight(this.api, this.existing, body);
      // Success leaves isBusy true, so this controller accepts no further save; the sheet is
      // expected to close with the id.
      return id;
    } catch (error) {
      if (this.isOpen) this.set({ isBusy: false, error });
      return undefined;
    }
  };

  close = (): void => {
    this.isOpen = false;
  };

  private withRule(s: EditorState): EditorState {
    // A title of three spaces trims to '' and blocks saving, as does an empty pick list or a
    // running save.
    return { ...s, canSave: s.title.trim() !== '' && s.picks.picked.length > 0 && !s.isBusy };
  }

  private set(change: Partial<EditorState>): void {
    this.state = this.withRule({ ...this.state, ...change });
    this.listeners.notify();
  }
}
